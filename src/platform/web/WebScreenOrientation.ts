import type { ScreenOrientationPort } from '../ScreenOrientationPort';
import { reportIgnoredFailure } from '../../utils/ignoredFailure';

/** Browsers lock orientation only in full screen; the request is made and its refusal ignored. */
export class WebScreenOrientation implements ScreenOrientationPort {
  async lockPortrait(): Promise<void> {
    const orientation = (
      globalThis.screen as unknown as { orientation?: { lock?: (o: string) => Promise<void> } } | undefined
    )?.orientation;
    try {
      await orientation?.lock?.('portrait-primary');
    } catch (error) {
      // Browsers lock only in full screen; a page outside it stays as it is.
      reportIgnoredFailure('Locking the orientation', error);
    }
  }
}
