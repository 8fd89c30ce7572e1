import { App } from '@capacitor/app';
import { Browser } from '@capacitor/browser';
import type { PluginListenerHandle } from '@capacitor/core';
import type { BrowserFlowPort } from '../BrowserFlowPort';
import { DEFAULT_BROWSER_FLOW_TIMEOUT_MS, PendingBrowserFlow } from '../PendingBrowserFlow';
import { ignoreFailure } from '../../utils/ignoredFailure';

/** How long a closed browser waits for the callback it may have led to. */
const CLOSE_GRACE_MS = 1500;

/**
 * The sign-in page in the system browser (a Custom Tab); the page returns through the app's
 * scheme, which Android delivers as an `appUrlOpen` event.
 */
export class CapacitorBrowserFlow implements BrowserFlowPort {
  private _flow: PendingBrowserFlow | null = null;

  constructor(private readonly _timeoutMs = DEFAULT_BROWSER_FLOW_TIMEOUT_MS) {}

  callbackUrl(scheme: string): string {
    return `${scheme}:/`;
  }

  async authenticate(url: string, callbackUrl: string): Promise<string> {
    this._flow?.cancel('replaced');
    const flow = new PendingBrowserFlow(callbackUrl, this._timeoutMs);
    this._flow = flow;
    const handles: PluginListenerHandle[] = [];
    flow.onSettle(() => {
      for (const handle of handles) handle.remove();
      Browser.close().catch(ignoreFailure('Closing the sign-in page'));
    });
    try {
      handles.push(await App.addListener('appUrlOpen', (event) => flow.offer(event.url)));
      handles.push(
        await Browser.addListener('browserFinished', () => flow.cancelAfter('closed', CLOSE_GRACE_MS)),
      );
      if (!flow.isPending) return await flow.result;
      await Browser.open({ url });
    } catch {
      flow.cancel('blocked');
    }
    return flow.result;
  }
}
