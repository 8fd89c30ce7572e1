import type { NotificationTrayPort } from '../NotificationTrayPort';

/** The browser has no tray of the app's notifications and no app badge: nothing to clear. */
export class BrowserNotificationTray implements NotificationTrayPort {
  async removeDeliveredByTag(): Promise<void> {}
  async removeAllDelivered(): Promise<void> {}
  async resetBadge(): Promise<void> {}
}
