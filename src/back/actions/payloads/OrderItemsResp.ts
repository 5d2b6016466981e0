/*
 * Ties the name OrderItemsResp to its fromJson reader for list answers.
 */
import { listKind } from '../../Resp';
import { OrderItemsResp } from '../../models/OrderItemsResp';

export const OrderItemsList = /* @__PURE__ */ listKind('OrderItemsResp', OrderItemsResp.fromJson);
