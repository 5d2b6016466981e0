/*
 * Ties the name OfferResp to its fromJson reader for list answers.
 */
import { listKind } from '../../Resp';
import { OfferResp } from '../../models/OfferResp';

export const OfferList = /* @__PURE__ */ listKind('OfferResp', OfferResp.fromJson);
