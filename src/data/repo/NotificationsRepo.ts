import type { NotificationDTO } from '../api/NotificationDTO';

/** The signed-in user's notification list on the server. */
export interface NotificationsRepo {
  /** The list in the server's order. */
  getNotifications(): Promise<NotificationDTO[]>;
  /** True when the server accepted the change; false when it refused without saying why. */
  readNotifications(ids: readonly number[]): Promise<boolean>;
  unReadNotifications(ids: readonly number[]): Promise<boolean>;
  deleteNotifications(ids: readonly number[]): Promise<boolean>;
}
