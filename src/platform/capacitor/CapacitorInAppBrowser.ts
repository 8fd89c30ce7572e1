import { Browser } from '@capacitor/browser';
import type { InAppBrowserPage, InAppBrowserPort } from '../InAppBrowserPort';
import { unawaited } from '../../utils/errorZone';

/** A Chrome Custom Tab over the app (@capacitor/browser); it reports when the user closes it. */
export class CapacitorInAppBrowser implements InAppBrowserPort {
  async open(url: string): Promise<InAppBrowserPage> {
    let onClosed!: () => void;
    const closed = new Promise<void>((resolve) => (onClosed = resolve));
    const listener = await Browser.addListener('browserFinished', () => {
      unawaited(listener.remove());
      onClosed();
    });
    try {
      await Browser.open({ url });
    } catch (error) {
      await listener.remove();
      throw error;
    }
    return { closed };
  }
}
