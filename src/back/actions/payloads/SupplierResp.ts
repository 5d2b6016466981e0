/*
 * Ties the name SupplierResp to its fromJson reader for list answers.
 */
import { listKind } from '../../Resp';
import { SupplierResp } from '../../models/SupplierResp';

export const SupplierList = /* @__PURE__ */ listKind('SupplierResp', SupplierResp.fromJson);
