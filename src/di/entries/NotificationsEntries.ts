import type { NotificationsCubit } from '../../app/bloc/NotificationsCubit';
import type { PushNotificationsRepo } from '../../data/repo/PushNotificationsRepo';
import type { NotificationsRepo } from '../../data/repo/NotificationsRepo';

export interface NotificationsEntries {
  /** A new one at every lookup. */
  notificationsRepo: NotificationsRepo;
  pushNotificationsRepo: PushNotificationsRepo;
  /** The app-wide notification state; made at its first lookup, which starts push messaging. */
  notificationsCubit: NotificationsCubit;
}
