import type { PluginListenerHandle } from '@capacitor/core';
import type { Notification } from '@capacitor-firebase/messaging';
import type { ClockPort } from '../ClockPort';
import type { PushMessagingPort, PushPermission, RemoteMessage } from '../PushMessagingPort';
import { firebaseMessaging } from './firebaseMessagingPlugin';
import { ignoreFailure } from '../../utils/ignoredFailure';
import { unawaited } from '../../utils/errorZone';

/**
 * How long after start-up a tap still counts as the one that launched the app: the plugin holds
 * the launching tap until the first listener is added and then reports it like any later tap.
 */
export const LAUNCH_TAP_WINDOW_MS = 3000;

function text(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export function remoteMessageOf(notification: Notification): RemoteMessage {
  const data =
    typeof notification.data === 'object' && notification.data !== null
      ? (notification.data as Record<string, unknown>)
      : {};
  const hasNotificationPart = notification.title !== undefined || notification.body !== undefined;
  return {
    messageId: text(notification.id),
    // The plugin does not pass the send time on.
    sentTime: null,
    data,
    notification: hasNotificationPart
      ? {
          title: text(notification.title),
          body: text(notification.body),
          imageUrl: text(notification.image),
          link: text(notification.link),
        }
      : null,
  };
}

type Listener<T> = (value: T) => void;

/**
 * Firebase Cloud Messaging through the native plugin. The adapter listens from its creation, so
 * that a tap reported during start-up is answered as the launching message and only later taps
 * reach the opened-app listeners.
 *
 * No app code runs for a message that arrives in the background on Android: the system puts it
 * in the tray, so `setBackgroundMessageHandler` registers nothing and says so.
 */
export class CapacitorPushMessaging implements PushMessagingPort {
  private readonly _tokens = new Set<Listener<string>>();
  private readonly _foreground = new Set<Listener<RemoteMessage>>();
  private readonly _opened = new Set<Listener<RemoteMessage>>();
  private _launchTap: RemoteMessage | null = null;
  private _launchAnswered = false;
  private readonly _launchWindow: Promise<void>;
  private _inLaunchWindow = true;

  constructor(clock: ClockPort) {
    this._launchWindow = clock.delay(LAUNCH_TAP_WINDOW_MS).then(() => {
      this._inLaunchWindow = false;
    });
    const keep = (pending: Promise<PluginListenerHandle>) =>
      unawaited(pending.catch(ignoreFailure('Listening to push messages')));
    keep(
      firebaseMessaging.addListener('tokenReceived', ({ token }) => {
        for (const listener of [...this._tokens]) listener(token);
      }),
    );
    keep(
      firebaseMessaging.addListener('notificationReceived', ({ notification }) => {
        const message = remoteMessageOf(notification);
        for (const listener of [...this._foreground]) listener(message);
      }),
    );
    keep(
      firebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
        const message = remoteMessageOf(notification);
        if (this._inLaunchWindow && !this._launchAnswered && this._launchTap === null) {
          this._launchTap = message;
          return;
        }
        for (const listener of [...this._opened]) listener(message);
      }),
    );
  }

  async requestPermission(): Promise<PushPermission> {
    const { receive } = await firebaseMessaging.requestPermissions();
    return receive === 'granted' ? 'granted' : receive === 'denied' ? 'denied' : 'prompt';
  }

  async getToken(): Promise<string | null> {
    const { token } = await firebaseMessaging.getToken();
    return token === '' ? null : token;
  }

  async deleteToken(): Promise<void> {
    await firebaseMessaging.deleteToken();
  }

  onTokenRefresh(listener: Listener<string>): () => void {
    this._tokens.add(listener);
    return () => this._tokens.delete(listener);
  }

  onForegroundMessage(listener: Listener<RemoteMessage>): () => void {
    this._foreground.add(listener);
    return () => this._foreground.delete(listener);
  }

  onMessageOpenedApp(listener: Listener<RemoteMessage>): () => void {
    this._opened.add(listener);
    return () => this._opened.delete(listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    if (this._launchAnswered) return null;
    if (this._launchTap === null) await this._launchWindow;
    this._launchAnswered = true;
    const message = this._launchTap;
    this._launchTap = null;
    return message;
  }

  setBackgroundMessageHandler(): boolean {
    return false;
  }
}
