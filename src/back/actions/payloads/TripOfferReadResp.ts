/*
 * Ties the name TripOfferReadResp to its fromJson reader for list answers.
 */
import { listKind } from '../../Resp';
import { TripOfferReadResp } from '../../models/TripOfferReadResp';

export const TripOfferList = /* @__PURE__ */ listKind('TripOfferReadResp', TripOfferReadResp.fromJson);
