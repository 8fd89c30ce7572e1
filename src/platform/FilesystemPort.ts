/** What the file system tells about one path. */
export interface FileStatus {
  readonly kind: 'file' | 'directory';
  /** Length in bytes (0 for a directory). */
  readonly size: number;
  /** Last modification. */
  readonly modified: Date;
}

/**
 * The app's own files: its documents and temporary directories, and reading, writing and
 * describing files by absolute path.
 */
export interface FilesystemPort {
  /** The absolute path of the app's documents directory (no trailing "/"). */
  documentsDirectory(): Promise<string>;
  /** The absolute path of the app's temporary directory, the one the system may clear. */
  temporaryDirectory(): Promise<string>;
  /** The status of a path, or null when nothing is there. */
  stat(path: string): Promise<FileStatus | null>;
  /** The whole file; fails when it cannot be read. */
  readBytes(path: string): Promise<Uint8Array>;
  /** Creates or truncates the file, creating missing parent directories. */
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves a file, replacing the target. */
  rename(from: string, to: string): Promise<void>;
  /** Deletes a file or a directory with everything in it; nothing there is no failure. */
  remove(path: string): Promise<void>;
}
