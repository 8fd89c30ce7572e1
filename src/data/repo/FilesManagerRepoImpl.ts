import SparkMD5 from 'spark-md5';
import type { LocalFile } from '../api/AttachmentDTO';
import type { HttpClientFactory } from '../request_executor/HttpClientFactory';
import { FileEntity, baseName, mimeTypeOf } from '../../domain/FileEntity';
import { allowedFormatTexts, type FileFormat } from '../../domain/FileFormat';
import { UnExpectedError } from '../../domain/errors';
import { AppLocalizations } from '../../l10n/AppLocalizations';
import type { FilePickerPort } from '../../platform/FilePickerPort';
import type { FilesystemPort } from '../../platform/FilesystemPort';
import type { PermissionsPort } from '../../platform/PermissionsPort';
import type { PhotoAsset, PhotoLibraryPort } from '../../platform/PhotoLibraryPort';
import type { StoragePort } from '../../platform/StoragePort';
import type { FilesManagerRepo } from './FilesManagerRepo';
import { ignoreFailure, reportIgnoredFailure } from '../../utils/ignoredFailure';

/** The largest attachment, in bytes (decimal: 10 MB, not 10 MiB). */
export const MAX_ATTACHMENT_BYTES = 10_000_000;
/** The folder of the temporary directory that holds downloaded documents. */
export const DOWNLOADS_FOLDER = 'downloads';

/** A storage tree deeper than this is not descended further (a guard against link cycles). */
const MAX_SCAN_DEPTH = 48;
const MAX_NAME_LENGTH = 100;

/**
 * A file name from outside (the server, an attachment) reduced to a safe base name: only the
 * last path segment, only letters, digits, ".", "-" and "_", no "..", no leading dot. It can
 * never name a path outside the folder it is put in.
 */
export function safeFileName(name: string): string {
  let safe = baseName(name.trim())
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^\.+/, '');
  if (safe.length > MAX_NAME_LENGTH) {
    const dot = safe.lastIndexOf('.');
    const extension = dot > 0 && safe.length - dot <= 10 ? safe.slice(dot) : '';
    safe = safe.slice(0, MAX_NAME_LENGTH - extension.length) + extension;
  }
  return safe === '' ? 'document' : safe;
}

function bytesOf(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  throw new TypeError('The download gave no bytes');
}

/** The platform services the files manager works with besides the file picker. */
export interface FilesManagerPorts {
  readonly filesystem: FilesystemPort;
  readonly storage: StoragePort;
  readonly photoLibrary: PhotoLibraryPort;
  readonly permissions: PermissionsPort;
  readonly http: HttpClientFactory;
}

export class FilesManagerRepoImpl implements FilesManagerRepo {
  constructor(
    private readonly _filePicker: FilePickerPort,
    private readonly _ports: FilesManagerPorts,
    private readonly _texts: Pick<
      AppLocalizations,
      'unsupportedFileFormat' | 'fileTooLarge'
    > = AppLocalizations.delegate.load('en'),
  ) {}

  /**
   * The acceptance rule: an allowed format (by extension, or by MIME subtype), then at most
   * `MAX_ATTACHMENT_BYTES`. A refused file gives null, or with `doThrow` fails with
   * `UnExpectedError`. The format is tested before the size.
   */
  private async _processFile(
    allowed: readonly string[],
    path: string,
    { doThrow = false }: { doThrow?: boolean } = {},
  ): Promise<FileEntity | null> {
    const lowerPath = path.toLowerCase();
    const type = mimeTypeOf(path);
    const subtype = type === '' ? null : type.slice(type.lastIndexOf('/') + 1).toLowerCase();
    const formatAllowed = allowed.some((text) => lowerPath.endsWith(`.${text}`) || subtype === text);
    if (!formatAllowed) {
      if (doThrow) throw new UnExpectedError(this._texts.unsupportedFileFormat);
      return null;
    }
    const status = await this._ports.filesystem.stat(path);
    if (status === null) throw new Error(`Cannot read the status of ${path}`);
    if (status.size > MAX_ATTACHMENT_BYTES) {
      if (doThrow) throw new UnExpectedError(this._texts.fileTooLarge);
      return null;
    }
    return FileEntity.fromStatus(path, status);
  }

