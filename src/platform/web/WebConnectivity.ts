/*
 * Maps the browser's online flag to a list holding one connection kind. `current` reads the flag
 * when called, while `watch` reports later changes from the window's events and does not send the
 * present state first.
 */
import type { ConnectionKind, ConnectivityPort } from '../ConnectivityPort';

/** The browser knows only online (counted as Wi-Fi) or offline (none). */
export class WebConnectivity implements ConnectivityPort {
  constructor(private readonly _window: Window = window) {}

  private _kinds(): ConnectionKind[] {
    return [this._window.navigator.onLine ? 'wifi' : 'none'];
  }

  async current(): Promise<ConnectionKind[]> {
    return this._kinds();
  }

  watch(listener: (kinds: ConnectionKind[]) => void): () => void {
    const online = () => listener(['wifi']);
    const offline = () => listener(['none']);
    this._window.addEventListener('online', online);
    this._window.addEventListener('offline', offline);
    // The same function objects must be passed again, or the listeners would stay on the window.
    return () => {
      this._window.removeEventListener('online', online);
      this._window.removeEventListener('offline', offline);
    };
  }
}
