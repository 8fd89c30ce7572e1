import type { StorageEntry, StoragePort } from '../StoragePort';
import type { MemoryFilesystem } from './MemoryFilesystem';

/** The shared storage as a part of a memory file system: its roots and the directories below them. */
export class MemoryStorage implements StoragePort {
  private readonly _unreadable = new Set<string>();

  constructor(
    private readonly _files: MemoryFilesystem,
    /** The storage volumes' roots; tests may change them. */
    public rootDirectories: string[] = ['/storage/emulated/0'],
  ) {}

  /** Makes listing this directory fail, as Android does for folders it keeps to itself. */
  makeUnreadable(directory: string): void {
    this._unreadable.add(directory);
  }

  async roots(): Promise<string[]> {
    return [...this.rootDirectories];
  }

  async list(directory: string): Promise<StorageEntry[]> {
    if (this._unreadable.has(directory)) throw new Error(`Permission denied: ${directory}`);
    return this._files.children(directory);
  }
}
