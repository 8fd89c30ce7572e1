/** The system's text zoom; the app fixes it at 100 %. */
export interface TextZoomPort {
  set(scale: number): Promise<void>;
}
