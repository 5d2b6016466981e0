/*
 * Ties the name CountResp to its fromJson reader for single-object answers.
 */
import { modelKind } from '../../Resp';
import { CountResp } from '../../models/CountResp';

export const CountKind = /* @__PURE__ */ modelKind('CountResp', CountResp.fromJson);
