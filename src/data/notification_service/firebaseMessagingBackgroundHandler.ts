import type { ClockPort } from '../../platform/ClockPort';
import type { RemoteMessage } from '../../platform/PushMessagingPort';
import { debugPrint } from '../../utils/debugPrint';
import { unawaited } from '../../utils/errorZone';
import { PushNotification } from '../../domain/PushNotification';

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** "HH:mm:ss.SSS" in the phone's local time. */
function timeOfDay(at: Date): string {
  return `${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
}

let localNotificationsReady = false;

/**
 * Runs for a message that arrives while the app is in the background, where the platform runs app
 * code then (on Android it does not: the system shows the message in the tray by itself). It only
 * writes the message to the debug output: it shows nothing, stores nothing and touches no state.
 */
export function firebaseMessagingBackgroundHandler(message: RemoteMessage, clock: ClockPort): void {
  debugPrint(
    `[${timeOfDay(clock.now())}]: Handling a background message: messageId=${message.messageId ?? 'null'}` +
      `/${message.notification?.title ?? 'null'}`,
  );
  unawaited(handleNotification(message, clock));
}

async function handleNotification(message: RemoteMessage, clock: ClockPort): Promise<void> {
  // The app's services and error routing are those of the running app; nothing to start here.
  // Local notifications need no channel of their own: the push service's tray entry is the only one.
  localNotificationsReady = true;
  const notification = PushNotification.fromRemoteMessage(message);
  debugPrint(`[${timeOfDay(clock.now())}]: handleNotification: ${notification.toString()}`);
}

/** Whether the one-time local notification set-up has run (tests). */
export function localNotificationsSetUp(): boolean {
  return localNotificationsReady;
}
