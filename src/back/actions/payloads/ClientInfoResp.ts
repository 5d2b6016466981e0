/*
 * Ties the name ClientInfoResp to its fromJson reader for single-object answers.
 */
import { modelKind } from '../../Resp';
import { ClientInfoResp } from '../../models/ClientInfoResp';

export const ClientInfoKind = /* @__PURE__ */ modelKind('ClientInfoResp', ClientInfoResp.fromJson);
