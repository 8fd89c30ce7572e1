import { Cubit } from '../../../../utils/cubit/Cubit';
import { reportIgnoredFailure } from '../../../../utils/ignoredFailure';
import type { InAppBrowserPort } from '../../../../platform/InAppBrowserPort';

/**
 * The privacy notice's route: the page is shown by the system's in-app browser, never inside the
 * app's own web view, which could hand the page the native bridge. The route waits while the
 * browser opens and is done once the user has closed it (or it could not be opened).
 */
export interface PrivacyPolicyState {
  readonly pageOpened: boolean;
  readonly done: boolean;
}

export class PrivacyPolicyCubit extends Cubit<PrivacyPolicyState> {
  private _started = false;

  constructor(
    private readonly _browser: InAppBrowserPort,
    private readonly _pageUrl: string,
  ) {
    super({ pageOpened: false, done: false });
  }

  /** Opens the notice once; later calls (a re-rendered screen) change nothing. */
  async open(): Promise<void> {
    if (this._started) return;
    this._started = true;
    try {
      const page = await this._browser.open(this._pageUrl);
      this.emit({ ...this.state, pageOpened: true });
      await page.closed;
    } catch (error) {
      reportIgnoredFailure('PrivacyPolicy open', error);
    }
    this.emit({ ...this.state, done: true });
  }
}
