import type { FilesManagerRepo } from '../../../../../../data/repo/FilesManagerRepo';
import { MAX_ATTACHMENT_BYTES } from '../../../../../../data/repo/FilesManagerRepoImpl';
import type { ImagePickerRepo } from '../../../../../../data/repo/ImagePickerRepo';
import { PermissionError, UnExpectedError } from '../../../../../../domain/errors';
import { AppLocalizations } from '../../../../../../l10n/AppLocalizations';
import type { ClockPort } from '../../../../../../platform/ClockPort';
import type { PermissionsPort } from '../../../../../../platform/PermissionsPort';
import { type PhotoAsset, samePhoto } from '../../../../../../platform/PhotoLibraryPort';
import { Cubit } from '../../../../../../utils/cubit/Cubit';
import { debugPrint } from '../../../../../../utils/debugPrint';
import { initialAttachImagesState, type AttachImagesState } from './AttachImagesState';
import { reportIgnoredFailure } from '../../../../../../utils/ignoredFailure';

/** Photos of the first page, and of each further page. */
export const FIRST_PAGE_SIZE = 30;
export const FURTHER_PAGE_SIZE = 25;
/** The pause before each of the two further pages loaded right after the first. */
export const FURTHER_PAGE_PAUSE_MS = 1_000;

/** The "Images" tab: library photos page by page, the camera, and the tab's selection. */
export class AttachImagesCubit extends Cubit<AttachImagesState> {
  private _pageCounter = 0;
  private _loadingMore = false;
  private _loading: Promise<void> | null = null;

  constructor(
    private readonly _filesManager: FilesManagerRepo,
    private readonly _imagePicker: ImagePickerRepo,
    private readonly _clock: ClockPort,
    private readonly _permissions: PermissionsPort,
    private readonly _texts: Pick<AppLocalizations, 'fileTooLarge'> = AppLocalizations.delegate.load('en'),
  ) {
    super(initialAttachImagesState);
  }

  /**
   * The first page, then two further pages a second apart, whether the first page came or not;
   * once per state holder: a view mounted twice (as React's development build does) asks twice.
   */
  load(): Promise<void> {
    this._loading ??= this._load();
    return this._loading;
  }

  private async _load(): Promise<void> {
    this.emit({ ...this.state, loading: true });
    try {
      const images = await this._filesManager.getStorageImagesRange(0, FIRST_PAGE_SIZE);
      this.emit({ ...this.state, loading: false, images: Object.freeze(images) });
    } catch (error) {
      reportIgnoredFailure('Listing the photos to attach', error);
      this.emit({ ...this.state, loading: false });
    }
    for (let i = 0; i < 2; i += 1) {
      await this._clock.delay(FURTHER_PAGE_PAUSE_MS);
      if (this.isClosed) return;
      await this.loadMore();
    }
  }

  /**
   * The next 25 positions after those already loaded. A failed page is asked for again next time,
   * and only one further page loads at a time.
   */
  async loadMore(): Promise<void> {
    if (this._loadingMore) return;
    this._loadingMore = true;
    try {
      const page = this._pageCounter + 1;
      const start = FIRST_PAGE_SIZE + FURTHER_PAGE_SIZE * (page - 1);
      const received = await this._filesManager.getStorageImagesRange(start, FURTHER_PAGE_SIZE);
      this._pageCounter = page;
      this.emit({ ...this.state, images: Object.freeze([...this.state.images, ...received]) });
    } catch (error) {
      reportIgnoredFailure('Listing more photos to attach', error);
    } finally {
      this._loadingMore = false;
    }
  }

  /**
   * A new photo goes first in the grid. It passes the same size rule as the library's photos: a
   * larger one is refused with the too-large error rather than failing the upload later.
   */
  async takePhoto(): Promise<PhotoAsset | null> {
    let asset: PhotoAsset | null;
    try {
      asset = await this._imagePicker.takePhoto();
    } catch (error) {
      if (!(error instanceof PermissionError)) throw error;
      this.emit({ ...this.state, error });
      return null;
    }
    if (asset === null) return null;
    const file = await asset.originFile();
    if (file !== null && file.size > MAX_ATTACHMENT_BYTES) {
      this.emit({ ...this.state, error: new UnExpectedError(this._texts.fileTooLarge) });
      return null;
    }
    this.emit({ ...this.state, images: Object.freeze([asset, ...this.state.images]) });
    return asset;
  }

  /** Toggles the photo; one selected again goes to the end of the selection order. */
  imageChanged(asset: PhotoAsset): readonly PhotoAsset[] {
    const selection = [...this.state.selectedImages];
    const at = selection.findIndex((selected) => samePhoto(selected, asset));
    if (at >= 0) selection.splice(at, 1);
    else selection.push(asset);
    const frozen = Object.freeze(selection);
    this.emit({ ...this.state, selectedImages: frozen });
    return frozen;
  }

  /** The app's page in the system settings, where a camera permission refused for good is granted. */
  async openSettings(): Promise<void> {
    if (!(await this._permissions.openAppSettings())) debugPrint('AttachImagesCubit: no settings page here');
  }
}
