import type { LocalFile } from '../api/AttachmentDTO';
import type { FileEntity } from '../../domain/FileEntity';
import type { FileFormat } from '../../domain/FileFormat';
import type { PhotoAsset } from '../../platform/PhotoLibraryPort';

/** Local files, photo-library images and downloaded documents for attachments. */
export interface FilesManagerRepo {
  /**
   * Lets the user pick one file of the formats (all formats for an empty list); an empty list
   * when cancelled. A file of another format, or over 10,000,000 bytes, fails with
   * `UnExpectedError`.
   */
  pickStorageFiles(formats: readonly FileFormat[]): Promise<FileEntity[]>;
  /** Every acceptable file of the formats on the shared storage; empty without the permission. */
  getStorageFiles(formats: readonly FileFormat[]): Promise<FileEntity[]>;
  /** Page `page` (from 0) of `maxCount` (default 30) photo-library images of at most 10,000,000 bytes. */
  getStorageImages(page: number, options?: { maxCount?: number }): Promise<PhotoAsset[]>;
  /** The images at positions `start` to `start + count - 1`, with the same rules as `getStorageImages`. */
  getStorageImagesRange(start: number, count: number): Promise<PhotoAsset[]>;
  /**
   * The document at the URL, downloaded once and then taken from the cache; null for an empty
   * URL. A failed download fails.
   */
  downloadFileFromNetwork(fileName: string, url: string): Promise<LocalFile | null>;
  /** Forgets every downloaded document (at sign-out). */
  clearDownloads(): Promise<void>;
}
