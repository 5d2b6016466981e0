/*
 * Ties the name AuthResp to its fromJson reader for single-object answers.
 */
import { modelKind } from '../../Resp';
import { AuthResp } from '../../models/AuthResp';

export const AuthKind = /* @__PURE__ */ modelKind('AuthResp', AuthResp.fromJson);
