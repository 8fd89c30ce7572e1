import type { FileStatus, FilesystemPort } from '../FilesystemPort';
import type { StorageEntry } from '../StoragePort';

/** One stored file: its bytes (or, for a stand-in of a large file, only its length). */
export interface MemoryFileEntry {
  bytes: Uint8Array | null;
  size: number;
  modified: Date;
}

function normalise(path: string): string {
  const trimmed = path.replace(/\/+$/, '');
  return trimmed === '' ? '/' : trimmed.replace(/\/{2,}/g, '/');
}

function parentOf(path: string): string {
  const cut = path.lastIndexOf('/');
  return cut <= 0 ? '/' : path.slice(0, cut);
}

/**
 * A file system in memory: files by absolute path, directories implied by the files below them
 * (or made with `makeDirectory`), symbolic links as entries that lead nowhere. Tests fill it and
 * read it back; `failReadsOf` and `failWritesWith` make operations fail.
 */
export class MemoryFilesystem implements FilesystemPort {
  protected readonly files = new Map<string, MemoryFileEntry>();
  private readonly _directories = new Set<string>();
  private readonly _links = new Map<string, string>();
  private readonly _failingReads = new Map<string, Error>();
  private _writeFailure: Error | null = null;

  constructor(
    readonly documents = '/documents',
    readonly temporary = '/tmp',
    /** The time written files get. */
    readonly now: () => Date = () => new Date(),
  ) {}

  /** Puts a file; a number stands for a file of that many bytes whose content is never read. */
  putFile(path: string, content: Uint8Array | string | number, modified: Date = this.now()): string {
    const key = normalise(path);
    if (typeof content === 'number') {
      this.files.set(key, { bytes: null, size: content, modified });
    } else {
      const bytes = typeof content === 'string' ? new TextEncoder().encode(content) : new Uint8Array(content);
      this.files.set(key, { bytes, size: bytes.length, modified });
    }
    return key;
  }

  makeDirectory(path: string): void {
    this._directories.add(normalise(path));
  }

  /** A symbolic link at `path` that points to `target`. */
  putLink(path: string, target: string): void {
    this._links.set(normalise(path), normalise(target));
  }

  /** Makes reading this file fail with the error (null heals it). */
  failReadsOf(path: string, error: Error | null): void {
    if (error) this._failingReads.set(normalise(path), error);
    else this._failingReads.delete(normalise(path));
  }

  /** Makes every write fail half-way with the error until healed with null. */
  failWritesWith(error: Error | null): void {
    this._writeFailure = error;
  }

  /** Every file path, sorted. */
  paths(): string[] {
    return [...this.files.keys()].sort();
  }

  async documentsDirectory(): Promise<string> {
    return this.documents;
  }

  async temporaryDirectory(): Promise<string> {
    return this.temporary;
  }

  /** The path with a leading link replaced by its target. */
  private _resolve(path: string): string {
    const key = normalise(path);
    for (const [from, to] of this._links) {
      if (key === from || key.startsWith(`${from}/`)) return to + key.slice(from.length);
    }
    return key;
  }

  async stat(path: string): Promise<FileStatus | null> {
    const key = this._resolve(path);
    const file = this.files.get(key);
    if (file) return { kind: 'file', size: file.size, modified: file.modified };
    return this._isDirectory(key) ? { kind: 'directory', size: 0, modified: this.now() } : null;
  }

  async readBytes(path: string): Promise<Uint8Array> {
    const key = this._resolve(path);
    const failure = this._failingReads.get(key);
    if (failure) throw failure;
    const file = this.files.get(key);
    if (!file) throw new Error(`No such file: ${path}`);
    return file.bytes ? new Uint8Array(file.bytes) : new Uint8Array(file.size);
  }

  async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    if (this._writeFailure) {
      // As a full disk does: the first half is written, then the write fails.
      this.putFile(path, bytes.subarray(0, Math.floor(bytes.length / 2)));
      throw this._writeFailure;
    }
    this.putFile(path, bytes);
  }

  async rename(from: string, to: string): Promise<void> {
    const source = normalise(from);
    const file = this.files.get(source);
    if (!file) throw new Error(`No such file: ${from}`);
    this.files.delete(source);
    this.files.set(normalise(to), file);
  }

  async remove(path: string): Promise<void> {
    const key = normalise(path);
    const below = `${key}/`;
    this.files.delete(key);
    this._directories.delete(key);
    this._links.delete(key);
    for (const name of [...this.files.keys()]) if (name.startsWith(below)) this.files.delete(name);
    for (const name of [...this._directories]) if (name.startsWith(below)) this._directories.delete(name);
    for (const name of [...this._links.keys()]) if (name.startsWith(below)) this._links.delete(name);
  }

  /**
   * The entries right below a directory: links, directories and files, in the order they were
   * made. Listing a link (or a path below one) lists its target, under the link's path.
   */
  children(directory: string): StorageEntry[] {
    const asked = normalise(directory);
    const link = [...this._links].find(([from]) => asked === from || asked.startsWith(`${from}/`));
    if (link) {
      const [from, to] = link;
      return this.children(to + asked.slice(from.length)).map((entry) => ({
        ...entry,
        path: from + entry.path.slice(to.length),
      }));
    }
    const parent = asked;
    if (!this._isDirectory(parent)) throw new Error(`Not a directory: ${directory}`);
    const seen = new Set<string>();
    const entries: StorageEntry[] = [];
    const add = (path: string, kind: StorageEntry['kind']) => {
      if (seen.has(path)) return;
      seen.add(path);
      entries.push({ path, kind });
    };
    const childOf = (path: string): string | null => {
      if (!path.startsWith(parent === '/' ? '/' : `${parent}/`) || path === parent) return null;
      const rest = path.slice(parent === '/' ? 1 : parent.length + 1);
      const slash = rest.indexOf('/');
      return slash < 0 ? path : `${parent === '/' ? '' : parent}/${rest.slice(0, slash)}`;
    };
    for (const link of this._links.keys()) if (parentOf(link) === parent) add(link, 'link');
    for (const path of [...this._directories, ...this.files.keys()]) {
      const child = childOf(path);
      if (child === null || this._links.has(child)) continue;
      add(child, child === path && this.files.has(path) ? 'file' : 'directory');
    }
    return entries;
  }

  private _isDirectory(key: string): boolean {
    if (key === '/' || this._directories.has(key)) return true;
    const below = `${key}/`;
    for (const name of this.files.keys()) if (name.startsWith(below)) return true;
    for (const name of this._directories) if (name.startsWith(below)) return true;
    return false;
  }
}
