import type { CameraPort, CapturedPhoto } from '../CameraPort';
import type { BrowserFilesystem } from './BrowserFilesystem';
import type { SamplePhotoLibrary } from './SamplePhotoLibrary';
import { chooseFile, segmentOf } from './chooseFile';

/**
 * The browser build's camera: the file chooser for an image (a phone's browser offers its
 * camera for it); the photo is kept under the temporary directory and put in front of the
 * page's photo library.
 */
export class BrowserCamera implements CameraPort {
  constructor(
    private readonly _files: BrowserFilesystem,
    private readonly _library: SamplePhotoLibrary,
  ) {}

  async takePhoto({
    rearCamera,
    saveToLibrary,
  }: {
    readonly rearCamera: boolean;
    readonly saveToLibrary: boolean;
  }): Promise<CapturedPhoto | null> {
    const file = await chooseFile('image/*', rearCamera ? 'environment' : 'user');
    if (file === null) return null;
    const path = `${this._files.temporary}/camera/${Date.now()}-${segmentOf(file.name)}`;
    this._files.putFile(path, new Uint8Array(await file.arrayBuffer()), new Date(file.lastModified));
    if (saveToLibrary) this._library.adopt(path);
    return { path, savedToLibrary: saveToLibrary };
  }
}
