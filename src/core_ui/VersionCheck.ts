import { AppLocalizations } from '../l10n/AppLocalizations';
import type { StorePagePort } from '../platform/StorePagePort';
import type { UrlLauncherPort } from '../platform/UrlLauncherPort';
import { Dialogs } from './Dialogs';
import { WidgetsUtil } from './WidgetsUtil';

/** How the installed version stands against the store's. */
export const CheckUpdateResult = {
  NO_UPDATE: 'NO_UPDATE',
  CAN_UPDATE: 'CAN_UPDATE',
  MUST_UPDATE: 'MUST_UPDATE',
} as const;
export type CheckUpdateResult = (typeof CheckUpdateResult)[keyof typeof CheckUpdateResult];

/** What the store-page reader found. */
export interface StoreVersionAndUrl {
  storeVersion: string;
}

/** The store page could not be read: it is missing, or it names no version. */
export class StoreVersionCheckError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'StoreVersionCheckError';
  }

  override toString(): string {
    return `${this.code}: ${this.message}`;
  }
}

export const STORE_CHECK_FAILURE_CODE = 'checkStoreAppVersionFailure';

/** The version text on the store's details page: `,[[["1.2.3"]],`. */
const storeVersionPattern = /,\[\[\["([\d,.]*)"]],/;
const wholeNumber = /^\d+$/;

/** What one check needs besides its own values. */
export interface VersionCheckServices {
  storePage: StorePagePort;
  urlLauncher: UrlLauncherPort;
  /** Scheme and host of the store's web pages, such as "https://play.google.com". */
  storeUrl: string;
}

export interface VersionCheckParams {
  /** The app's store identifier. */
  packageName: string;
  /** The installed version, cut before its first "-" (see `installedVersionText`). */
  currentVersion: string;
  /** Run when there is no update, and whenever a deferrable update dialog closes. */
  callback?: () => void;
}

/**
 * The installed version as the check compares it: the version text cut before its first "-", when
 * that "-" stands after the first character ("1.4.0-dev" gives "1.4.0").
 */
export function installedVersionText(version: string): string {
  const dash = version.indexOf('-');
  return dash > 0 ? version.slice(0, dash) : version;
}

/**
 * One check of the installed version against the store's, made by the caller for each check. With
 * a newer store version it shows the update dialog: deferrable ("Next Time") when only the last
 * compared part grew by a release that is not a ".0", else forced.
 */
export class VersionCheck {
  readonly packageName: string;
  readonly currentVersion: string;
  storeVersion: string | undefined = undefined;
  readonly callback: (() => void) | undefined;

  constructor(
    params: VersionCheckParams,
    private readonly _services: VersionCheckServices,
    private readonly _texts: Pick<
      AppLocalizations,
      'updateAvailable' | 'updateAppMessage' | 'nextTime' | 'update' | 'couldNotLaunchPrefix'
    > = AppLocalizations.delegate.load('en'),
  ) {
    this.packageName = params.packageName;
    this.currentVersion = params.currentVersion;
    this.callback = params.callback;
  }

  /**
   * Reads the store version, then runs the callback (no update) or opens the update dialog, and
   * completes without waiting for the dialog. Fails when the store page cannot be read.
   */
  async checkVersion(): Promise<void> {
    const result = await this._getAndroidStoreVersionAndUrl(this.packageName);
    if (!result) return;
    this.storeVersion = result.storeVersion;
    if (this.hasUpdate === CheckUpdateResult.NO_UPDATE) {
      this.callback?.();
    } else {
      this._showUpdateDialog(this.callback);
    }
  }

  get hasUpdate(): CheckUpdateResult {
    if (this.storeVersion === undefined) return CheckUpdateResult.NO_UPDATE;
    return VersionCheck._shouldUpdate(this.currentVersion, this.storeVersion);
  }

  /** The store link of the app; opening it brings up the store app at the app's page. */
  get storeLink(): string {
    return `market://details?id=${this.packageName}`;
  }

  /** Opens the store app at the app's page; fails with "Could not launch " and the link. */
  async launchStore(): Promise<void> {
    const link = this.storeLink;
    const launcher = this._services.urlLauncher;
    if (!(await launcher.canLaunch(link)) || !(await launcher.launch(link))) {
      throw new Error(`${this._texts.couldNotLaunchPrefix}${link}`);
    }
  }

  /** The details page URL: "/store/apps/details" with `id` and a valueless `hl`. */
  storePageUrl(packageName: string): string {
    const base = this._services.storeUrl.replace(/\/+$/, '');
    return `${base}/store/apps/details?id=${encodeURIComponent(packageName)}&hl`;
  }

  private async _getAndroidStoreVersionAndUrl(packageName: string): Promise<StoreVersionAndUrl | null> {
    const response = await this._services.storePage.get(this.storePageUrl(packageName), {
      'Content-type': 'text/plain',
    });
    if (response.status !== 200) {
      throw new StoreVersionCheckError(STORE_CHECK_FAILURE_CODE, 'Application not found in Play Store');
    }
    const match = storeVersionPattern.exec(response.body);
    if (!match) throw new StoreVersionCheckError(STORE_CHECK_FAILURE_CODE, "Can't retrieve app version");
    return { storeVersion: match[1] ?? '' };
  }

  private static _shouldUpdate(current: string, store: string): CheckUpdateResult {
    if (current === store) return CheckUpdateResult.NO_UPDATE;
    const currentParts = current.split('.');
    const storeParts = store.split('.');
    const compared = Math.min(currentParts.length, storeParts.length);
    for (let i = 0; i < compared; i++) {
      const mine = currentParts[i] ?? '';
      const theirs = storeParts[i] ?? '';
      if (!wholeNumber.test(mine) || !wholeNumber.test(theirs)) {
        if (theirs > mine) return CheckUpdateResult.MUST_UPDATE;
        if (theirs < mine) return CheckUpdateResult.NO_UPDATE;
        continue;
      }
      const a = Number.parseInt(mine, 10);
      const b = Number.parseInt(theirs, 10);
      if (b > a) {
        if (i < compared - 1) return CheckUpdateResult.MUST_UPDATE;
        return storeParts[storeParts.length - 1] === '0'
          ? CheckUpdateResult.MUST_UPDATE
          : CheckUpdateResult.CAN_UPDATE;
      }
      if (b < a) return CheckUpdateResult.NO_UPDATE;
    }
    return CheckUpdateResult.NO_UPDATE;
  }

  /**
   * The update dialog. Deferrable (`CAN_UPDATE`): "Next Time", a tap outside and the back button
   * close it, and each of them runs the callback exactly once, so the caller always goes on. Forced
   * (`MUST_UPDATE`): only "Update", and the dialog cannot be left. "Update" keeps the dialog open;
   * when the store cannot be opened a toast tells so.
   */
  private _showUpdateDialog(callback: (() => void) | undefined): void {
    const canPutOff = this.hasUpdate === CheckUpdateResult.CAN_UPDATE;
    let callbackRun = false;
    const goOn = () => {
      if (callbackRun) return;
      callbackRun = true;
      callback?.();
    };
    const update = () => {
      this.launchStore().catch((error: unknown) => {
        WidgetsUtil.showToast(
          error instanceof Error ? error.message : `${this._texts.couldNotLaunchPrefix}${this.storeLink}`,
        );
      });
    };
    const handle = Dialogs.show({
      title: this._texts.updateAvailable,
      content: this._texts.updateAppMessage,
      scrollableContent: true,
      actions: [
        ...(canPutOff
          ? [
              {
                label: this._texts.nextTime,
                capitalized: true,
                onPressed: () => {
                  goOn();
                  handle.close();
                },
              },
            ]
          : []),
        { label: this._texts.update, capitalized: true, onPressed: update },
      ],
      barrierDismissible: canPutOff,
      backDismissible: canPutOff,
      onDismissed: goOn,
    });
  }
}
