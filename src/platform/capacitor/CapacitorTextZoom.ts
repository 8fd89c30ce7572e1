/*
 * Hands the scale to the text-zoom plugin unchanged, as its `value`.
 */
import { TextZoom } from '@capacitor/text-zoom';
import type { TextZoomPort } from '../TextZoomPort';

export class CapacitorTextZoom implements TextZoomPort {
  async set(scale: number): Promise<void> {
    await TextZoom.set({ value: scale });
  }
}
