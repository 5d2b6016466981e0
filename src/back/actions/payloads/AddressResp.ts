/*
 * Ties the name AddressResp to its fromJson reader for list answers.
 */
import { listKind } from '../../Resp';
import { AddressResp } from '../../models/AddressResp';

export const AddressList = /* @__PURE__ */ listKind('AddressResp', AddressResp.fromJson);
