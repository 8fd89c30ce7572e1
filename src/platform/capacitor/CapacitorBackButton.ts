import { App } from '@capacitor/app';
import type { BackButtonPort } from '../BackButtonPort';
import { ignoreFailure } from '../../utils/ignoredFailure';

/**
 * While the app plugin has a back-button listener, Android's back press no longer moves the web
 * view's history: it fires the document's "backbutton" event, which Ionic turns into its
 * back-button event.
 */
export class CapacitorBackButton implements BackButtonPort {
  listen(): () => void {
    const handle = App.addListener('backButton', () => {});
    return () => {
      handle.then((listener) => listener.remove()).catch(ignoreFailure('Removing the back-button listener'));
    };
  }

  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}
