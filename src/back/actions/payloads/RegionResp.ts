/*
 * Ties the name RegionResp to its fromJson reader for list answers.
 */
import { listKind } from '../../Resp';
import { RegionResp } from '../../models/RegionResp';

export const RegionList = /* @__PURE__ */ listKind('RegionResp', RegionResp.fromJson);
