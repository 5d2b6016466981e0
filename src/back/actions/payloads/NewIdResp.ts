/*
 * Ties the name NewIdResp to its fromJson reader for single-object answers.
 */
import { modelKind } from '../../Resp';
import { NewIdResp } from '../../models/NewIdResp';

export const NewIdKind = /* @__PURE__ */ modelKind('NewIdResp', NewIdResp.fromJson);
