/*
 * Remembers the last scale it was given, null until the first call.
 */
import type { TextZoomPort } from '../TextZoomPort';

export class MemoryTextZoom implements TextZoomPort {
  scale: number | null = null;
  async set(scale: number): Promise<void> {
    this.scale = scale;
  }
}
