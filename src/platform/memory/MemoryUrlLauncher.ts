import type { UrlLauncherPort } from '../UrlLauncherPort';

/**
 * A phone with the apps that handle the given schemes: links of those schemes open (and are kept in
 * `opened`, the pages now in front), every other link cannot be opened.
 */
export class MemoryUrlLauncher implements UrlLauncherPort {
  readonly opened: string[] = [];
  private readonly _schemes: Set<string>;

  constructor(schemes: Iterable<string> = ['http:', 'https:', 'mailto:', 'market:']) {
    this._schemes = new Set(schemes);
  }

  /** Installs or removes the app that handles a scheme ("market:"). */
  setHandled(scheme: string, handled: boolean): void {
    if (handled) this._schemes.add(scheme);
    else this._schemes.delete(scheme);
  }

  async canLaunch(url: string): Promise<boolean> {
    try {
      return this._schemes.has(new URL(url).protocol);
    } catch {
      return false;
    }
  }

  async launch(url: string): Promise<boolean> {
    if (!(await this.canLaunch(url))) return false;
    this.opened.push(url);
    return true;
  }
}
