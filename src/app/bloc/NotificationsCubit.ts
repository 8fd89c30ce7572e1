import type { NotificationDTO } from '../../data/api/NotificationDTO';
import type { PushNotificationsRepo } from '../../data/repo/PushNotificationsRepo';
import { type DomainError, isDomainError } from '../../domain/errors';
import type { ClockPort } from '../../platform/ClockPort';
import type { NotificationTrayPort } from '../../platform/NotificationTrayPort';
import type { PushMessagingPort, RemoteMessage } from '../../platform/PushMessagingPort';
import type { NotificationsRepo } from '../../data/repo/NotificationsRepo';
import { Cubit } from '../../utils/cubit/Cubit';
import { debugPrint } from '../../utils/debugPrint';
import { unawaited } from '../../utils/errorZone';
import { firebaseMessagingBackgroundHandler } from '../../data/notification_service/firebaseMessagingBackgroundHandler';
import { PushNotification } from '../../domain/PushNotification';
import { NotificationsState } from './NotificationsState';
import { ignoreFailure, reportIgnoredFailure } from '../../utils/ignoredFailure';

/** How long a message that launched the app waits before it is acted on. */
export const INITIAL_MESSAGE_DELAY_MS = 3500;

/** Latest first: the `sent` texts compared code unit by code unit. */
function bySentDescending(a: NotificationDTO, b: NotificationDTO): number {
  // Offsets are not taken into account: "2026-03-05T01:00:00Z" comes before
  // "2026-03-04T23:00:00-12:00", although the latter is 11:00 UTC on the 5th and so later in time.
  if (a.sent === b.sent) return 0;
  return a.sent > b.sent ? -1 : 1;
}

/** The platform pieces behind push messages. */
export interface PushPlatform {
  readonly messaging: PushMessagingPort;
  readonly tray: NotificationTrayPort;
  readonly clock: ClockPort;
}

/**
 * The app-wide hub for push messages and the server's notification list. Made once, at its first
 * use; its constructor starts push messaging. List operations are not serialised: each applies
 * its change to the list current when its server call returns.
 */
export class NotificationsCubit extends Cubit<NotificationsState> {
  private _openedSubscription: (() => void) | null = null;
  private readonly _messaging: PushMessagingPort;
  private readonly _tray: NotificationTrayPort;
  private readonly _clock: ClockPort;

  constructor(
    private readonly _pushNotificationsRepo: PushNotificationsRepo,
    private readonly _notificationsRepo: NotificationsRepo,
    platform: PushPlatform,
  ) {
    super(NotificationsState.initial);
    this._messaging = platform.messaging;
    this._tray = platform.tray;
    this._clock = platform.clock;
    debugPrint('NotificationsCubit init');
    // A constructor cannot await, so the four asynchronous steps run on their own. Both message
    // listeners are attached before it returns, so a message can be handled while the first list
    // is still loading.
    unawaited(this.loadNotifications());
    unawaited(this._getInitialMessage());
    this._setOnOpenNotification();
    this._setForegroundNotifications();
    unawaited(this._requestPermission());
    unawaited(this._setupFirebase());
  }

  // ---- Push messages ----

  private async _getInitialMessage(): Promise<void> {
    debugPrint('_getInitialMessage');
    let message: RemoteMessage | null;
    try {
      message = await this._messaging.getInitialMessage();
    } catch (error) {
      reportIgnoredFailure('Reading the push message that started the app', error);
      return;
    }
    if (message === null) return;
    const notification = this._accepted(message);
    if (notification === null) return;
    await this._clock.delay(INITIAL_MESSAGE_DELAY_MS);
    this.emit({ ...this.state, pushNotificationData: notification, showPopup: false });
  }

  private _setOnOpenNotification(): void {
    debugPrint('_setOnOpenNotification');
    // The returned function ends the subscription; `close` calls it.
    this._openedSubscription = this._messaging.onMessageOpenedApp((message) => {
      const notification = this._accepted(message);
      if (notification === null) return;
      // The user has already tapped the notification, so no banner is asked for.
      this.emit({ ...this.state, pushNotificationData: notification, showPopup: false });
    });
  }

  private _setForegroundNotifications(): void {
    this._messaging.onForegroundMessage((message) => {
      const notification = this._accepted(message);
      if (notification === null) return;
      this.emit({ ...this.state, pushNotificationData: notification, showPopup: true });
      // The message may stand for a new entry on the server, so the list is fetched again. The
      // banner does not wait for it.
      unawaited(this.loadNotifications());
    });
  }

  /**
   * The app's record of a received message; none for a message whose ids are not written with
   * digits alone, which is left alone. A link travels along for display only: it is never opened.
   */
  private _accepted(message: RemoteMessage): PushNotification | null {
    const notification = PushNotification.fromRemoteMessage(message);
    if (notification.hasMalformedIds) {
      debugPrint(`Push message ignored, its ids are malformed: ${notification.toString()}`);
      return null;
    }
    if (notification.link !== null) {
      debugPrint(
        `Push message link (not opened): ${notification.link}; uri: ${notification.uri?.href ?? 'null'}`,
      );
    }
    return notification;
  }

  private async _requestPermission(): Promise<void> {
    const permission = await this._messaging.requestPermission().catch((error: unknown) => {
      // A failed request counts as a refusal, so start-up carries on and the line below still
      // prints.
      reportIgnoredFailure('Asking for the notification permission', error);
      return 'denied' as const;
    });
    debugPrint(
      permission === 'granted'
        ? 'FirebaseMessaging: User granted permission'
        : 'FirebaseMessaging: User declined or has not accepted permission',
    );
  }

