/*
 * Locks the screen upright through Capacitor's orientation plugin; 'portrait-primary' leaves out
 * the upside-down portrait.
 */
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { ScreenOrientationPort } from '../ScreenOrientationPort';

export class CapacitorScreenOrientation implements ScreenOrientationPort {
  async lockPortrait(): Promise<void> {
    await ScreenOrientation.lock({ orientation: 'portrait-primary' });
  }
}
