import { Badge } from '@capawesome/capacitor-badge';
import type { NotificationTrayPort } from '../NotificationTrayPort';
import { firebaseMessaging } from './firebaseMessagingPlugin';

/** The tray through the push plugin, the badge through the badge plugin. */
export class CapacitorNotificationTray implements NotificationTrayPort {
  async removeDeliveredByTag(tag: string): Promise<void> {
    // The plugin removes notifications by their (tag, id) pairs, so the tagged ones are looked up first.
    const { notifications } = await firebaseMessaging.getDeliveredNotifications();
    const tagged = notifications.filter((n) => n.tag === tag);
    if (tagged.length === 0) return;
    await firebaseMessaging.removeDeliveredNotifications({ notifications: tagged });
  }

  async removeAllDelivered(): Promise<void> {
    await firebaseMessaging.removeAllDeliveredNotifications();
  }

  async resetBadge(): Promise<void> {
    await Badge.clear();
  }
}
