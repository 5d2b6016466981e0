/*
 * Ties the name AdRead to its fromJson reader for list answers.
 */
import { listKind } from '../../Resp';
import { AdRead } from '../../models/AdRead';

export const AdList = /* @__PURE__ */ listKind('AdRead', AdRead.fromJson);
