/*
 * Serves the browser's photo library as a list of file paths backed by the shared
 * `BrowserFilesystem`. The sample index is loaded on the first `assets` call for the whole-library
 * album, which registers each sample as a remote file and puts its path after the taken ones. Each
 * path then becomes a light asset whose thumbnail address and file status are fetched only when
 * asked for.
 */
import type { PhotoAlbum, PhotoAsset, PhotoFile, PhotoLibraryPort } from '../PhotoLibraryPort';
import { type BrowserFilesystem, loadSampleIndex, samplesUrl } from './BrowserFilesystem';

const ALL: PhotoAlbum = { id: 'all', name: 'Recent', isAll: true };

/**
 * The browser build's photo library: photos taken in this page first (newest first), then the
 * sample photos of `public/samples/photos/` in their listed order.
 */
export class SamplePhotoLibrary implements PhotoLibraryPort {
  /**
   * Holds the promise, not its result, so calls that overlap share one load of the index.
   */
  private _samples: Promise<string[]> | null = null;
  private readonly _taken: string[] = [];
  private readonly _blobUrls = new Map<string, string>();

  constructor(
    private readonly _files: BrowserFilesystem,
    private readonly _folderUrl: string = samplesUrl('photos'),
  ) {}

  /** Takes a photo the page holds into the library, in front of the others. */
  adopt(path: string): void {
    // `unshift` keeps the newest first, and a path already held keeps its place, so no id appears
    // twice.
    if (!this._taken.includes(path)) this._taken.unshift(path);
  }

  async imageAlbums(): Promise<PhotoAlbum[]> {
    return [ALL];
  }

  async assets(album: PhotoAlbum, { start, count }: { start: number; count: number }): Promise<PhotoAsset[]> {
    if (album.id !== ALL.id) return [];
    const all = [...this._taken, ...(await this._loadSamples())];
    // With 2 taken photos and 5 samples, start 1 and count 3 give the second taken photo and the
    // first two samples. A range past the end gives a shorter or empty page.
    return all.slice(Math.max(0, start), Math.max(0, start + count)).map((path) => this._asset(path));
  }

  async assetForFile(path: string): Promise<PhotoAsset | null> {
    return (await this._files.stat(path))?.kind === 'file' ? this._asset(path) : null;
  }

  private _loadSamples(): Promise<string[]> {
    this._samples ??= loadSampleIndex(this._folderUrl).then((files) =>
      files.map((file) => {
        const path = `/photos/${file.path}`;
        this._files.addRemote(
          path,
          new URL(file.path, this._folderUrl).href,
          file.size,
          new Date(file.modified),
        );
        return path;
      }),
    );
    return this._samples;
  }

  private async _thumbnailUrl(path: string): Promise<string> {
    const remote = this._files.remoteUrlOf(path);
    if (remote !== null) return remote;
    // An object URL pins its blob in memory, so one is kept per path and handed out again on later
    // calls.
    let url = this._blobUrls.get(path);
    if (url === undefined) {
      const [bytes, { appMime: mime }] = await Promise.all([
        this._files.readBytes(path),
        import('../../utils/appMime'),
      ]);
      url = URL.createObjectURL(
        new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mime.getType(path) ?? 'image/jpeg' }),
      );
      this._blobUrls.set(path, url);
    }
    return url;
  }

  private _asset(path: string): PhotoAsset {
    const files = this._files;
    return {
      id: path,
      isFavorite: false,
      title: path.slice(path.lastIndexOf('/') + 1),
      thumbnailUrl: () => this._thumbnailUrl(path),
      originFile: async (): Promise<PhotoFile | null> => {
        const status = await files.stat(path);
        // The status is read at call time, so a file that is gone by then gives null.
        return status?.kind === 'file' ? { path, size: status.size, modified: status.modified } : null;
      },
    };
  }
}