  private async _setupFirebase(): Promise<void> {
    const registered = this._messaging.setBackgroundMessageHandler((message) =>
      firebaseMessagingBackgroundHandler(message, this._clock),
    );
    if (!registered) debugPrint('FirebaseMessaging: background messages go to the tray');
    // Listening first: a token read that never answers must not cost the renewals after it.
    this._messaging.onTokenRefresh((token) => this._updateToken(token));
    try {
      this._updateToken(await this._messaging.getToken());
    } catch (error) {
      // No token now: the renewal listener and the next profile set-up register later.
      reportIgnoredFailure('Reading the push token', error);
    }
  }

  /** The token only decides whether to register: the registration reads the token itself. */
  private _updateToken(token: string | null): void {
    // Without a token there is nothing to register; a later renewal comes through here again.
    if (token === null) return;
    debugPrint('FirebaseMessaging: _updateToken');
    unawaited(this._pushNotificationsRepo.registerDevice());
  }

  // ---- The notification list ----

  async loadNotifications(): Promise<void> {
    await this._guarded(async () => {
      // Copied first, because `sort` works in place and would reorder the array the repo returned.
      const list = [...(await this._notificationsRepo.getNotifications())].sort(bySentDescending);
      this.emit({ ...this.state, notifications: list });
    });
  }

  async markAsRead(ids: readonly number[]): Promise<void> {
    await this._guarded(async () => {
      // A refusal without an error leaves list and tray alone. The list is read after this await,
      // so changes made during the call are not lost.
      if (!(await this._notificationsRepo.readNotifications(ids))) return;
      const list = [...this.state.notifications];
      for (const id of ids) {
        const index = list.findIndex((n) => n.id === id);
        // For an unknown id the index is -1 and the lookup gives undefined, so the id is skipped
        // and its tray entry stays.
        const found = list[index];
        if (found === undefined) continue;
        // Replaces the entry rather than changing it, since earlier states share the same objects.
        list[index] = { ...found, isRead: true };
        this._removeFromTray(id);
      }
      this.emit({ ...this.state, notifications: list.sort(bySentDescending) });
    });
  }

  async markAsUnRead(ids: readonly number[]): Promise<void> {
    await this._guarded(async () => {
      if (!(await this._notificationsRepo.unReadNotifications(ids))) return;
      const list = [...this.state.notifications];
      for (const id of ids) {
        const index = list.findIndex((n) => n.id === id);
        const found = list[index];
        if (found !== undefined) list[index] = { ...found, isRead: false };
      }
      // False counts as 0 and true as 1, so unread ones come first. The sort is stable, so each
      // group keeps its order; the next load or `markAsRead` goes back to sorting by `sent` alone.
      list.sort((a, b) => Number(a.isRead) - Number(b.isRead));
      this.emit({ ...this.state, notifications: list });
    });
  }

  async deleteNotifications(ids: readonly number[]): Promise<void> {
    await this._guarded(async () => {
      if (!(await this._notificationsRepo.deleteNotifications(ids))) return;
      let list = [...this.state.notifications];
      for (const id of ids) {
        list = list.filter((n) => n.id !== id);
        // Runs for each id, in the list or not, so a tray entry the list does not know goes too.
        this._removeFromTray(id);
      }
      this.emit({ ...this.state, notifications: list });
    });
  }

  /** The tray and the badge are cleared at once, whether or not the server accepts. */
  markAllAsRead(): void {
    // Picked before the call, so a notification arriving later is not marked read. With none
    // unread, an empty list is still sent.
    const ids = this.state.notifications.filter((n) => !n.isRead).map((n) => n.id);
    unawaited(this.markAsRead(ids));
    this._clearTray();
  }

  deleteAllNotifications(): void {
    const ids = this.state.notifications.map((n) => n.id);
    unawaited(this.deleteNotifications(ids));
    this._clearTray();
  }

  clearError(): void {
    this.emit({ ...this.state, error: null });
  }

  clearState(): void {
    this.emit(NotificationsState.initial);
  }

  override close(): Promise<void> {
    debugPrint('NotificationsCubit close');
    this._openedSubscription?.();
    // Cleared so that a second `close` does not end the subscription twice.
    this._openedSubscription = null;
    return super.close();
  }

  /** A domain failure lands in the state; the list stays as it was. */
  private async _guarded(job: () => Promise<void>): Promise<void> {
    try {
      await job();
    } catch (error) {
      // Other errors are passed on to the caller; callers inside this class leave them to
      // `unawaited`.
      if (!isDomainError(error)) throw error;
      debugPrint(error.toString());
      // Nothing here resets `error` on success: it stays until a newer failure replaces it, or
      // `clearError` or `clearState` removes it.
      this.emit({ ...this.state, error: error as DomainError });
    }
  }

  private _removeFromTray(id: number): void {
    this._tray.removeDeliveredByTag(String(id)).catch(ignoreFailure(`Removing tray entry ${id}`));
  }

  private _clearTray(): void {
    this._tray.removeAllDelivered().catch(ignoreFailure('Clearing the tray'));
    this._tray.resetBadge().catch(ignoreFailure('Resetting the badge'));
  }
}
