/*
 * Ties the name OrderTrackingResp to its fromJson reader for single-object answers.
 */
import { modelKind } from '../../Resp';
import { OrderTrackingResp } from '../../models/OrderTrackingResp';

export const OrderTrackingKind = /* @__PURE__ */ modelKind('OrderTrackingResp', OrderTrackingResp.fromJson);
