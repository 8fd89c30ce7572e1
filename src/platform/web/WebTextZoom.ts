import type { TextZoomPort } from '../TextZoomPort';

/** The browser's zoom belongs to the user; the app's own sizes are fixed in CSS pixels. */
export class WebTextZoom implements TextZoomPort {
  async set(_scale: number): Promise<void> {}
}
