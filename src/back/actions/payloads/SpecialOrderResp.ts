/*
 * Ties the name SpecialOrderResp to its fromJson reader for list answers.
 */
import { listKind } from '../../Resp';
import { SpecialOrderResp } from '../../models/SpecialOrderResp';

export const SpecialOrderList = /* @__PURE__ */ listKind('SpecialOrderResp', SpecialOrderResp.fromJson);
