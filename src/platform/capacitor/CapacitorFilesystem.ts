/*
 * Converts absolute paths to file URIs on the way into the plugin and its directory URIs back to
 * plain paths. Both `rename` and `remove` ask `stat` first, which decides whether anything is
 * deleted.
 */
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { FileStatus, FilesystemPort } from '../FilesystemPort';
import { base64ToBytes, bytesToBase64 } from '../../utils/base64';
import { fileUriOf, pathOfFileUri } from './nativePaths';

/**
 * The phone's file system through @capacitor/filesystem: the app's files directory serves as its
 * documents directory, its cache directory as the temporary one. Paths are absolute.
 */
export class CapacitorFilesystem implements FilesystemPort {
  /**
   * Keeps the promise rather than the text, so calls made during the first lookup share it.
   */
  private _documents: Promise<string> | null = null;
  private _temporary: Promise<string> | null = null;

  documentsDirectory(): Promise<string> {
    this._documents ??= directoryPath(Directory.Data);
    return this._documents;
  }

  temporaryDirectory(): Promise<string> {
    this._temporary ??= directoryPath(Directory.Cache);
    return this._temporary;
  }

  async stat(path: string): Promise<FileStatus | null> {
    try {
      const info = await Filesystem.stat({ path: fileUriOf(path) });
      return {
        kind: info.type === 'directory' ? 'directory' : 'file',
        size: info.size,
        modified: new Date(info.mtime),
      };
    } catch {
      // Any rejection of the plugin call counts as "nothing there".
      return null;
    }
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const { data } = await Filesystem.readFile({ path: fileUriOf(path) });
    // Without an encoding the plugin answers in base64 on the phone; a Blob comes only from its
    // web version.
    if (typeof data === 'string') return base64ToBytes(data);
    return new Uint8Array(await data.arrayBuffer());
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    // With no encoding given, the plugin decodes the base64 and writes raw bytes.
    await Filesystem.writeFile({ path: fileUriOf(path), data: bytesToBase64(bytes), recursive: true });
  }

  async rename(from: string, to: string): Promise<void> {
    // Clears the target first, even a directory with its contents, so the name is free for the
    // move.
    if (await this.stat(to)) await this.remove(to);
    await Filesystem.rename({ from: fileUriOf(from), to: fileUriOf(to) });
  }

  async remove(path: string): Promise<void> {
    const status = await this.stat(path);
    if (status === null) return;
    // Without `recursive`, `rmdir` fails on a directory that still has entries.
    if (status.kind === 'directory') await Filesystem.rmdir({ path: fileUriOf(path), recursive: true });
    else await Filesystem.deleteFile({ path: fileUriOf(path) });
  }
}

async function directoryPath(directory: Directory): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory, path: '' });
  // Cuts trailing slashes so callers can append "/name": "/data/files/" becomes "/data/files".
  return pathOfFileUri(uri).replace(/\/+$/, '');
}
