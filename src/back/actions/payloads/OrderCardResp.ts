/*
 * Ties the name OrderCardResp to its fromJson reader for list answers.
 */
import { listKind } from '../../Resp';
import { OrderCardResp } from '../../models/OrderCardResp';

export const OrderCardList = /* @__PURE__ */ listKind('OrderCardResp', OrderCardResp.fromJson);
