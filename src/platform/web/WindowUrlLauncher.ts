import type { UrlLauncherPort } from '../UrlLauncherPort';

/** Schemes a browser tab opens itself. */
const browserSchemes = new Set(['http:', 'https:', 'mailto:']);

function schemeOf(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}

/**
 * The browser opens web and mail links in a new tab. It has no store app, so "market:" links (and
 * every other app scheme) cannot be opened.
 */
export class WindowUrlLauncher implements UrlLauncherPort {
  constructor(private readonly _window: Pick<Window, 'open'> = window) {}

  async canLaunch(url: string): Promise<boolean> {
    const scheme = schemeOf(url);
    return scheme !== null && browserSchemes.has(scheme);
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    const opened = this._window.open(url, '_blank');
    if (opened) opened.opener = null;
    return opened !== null;
  }
}
