/*
 * Fetches the customer's notifications with a plain GET that sends no limit or order.
 */
import type { BackClient } from '../backClient';
import { send } from './call';
import { NotificationList } from './payloads/NotificationResp';

export async function GetMyNotifications(client: BackClient) {
  return send(client, NotificationList, { method: 'GET', path: 'auth/mynotifications' });
}
