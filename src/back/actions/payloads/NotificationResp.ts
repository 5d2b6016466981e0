/*
 * Ties the name NotificationResp to its fromJson reader for list answers.
 */
import { listKind } from '../../Resp';
import { NotificationResp } from '../../models/NotificationResp';

export const NotificationList = /* @__PURE__ */ listKind('NotificationResp', NotificationResp.fromJson);
