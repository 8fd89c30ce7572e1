import type { BackButtonPort } from '../BackButtonPort';

/** A browser has no system back button to take over, and a page cannot close its own tab. */
export class WebBackButton implements BackButtonPort {
  listen(): () => void {
    return () => {};
  }

  async exitApp(): Promise<void> {}
}
