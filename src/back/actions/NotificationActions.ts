/*
 * Sends one GET without parameters; an HTTP failure comes back as a `Resp`, not an exception.
 */
import { send, type CallClient } from './call';
import { NotificationList } from './payloads/NotificationResp';

export async function GetMyNotifications(client: CallClient) {
  return send(client, NotificationList, { method: 'GET', path: 'auth/mynotifications' });
}
