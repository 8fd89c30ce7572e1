import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';
import type { UrlLauncherPort } from '../UrlLauncherPort';
import { reportIgnoredFailure } from '../../utils/ignoredFailure';

/**
 * The schemes the launcher asks Android about. From Android 11 on the system answers only for
 * schemes the manifest names in its <queries>; each of these has its entry there.
 */
export const LAUNCHED_SCHEMES: readonly string[] = ['market:', 'mailto:', 'http:', 'https:'];
const webSchemes = new Set(['http:', 'https:']);

/** What the launcher needs of @capacitor/app-launcher. */
export interface AppLauncherApi {
  canOpenUrl(options: { url: string }): Promise<{ value: boolean }>;
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

/** What the launcher needs of @capacitor/browser. */
export interface InAppBrowserApi {
  open(options: { url: string }): Promise<void>;
}

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/**
 * On the phone the system is asked whether any installed app opens the link (the store app for
 * "market://details?id=…", the mail app for "mailto:"), so a phone without one says so instead of
 * ignoring the tap. Web links open in the in-app browser tab, app links in their app.
 */
export class CapacitorUrlLauncher implements UrlLauncherPort {
  constructor(
    private readonly _apps: AppLauncherApi = AppLauncher,
    private readonly _browser: InAppBrowserApi = Browser,
  ) {}

  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    // An undeclared scheme would always be answered "no": nothing to ask.
    if (scheme === null || !LAUNCHED_SCHEMES.includes(scheme)) return false;
    try {
      return (await this._apps.canOpenUrl({ url })).value;
    } catch (error) {
      reportIgnoredFailure(`Asking whether an app opens ${scheme} links`, error);
      return false;
    }
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    try {
      if (webSchemes.has(schemeOf(url) ?? '')) {
        await this._browser.open({ url });
        return true;
      }
      return (await this._apps.openUrl({ url })).completed;
    } catch (error) {
      reportIgnoredFailure(`Opening a ${schemeOf(url)} link`, error);
      return false;
    }
  }
}
