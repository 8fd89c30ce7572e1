import type { FileOpenerPort } from '../FileOpenerPort';
import type { FilesystemPort } from '../FilesystemPort';

export interface OpenedFile {
  readonly path: string;
  readonly contentType: string;
}

/**
 * A phone with one app for every type: a file that is there opens (and is kept in `opened`, the
 * files handed over in order); a missing file, or any file while `failWith` is set, fails.
 */
export class MemoryFileOpener implements FileOpenerPort {
  readonly opened: OpenedFile[] = [];
  /** When set, every open fails with it (no app takes the file). */
  failWith: Error | null = null;

  constructor(private readonly _files: FilesystemPort) {}

  async open(path: string, contentType: string): Promise<void> {
    if (this.failWith) throw this.failWith;
    if ((await this._files.stat(path))?.kind !== 'file') throw new Error(`No file at ${path}`);
    this.opened.push({ path, contentType });
  }
}
