/** A photo the camera took. */
export interface CapturedPhoto {
  /** The captured file, in a directory of the app. */
  readonly path: string;
  /** Whether the photo was also saved to the photo library. */
  readonly savedToLibrary: boolean;
}

/** The camera. Permission is asked for through the permissions port ("camera"). */
export interface CameraPort {
  /**
   * Takes one photo, preferring the rear camera, with full metadata, saving it to the photo
   * library when asked; null when the user cancels.
   */
  takePhoto(options: {
    readonly rearCamera: boolean;
    readonly saveToLibrary: boolean;
  }): Promise<CapturedPhoto | null>;
}
