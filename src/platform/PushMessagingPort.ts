/** The notification part of a push message, as the push service shows it in the tray. */
export interface RemoteNotification {
  readonly title: string | null;
  readonly body: string | null;
  /** Android's picture for the notification. */
  readonly imageUrl: string | null;
  /** Android's link for the notification. */
  readonly link: string | null;
}

/** One push message as the push service hands it over. */
export interface RemoteMessage {
  readonly messageId: string | null;
  /** When the server sent it, in milliseconds since the epoch; none when the service does not say. */
  readonly sentTime: number | null;
  readonly data: Readonly<Record<string, unknown>>;
  /** None for a data-only message. */
  readonly notification: RemoteNotification | null;
}

export type PushPermission = 'granted' | 'denied' | 'prompt';

/** Called for a message that arrives while the app is in the background or not running. */
export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void> | void;

/**
 * The push service: permission, the device's token and its renewals, and the three ways a
 * message reaches the app (in the foreground, by a tap that brings the app forward, by the tap
 * that launched it). Each `on…` returns the function that ends the subscription.
 */
export interface PushMessagingPort {
  /** Asks for alerts, badges and sounds. */
  requestPermission(): Promise<PushPermission>;
  /** The device's current push token, or none. */
  getToken(): Promise<string | null>;
  deleteToken(): Promise<void>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  onForegroundMessage(listener: (message: RemoteMessage) => void): () => void;
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void;
  /** The message whose tap launched the app, once; none afterwards or when there was none. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /**
   * Registers the handler for messages that arrive while the app is not in the foreground. False
   * where the platform runs no app code then (the message goes straight to the tray).
   */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): boolean;
}
