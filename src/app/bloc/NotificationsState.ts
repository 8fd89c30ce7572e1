import { NotificationDTO } from '../../data/api/NotificationDTO';
import type { DomainError } from '../../domain/errors';
import type { PushNotification } from '../../domain/PushNotification';

/** The app-wide notification state: the last push message and the server's notification list. */
export interface NotificationsState {
  /** The last push message received or opened; compared by identity. */
  readonly pushNotificationData: PushNotification | null;
  /** The message arrived while the app was in the foreground: a banner, not the audit. */
  readonly showPopup: boolean;
  readonly notifications: readonly NotificationDTO[];
  /** The failure of the last list operation that failed, until cleared. */
  readonly error: DomainError | null;
}

const initial: NotificationsState = Object.freeze({
  pushNotificationData: null,
  showPopup: false,
  notifications: Object.freeze([]),
  error: null,
});

export const NotificationsState = {
  initial,
  notReadNotificationsCount(state: NotificationsState): number {
    return state.notifications.filter((n) => !n.isRead).length;
  },
  showBadge(state: NotificationsState): boolean {
    return NotificationsState.notReadNotificationsCount(state) >= 1;
  },
  /** The debug form; the push message prints without its icon address. */
  toText(state: NotificationsState): string {
    const list = state.notifications.map((n) => JSON.stringify(NotificationDTO.toJson(n))).join(', ');
    return (
      `NotificationsState(pushNotificationData: ${state.pushNotificationData?.toString() ?? 'null'}, ` +
      `showPopup: ${state.showPopup}, notifications: [${list}], error: ${state.error?.toString() ?? 'null'})`
    );
  },
};
