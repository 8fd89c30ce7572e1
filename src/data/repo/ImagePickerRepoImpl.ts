import { baseName } from '../../domain/FileEntity';
import { PermissionError } from '../../domain/errors';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import type { ImagePicker } from '../../platform/ImagePicker';
import type { PermissionsPort } from '../../platform/PermissionsPort';
import type { PhotoAsset } from '../../platform/PhotoLibraryPort';
import { debugPrint } from '../../utils/debugPrint';
import type { ImagePickerRepo } from './ImagePickerRepo';
import { reportIgnoredFailure } from '../../utils/ignoredFailure';

export class ImagePickerRepoImpl implements ImagePickerRepo {
  constructor(
    private readonly _imagePicker: ImagePicker,
    private readonly _permissions: PermissionsPort,
    private readonly _texts: Pick<
      AppLocalizations,
      'cameraPermissionDenied'
    > = AppLocalizations.delegate.load('en'),
  ) {}

  /**
   * Only a permission refused for good is raised, so that the caller can offer the settings page;
   * any other answer goes on to the camera. A photo that was taken but could not be saved to the
   * library is still given, as the library handle of the captured file.
   */
  async takePhoto(): Promise<PhotoAsset | null> {
    const permission = await this._permissions.request('camera');
    if (permission === 'permanentlyDenied') throw new PermissionError(this._texts.cameraPermissionDenied);
    try {
      const photo = await this._imagePicker.camera.takePhoto({ rearCamera: true, saveToLibrary: true });
      if (photo === null) return null;
      if (!photo.savedToLibrary) debugPrint(`takePhoto: not saved to the photo library: ${photo.path}`);
      return await this._imagePicker.photoLibrary.assetForFile(photo.path, baseName(photo.path));
    } catch (error) {
      reportIgnoredFailure('Taking a photo', error);
      return null;
    }
  }
}
