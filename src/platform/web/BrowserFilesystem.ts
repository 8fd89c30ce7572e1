import { MemoryFilesystem } from '../memory/MemoryFilesystem';

/**
 * The browser build's file system: files live in memory for the page's life (picked files,
 * photos taken, downloaded documents); sample files served by the page's origin are listed with
 * their size and time and fetched on first read.
 */
export class BrowserFilesystem extends MemoryFilesystem {
  private readonly _remote = new Map<string, string>();

  constructor() {
    super('/documents', '/tmp');
  }

  /** A file whose bytes come from `url` when first read. */
  addRemote(path: string, url: string, size: number, modified: Date): void {
    const key = this.putFile(path, size, modified);
    this._remote.set(key, url);
  }

  /** The URL a remote file is served from, or null for a file held in memory. */
  remoteUrlOf(path: string): string | null {
    return this._remote.get(path) ?? null;
  }

  override async readBytes(path: string): Promise<Uint8Array> {
    const url = this._remote.get(path);
    if (url === undefined) return super.readBytes(path);
    const response = await fetch(url);
    if (!response.ok) throw new Error(`Cannot read ${path}: ${response.status}`);
    const bytes = new Uint8Array(await response.arrayBuffer());
    const modified = (await this.stat(path))?.modified;
    this._remote.delete(path);
    this.putFile(path, bytes, modified);
    return new Uint8Array(bytes);
  }

  override async rename(from: string, to: string): Promise<void> {
    await super.rename(from, to);
    const url = this._remote.get(from);
    if (url !== undefined) {
      this._remote.delete(from);
      this._remote.set(to, url);
    }
  }

  override async remove(path: string): Promise<void> {
    await super.remove(path);
    for (const key of [...this._remote.keys()]) {
      if (key === path || key.startsWith(`${path}/`)) this._remote.delete(key);
    }
  }
}

/** One file of a sample folder's "index.json". */
export interface SampleFile {
  /** The file's path inside the folder. */
  readonly path: string;
  readonly size: number;
  /** ISO-8601 time. */
  readonly modified: string;
}

/** The list of a sample folder served under `public/samples/`; empty when it cannot be read. */
export async function loadSampleIndex(folderUrl: string): Promise<SampleFile[]> {
  try {
    const response = await fetch(new URL('index.json', folderUrl));
    if (!response.ok) return [];
    const body = (await response.json()) as { files?: SampleFile[] };
    return Array.isArray(body.files) ? body.files : [];
  } catch {
    return [];
  }
}

/** The URL of a folder under the app's `samples/` (relative to the build's base, not to the route shown). */
export function samplesUrl(folder: string): string {
  return new URL(`${import.meta.env.BASE_URL}samples/${folder}/`, window.location.origin).href;
}
