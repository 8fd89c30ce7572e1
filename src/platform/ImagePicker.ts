import type { CameraPort } from './CameraPort';
import type { PhotoLibraryPort } from './PhotoLibraryPort';

/** The image picker: the camera and the photo library it saves new photos to. */
export class ImagePicker {
  constructor(
    readonly camera: CameraPort,
    readonly photoLibrary: PhotoLibraryPort,
  ) {}
}
