import type { UrlLauncherPort } from '../UrlLauncherPort';

/**
 * A phone with the apps that handle the given schemes: links of those schemes open (and are kept in
 * `opened`, the pages now in front), every other link cannot be opened.
 */
export class MemoryUrlLauncher implements UrlLauncherPort {
  readonly opened: string[] = [];
  private readonly _schemes: Set<string>;
  private readonly _declining = new Set<string>();
  private _failure: { error: Error; call: 'canLaunch' | 'launch' } | null = null;

  constructor(schemes: Iterable<string> = ['http:', 'https:', 'mailto:', 'market:']) {
    this._schemes = new Set(schemes);
  }

  /** Installs or removes the app that handles a scheme ("market:"). */
  setHandled(scheme: string, handled: boolean): void {
    if (handled) this._schemes.add(scheme);
    else this._schemes.delete(scheme);
  }

  /** The scheme's app says it opens the links, then takes none of them (the launch answers false). */
  setDeclining(scheme: string, declining: boolean): void {
    if (declining) this._declining.add(scheme);
    else this._declining.delete(scheme);
  }

  /** Makes the launcher itself fail: every later call of `call` rejects with the error (none ends it). */
  failWith(error: Error | null, call: 'canLaunch' | 'launch' = 'canLaunch'): void {
    this._failure = error === null ? null : { error, call };
  }

  async canLaunch(url: string): Promise<boolean> {
    if (this._failure?.call === 'canLaunch') throw this._failure.error;
    return this._schemeOf(url) !== null;
  }

  async launch(url: string): Promise<boolean> {
    if (this._failure?.call === 'launch') throw this._failure.error;
    const scheme = this._schemeOf(url);
    if (scheme === null || this._declining.has(scheme)) return false;
    this.opened.push(url);
    return true;
  }

  /** The link's scheme when an app handles it, else null. */
  private _schemeOf(url: string): string | null {
    try {
      const { protocol } = new URL(url);
      return this._schemes.has(protocol) ? protocol : null;
    } catch {
      return null;
    }
  }
}
