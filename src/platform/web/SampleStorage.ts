/*
 * Offers the sample documents as a directory tree inside the shared `BrowserFilesystem`. Both
 * `roots` and `list` first wait for one shared load, which creates "/storage" and registers every
 * indexed file below it; listing then reads the filesystem's own children.
 */
import type { StorageEntry, StoragePort } from '../StoragePort';
import { type BrowserFilesystem, loadSampleIndex, samplesUrl } from './BrowserFilesystem';

/** The browser build's shared storage: the sample documents of `public/samples/storage/`, under "/storage". */
export class SampleStorage implements StoragePort {
  private _loaded: Promise<void> | null = null;

  constructor(
    private readonly _files: BrowserFilesystem,
    private readonly _folderUrl: string = samplesUrl('storage'),
  ) {}

  async roots(): Promise<string[]> {
    await this._load();
    return ['/storage'];
  }

  async list(directory: string): Promise<StorageEntry[]> {
    await this._load();
    return this._files.children(directory);
  }

  private _load(): Promise<void> {
    // The promise is stored at once, so overlapping calls cannot register the files twice.
    this._loaded ??= loadSampleIndex(this._folderUrl).then((files) => {
      this._files.makeDirectory('/storage');
      for (const file of files) {
        this._files.addRemote(
          `/storage/${file.path}`,
          new URL(file.path, this._folderUrl).href,
          file.size,
          new Date(file.modified),
        );
      }
    });
    return this._loaded;
  }
}
