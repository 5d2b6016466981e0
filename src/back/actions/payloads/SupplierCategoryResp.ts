/*
 * Ties the name SupplierCategoryResp to its fromJson reader for list answers.
 */
import { listKind } from '../../Resp';
import { SupplierCategoryResp } from '../../models/SupplierCategoryResp';

export const SupplierCategoryList = /* @__PURE__ */ listKind('SupplierCategoryResp', SupplierCategoryResp.fromJson);
