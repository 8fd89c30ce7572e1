import type { PhotoAsset } from '../../platform/PhotoLibraryPort';

/** New photos from the camera. */
export interface ImagePickerRepo {
  /**
   * Takes a photo with the rear camera and saves it to the photo library; null when cancelled or
   * when the capture fails. A camera permission refused for good fails with `PermissionError`.
   */
  takePhoto(): Promise<PhotoAsset | null>;
}
