/** One entry of a directory on the phone's shared storage. */
export interface StorageEntry {
  readonly path: string;
  /** Symbolic links are told apart where the platform says so; "other" for devices, sockets... */
  readonly kind: 'file' | 'directory' | 'link' | 'other';
}

/** The phone's shared (external) storage, for the scan of documents. */
export interface StoragePort {
  /** The root directory of each storage volume the app can list; empty when none is known. */
  roots(): Promise<string[]>;
  /** The entries of one directory, in the order the file system gives them. */
  list(directory: string): Promise<StorageEntry[]>;
}
