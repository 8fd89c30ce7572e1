import { BrowserFlowCancelled, type BrowserFlowPort } from '../BrowserFlowPort';
import { DEFAULT_BROWSER_FLOW_TIMEOUT_MS, PendingBrowserFlow } from '../PendingBrowserFlow';

/** The page of the app's origin that the sign-in page returns to (public/sso-callback.html). */
export const WEB_CALLBACK_PATH = '/sso-callback.html';
/** The message the callback page sends, to its opener and on this broadcast channel. */
export const WEB_CALLBACK_CHANNEL = 'ov-sso-callback';

const POLL_MS = 400;
const CLOSE_GRACE_MS = 800;

interface CallbackMessage {
  type: typeof WEB_CALLBACK_CHANNEL;
  url: string;
}

function isCallbackMessage(data: unknown): data is CallbackMessage {
  return (
    typeof data === 'object' &&
    data !== null &&
    (data as CallbackMessage).type === WEB_CALLBACK_CHANNEL &&
    typeof (data as CallbackMessage).url === 'string'
  );
}

/**
 * The browser build's sign-in flow: the sign-in page opens in a popup window; when it returns to
 * the callback page of the app's origin, that page posts the address it was opened with to the
 * app (to its opener, and on a broadcast channel of the origin) and closes itself. Closing the
 * popup, or a blocked popup, ends the flow without a callback.
 */
export class WebBrowserFlow implements BrowserFlowPort {
  private _flow: PendingBrowserFlow | null = null;

  constructor(
    private readonly _window: Window = window,
    private readonly _timeoutMs = DEFAULT_BROWSER_FLOW_TIMEOUT_MS,
  ) {}

  callbackUrl(_scheme: string): string {
    return `${this._window.location.origin}${WEB_CALLBACK_PATH}`;
  }

  authenticate(url: string, callbackUrl: string): Promise<string> {
    this._flow?.cancel('replaced');
    const popup = this._window.open(url, 'ov-sign-in', 'popup,width=480,height=720');
    if (!popup) return Promise.reject(new BrowserFlowCancelled('blocked'));
    const flow = new PendingBrowserFlow(callbackUrl, this._timeoutMs);
    this._flow = flow;
    const origin = this._window.location.origin;

    const onMessage = (event: MessageEvent) => {
      if (event.origin !== origin || event.source !== popup) return;
      if (isCallbackMessage(event.data)) flow.offer(event.data.url);
    };
    this._window.addEventListener('message', onMessage);
    const channel =
      typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(WEB_CALLBACK_CHANNEL);
    if (channel) {
      channel.onmessage = (event: MessageEvent) => {
        if (isCallbackMessage(event.data)) flow.offer(event.data.url);
      };
    }
    const poll = setInterval(() => {
      if (popup.closed) flow.cancelAfter('closed', CLOSE_GRACE_MS);
    }, POLL_MS);

    flow.onSettle(() => {
      clearInterval(poll);
      this._window.removeEventListener('message', onMessage);
      channel?.close();
      if (!popup.closed) popup.close();
    });
    return flow.result;
  }
}
