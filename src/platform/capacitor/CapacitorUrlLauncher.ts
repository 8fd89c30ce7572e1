import { Browser } from '@capacitor/browser';
import type { UrlLauncherPort } from '../UrlLauncherPort';

/** App schemes the manifest declares in its <queries>, so Android lets the app see their handlers. */
const appSchemes = new Set(['market:', 'mailto:']);
const webSchemes = new Set(['http:', 'https:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/**
 * On the phone, web links open in the in-app browser tab (@capacitor/browser). App links such as
 * "market://details?id=…" are handed to the web view as a navigation: Capacitor's web view client
 * turns every navigation away from the app's own origin into an ACTION_VIEW intent, which Android
 * gives to the store app. No plug-in reports whether that intent found an app (Capacitor swallows
 * ActivityNotFoundException), so `canLaunch` answers by scheme.
 */
export class CapacitorUrlLauncher implements UrlLauncherPort {
  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== null && (webSchemes.has(scheme) || appSchemes.has(scheme));
  }

  async launch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    if (scheme === null) return false;
    if (webSchemes.has(scheme)) {
      await Browser.open({ url });
      return true;
    }
    if (!appSchemes.has(scheme)) return false;
    window.open(url, '_system');
    return true;
  }
}
