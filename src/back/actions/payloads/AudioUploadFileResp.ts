/*
 * Ties the name AudioUploadFileResp to its fromJson reader for single-object answers.
 */
import { modelKind } from '../../Resp';
import { AudioUploadFileResp } from '../../models/AudioUploadFileResp';

export const AudioUploadKind = /* @__PURE__ */ modelKind('AudioUploadFileResp', AudioUploadFileResp.fromJson);
