/*
 * Ties the name TripReadResp to its fromJson reader for list answers.
 */
import { listKind } from '../../Resp';
import { TripReadResp } from '../../models/TripReadResp';

export const TripList = /* @__PURE__ */ listKind('TripReadResp', TripReadResp.fromJson);