  async pickStorageFiles(formats: readonly FileFormat[]): Promise<FileEntity[]> {
    const allowed = allowedFormatTexts(formats);
    const picked = await this._filePicker.pickFile({ extensions: allowed });
    if (picked === null || picked.path === null) return [];
    const entity = await this._processFile(allowed, picked.path, { doThrow: true });
    return entity ? [entity] : [];
  }

  async getStorageFiles(formats: readonly FileFormat[]): Promise<FileEntity[]> {
    const allowed = allowedFormatTexts(formats);
    const permission = await this._ports.permissions.request('storage');
    if (permission !== 'granted' && permission !== 'limited') return [];
    const kept: FileEntity[] = [];
    for (const root of await this._ports.storage.roots()) {
      await this._scan(root, allowed, kept, 0);
    }
    return kept;
  }

  /**
   * Walks one directory depth-first in listing order. Symbolic links are not followed; a
   * directory that cannot be listed (Android keeps some to itself) and a file that vanished
   * meanwhile are passed over rather than ending the scan.
   */
  private async _scan(directory: string, allowed: readonly string[], kept: FileEntity[], depth: number) {
    let entries;
    try {
      entries = await this._ports.storage.list(directory);
    } catch (error) {
      reportIgnoredFailure(`Listing ${directory} in the storage scan`, error);
      return;
    }
    for (const entry of entries) {
      if (entry.kind === 'directory') {
        if (depth < MAX_SCAN_DEPTH) await this._scan(entry.path, allowed, kept, depth + 1);
      } else if (entry.kind === 'file') {
        try {
          const entity = await this._processFile(allowed, entry.path);
          if (entity) kept.push(entity);
        } catch (error) {
          reportIgnoredFailure(`Reading ${entry.path} in the storage scan`, error);
        }
      }
    }
  }

  getStorageImages(page: number, { maxCount = 30 }: { maxCount?: number } = {}): Promise<PhotoAsset[]> {
    return this.getStorageImagesRange(page * maxCount, maxCount);
  }

  async getStorageImagesRange(start: number, count: number): Promise<PhotoAsset[]> {
    const access = await this._ports.permissions.request('photos');
    if (access !== 'granted' && access !== 'limited') return [];
    const { photoLibrary } = this._ports;
    const kept: PhotoAsset[] = [];
    for (const album of await photoLibrary.imageAlbums({ onlyAll: true })) {
      for (const asset of await photoLibrary.assets(album, { start, count })) {
        const file = await asset.originFile();
        if (file !== null && file.size <= MAX_ATTACHMENT_BYTES) kept.push(asset);
      }
    }
    return kept;
  }

  /**
   * Documents are cached in the temporary directory under "downloads/", in a folder named from
   * a hash of the URL, under the safe form of the given name. A download is written under a
   * temporary name and renamed once complete, so a failed one leaves nothing behind.
   */
  async downloadFileFromNetwork(fileName: string, url: string): Promise<LocalFile | null> {
    if (url === '') return null;
    const { filesystem, http } = this._ports;
    const folder = `${await filesystem.temporaryDirectory()}/${DOWNLOADS_FOLDER}/${SparkMD5.hash(url)}`;
    const target = `${folder}/${safeFileName(fileName)}`;
    if ((await filesystem.stat(target))?.kind === 'file') return { path: target };

    const response = await http.download().get<ArrayBuffer>(url);
    const bytes = bytesOf(response.data);
    const partial = `${folder}/.partial-${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
    try {
      await filesystem.writeBytes(partial, bytes);
      await filesystem.rename(partial, target);
    } catch (error) {
      await filesystem.remove(partial).catch(ignoreFailure('Removing a partly written download'));
      throw error;
    }
    return { path: target };
  }

  async clearDownloads(): Promise<void> {
    const { filesystem } = this._ports;
    await filesystem.remove(`${await filesystem.temporaryDirectory()}/${DOWNLOADS_FOLDER}`);
  }
}
