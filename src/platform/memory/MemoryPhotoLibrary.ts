import type { PhotoAlbum, PhotoAsset, PhotoFile, PhotoLibraryPort } from '../PhotoLibraryPort';
import type { MemoryFilesystem } from './MemoryFilesystem';

const ALL: PhotoAlbum = { id: 'all', name: 'Recent', isAll: true };

/**
 * A photo library over a memory file system: photos are files under `/photos/` (or adopted from
 * elsewhere, as the camera does), listed newest first. Removing a photo's file leaves its handle
 * without a file, as when the library loses it.
 */
export class MemoryPhotoLibrary implements PhotoLibraryPort {
  private readonly _paths: string[] = [];

  constructor(private readonly _files: MemoryFilesystem) {}

  /** Adds a photo behind those already there; a number stands for a photo of that many bytes. */
  add(name: string, content: Uint8Array | string | number = 'photo', modified?: Date): PhotoAsset {
    const path = this._files.putFile(`/photos/${name}`, content, modified);
    this._paths.push(path);
    return this._asset(path);
  }

  /** Takes a file the app holds into the library, in front of every other photo. */
  adopt(path: string): void {
    if (!this._paths.includes(path)) this._paths.unshift(path);
  }

  get count(): number {
    return this._paths.length;
  }

  async imageAlbums({ onlyAll }: { readonly onlyAll: boolean }): Promise<PhotoAlbum[]> {
    return onlyAll ? [ALL] : [ALL, { id: 'camera', name: 'Camera', isAll: false }];
  }

  async assets(album: PhotoAlbum, { start, count }: { start: number; count: number }): Promise<PhotoAsset[]> {
    if (album.id !== ALL.id) return [];
    return this._paths.slice(Math.max(0, start), Math.max(0, start + count)).map((path) => this._asset(path));
  }

  async assetForFile(path: string): Promise<PhotoAsset | null> {
    return (await this._files.stat(path))?.kind === 'file' ? this._asset(path) : null;
  }

  private _asset(path: string): PhotoAsset {
    const files = this._files;
    return {
      id: path,
      isFavorite: false,
      title: path.slice(path.lastIndexOf('/') + 1),
      thumbnailUrl: async (size) => `memory:${path}?size=${size}`,
      originFile: async (): Promise<PhotoFile | null> => {
        const status = await files.stat(path);
        return status?.kind === 'file' ? { path, size: status.size, modified: status.modified } : null;
      },
    };
  }
}
