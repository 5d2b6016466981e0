import { showLocalNotification } from './platform/notifications/notifications';

/** Shows the app's local notifications; one at a time stands in the notification area. */
export class NotificationService {
  private static instance?: NotificationService;
  static readonly channelId = 'karvolane-app-notis';
  static readonly channelName = 'KarvoLane App';
  static readonly threadIdentifier = 'karvolane_notis_thread';

  private constructor() {}

  static get(): NotificationService {
    NotificationService.instance ??= new NotificationService();
    return NotificationService.instance;
  }

  /** Nothing to prepare on the web beyond the service worker, which start-up registers. */
  async init(): Promise<void> {}

  async showNotifications(title: string, body: string): Promise<void> {
    try {
      await showLocalNotification({ title, body });
    } catch {
      // Reported nowhere: its callers do not wait for it.
    }
  }

  /** A tapped notification: nothing happens. */
  selectNotification(_payload: string | undefined): void {}
}
