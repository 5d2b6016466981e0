/*
 * Ties the name OrderableCategoryResp to its fromJson reader for list answers.
 */
import { listKind } from '../../Resp';
import { OrderableCategoryResp } from '../../models/OrderableCategoryResp';

export const OrderableCategoryList = /* @__PURE__ */ listKind('OrderableCategoryResp', OrderableCategoryResp.fromJson);
