/*
 * Ties the name ClientTypeResp to its fromJson reader for single-object answers.
 */
import { modelKind } from '../../Resp';
import { ClientTypeResp } from '../../models/ClientTypeResp';

export const ClientTypeKind = /* @__PURE__ */ modelKind('ClientTypeResp', ClientTypeResp.fromJson);
