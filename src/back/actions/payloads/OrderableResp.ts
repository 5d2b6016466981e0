/*
 * Offers the same OrderableResp reader twice, for single-object answers and for list answers.
 */
import { listKind, modelKind } from '../../Resp';
import { OrderableResp } from '../../models/OrderableResp';

export const OrderableKind = /* @__PURE__ */ modelKind('OrderableResp', OrderableResp.fromJson);
export const OrderableList = /* @__PURE__ */ listKind('OrderableResp', OrderableResp.fromJson);
