import type { NotificationTrayPort } from '../NotificationTrayPort';

/** A tray in memory: the tags of the delivered notifications, and the badge count. */
export class MemoryNotificationTray implements NotificationTrayPort {
  /** Tags of the notifications in the tray, in delivery order. */
  delivered: string[] = [];
  badge = 0;

  /** The push service puts a notification tagged `tag` in the tray. */
  deliver(tag: string): void {
    this.delivered.push(tag);
    this.badge += 1;
  }

  async removeDeliveredByTag(tag: string): Promise<void> {
    this.delivered = this.delivered.filter((t) => t !== tag);
  }

  async removeAllDelivered(): Promise<void> {
    this.delivered = [];
  }

  async resetBadge(): Promise<void> {
    this.badge = 0;
  }
}
