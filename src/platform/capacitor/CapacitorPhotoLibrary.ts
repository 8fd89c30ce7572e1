import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';
import type { PhotoAlbum, PhotoAsset, PhotoFile, PhotoLibraryPort } from '../PhotoLibraryPort';
import { fileUriOf, pathOfFileUri } from './nativePaths';

const ALL: PhotoAlbum = { id: 'all', name: 'All images', isAll: true };
const IMAGE_NAME = /\.(jpe?g|png|webp|heic|heif|gif)$/i;
/** The shared-storage folders where Android keeps photos. */
const PHOTO_FOLDERS = ['DCIM', 'Pictures'];
const MAX_DEPTH = 6;

interface IndexedPhoto {
  path: string;
  modified: number;
}

/**
 * The photo library as the files in the shared storage's DCIM and Pictures folders, newest first.
 * No installed plugin pages the system's media store, so the listing reads those folders through
 * @capacitor/filesystem: the first page (start 0) reads them afresh, later pages reuse that
 * listing. Thumbnails are the full images, scaled by the web view.
 */
export class CapacitorPhotoLibrary implements PhotoLibraryPort {
  private _index: Promise<IndexedPhoto[]> | null = null;

  async imageAlbums(): Promise<PhotoAlbum[]> {
    return [ALL];
  }

  async assets(album: PhotoAlbum, { start, count }: { start: number; count: number }): Promise<PhotoAsset[]> {
    if (album.id !== ALL.id) return [];
    if (start === 0 || this._index === null) this._index = readIndex();
    const index = await this._index;
    return index.slice(start, start + count).map((photo) => assetOf(photo.path));
  }

  async assetForFile(path: string): Promise<PhotoAsset | null> {
    try {
      await Filesystem.stat({ path: fileUriOf(path) });
      return assetOf(path);
    } catch {
      return null;
    }
  }
}

async function readIndex(): Promise<IndexedPhoto[]> {
  const { uri } = await Filesystem.getUri({ directory: Directory.ExternalStorage, path: '' });
  const root = pathOfFileUri(uri).replace(/\/+$/, '');
  const photos: IndexedPhoto[] = [];
  for (const folder of PHOTO_FOLDERS) await collect(`${root}/${folder}`, photos, 0);
  return photos.sort((a, b) => b.modified - a.modified);
}

async function collect(directory: string, photos: IndexedPhoto[], depth: number): Promise<void> {
  let files;
  try {
    ({ files } = await Filesystem.readdir({ path: fileUriOf(directory) }));
  } catch {
    return;
  }
  for (const file of files) {
    if (file.name.startsWith('.')) continue;
    const path = `${directory}/${file.name}`;
    if (file.type === 'directory') {
      if (depth < MAX_DEPTH) await collect(path, photos, depth + 1);
    } else if (IMAGE_NAME.test(file.name)) {
      photos.push({ path, modified: file.mtime });
    }
  }
}

function assetOf(path: string): PhotoAsset {
  return {
    id: path,
    isFavorite: false,
    title: path.slice(path.lastIndexOf('/') + 1),
    thumbnailUrl: async () => Capacitor.convertFileSrc(fileUriOf(path)),
    originFile: async (): Promise<PhotoFile | null> => {
      try {
        const info = await Filesystem.stat({ path: fileUriOf(path) });
        return info.type === 'file' ? { path, size: info.size, modified: new Date(info.mtime) } : null;
      } catch {
        return null;
      }
    },
  };
}
