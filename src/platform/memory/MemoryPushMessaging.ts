import type {
  BackgroundMessageHandler,
  PushMessagingPort,
  PushPermission,
  RemoteMessage,
} from '../PushMessagingPort';

/**
 * A push service in memory: it hands out a token (a new one after each deletion), answers the
 * permission question as set, and delivers the messages a test gives it, to the foreground or
 * opened-app listeners, as the launching message, or to the background handler.
 */
export class MemoryPushMessaging implements PushMessagingPort {
  private readonly _tokenListeners = new Set<(token: string) => void>();
  private readonly _foreground = new Set<(message: RemoteMessage) => void>();
  private readonly _opened = new Set<(message: RemoteMessage) => void>();
  private _initial: RemoteMessage | null = null;
  private _renewals = 0;
  private _tokenFailure: Error | null = null;
  private _initialFailure: Error | null = null;
  private _tokenHold: Promise<void> | null = null;
  private _nextReadHold: Promise<void> | null = null;
  /** The handler the app registered for background messages, if any. */
  backgroundHandler: BackgroundMessageHandler | null = null;
  permission: PushPermission = 'granted';
  /** How often permission was asked for. */
  permissionRequests = 0;

  constructor(private _token: string | null = 'memory-push-token') {}

  get token(): string | null {
    return this._token;
  }

  /** The push service hands the device a new token and tells the app. */
  renewToken(token: string): void {
    this._token = token;
    for (const listener of [...this._tokenListeners]) listener(token);
  }

  /** Makes the next token reads fail with the error (none ends it). */
  failTokenWith(error: Error | null): void {
    this._tokenFailure = error;
  }

  /** Makes token reads wait (a push service that does not answer); returns the release. */
  holdTokenReads(): () => void {
    let release = () => {};
    this._tokenHold = new Promise((resolve) => (release = resolve));
    return () => {
      this._tokenHold = null;
      release();
    };
  }

  /** Makes the next token read alone wait (later reads answer at once); returns the release. */
  holdNextTokenRead(): () => void {
    let release = () => {};
    this._nextReadHold = new Promise((resolve) => (release = resolve));
    return release;
  }

  /** Makes the launching-message question fail (none ends it). */
  failInitialMessageWith(error: Error | null): void {
    this._initialFailure = error;
  }

  /** The app was launched by a tap on this message. */
  setInitialMessage(message: RemoteMessage | null): void {
    this._initial = message;
  }

  deliverForeground(message: RemoteMessage): void {
    for (const listener of [...this._foreground]) listener(message);
  }

  deliverOpenedApp(message: RemoteMessage): void {
    for (const listener of [...this._opened]) listener(message);
  }

  async deliverBackground(message: RemoteMessage): Promise<void> {
    await this.backgroundHandler?.(message);
  }

  async requestPermission(): Promise<PushPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    const held = this._nextReadHold;
    this._nextReadHold = null;
    await held;
    await this._tokenHold;
    if (this._tokenFailure) throw this._tokenFailure;
    return this._token;
  }

  async deleteToken(): Promise<void> {
    if (this._token !== null) this._token = `memory-push-token-${++this._renewals}`;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this._tokenListeners.add(listener);
    return () => this._tokenListeners.delete(listener);
  }

  onForegroundMessage(listener: (message: RemoteMessage) => void): () => void {
    this._foreground.add(listener);
    return () => this._foreground.delete(listener);
  }

  onMessageOpenedApp(listener: (message: RemoteMessage) => void): () => void {
    this._opened.add(listener);
    return () => this._opened.delete(listener);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    if (this._initialFailure) throw this._initialFailure;
    const message = this._initial;
    this._initial = null;
    return message;
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler): boolean {
    this.backgroundHandler = handler;
    return true;
  }
}
