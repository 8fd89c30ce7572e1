/** The full-size file of a photo with what the file system tells about it. */
export interface PhotoFile {
  readonly path: string;
  readonly size: number;
  readonly modified: Date;
}

/** The photo library's handle of one photo. */
export interface PhotoAsset {
  /** The library's id of the photo. */
  readonly id: string;
  readonly isFavorite: boolean;
  /** The photo's title in the library (usually its file name). */
  readonly title: string;
  /** A URL the web view can show the photo from, made for about `size` pixels where the platform can. */
  thumbnailUrl(size: number): Promise<string>;
  /** The full-size file, or null when the library no longer has it. */
  originFile(): Promise<PhotoFile | null>;
}

/** Two handles of the same photo: the same library id and favourite mark. */
export function samePhoto(a: PhotoAsset, b: PhotoAsset): boolean {
  return a.id === b.id && a.isFavorite === b.isFavorite;
}

/** A group of photos in the library. */
export interface PhotoAlbum {
  readonly id: string;
  readonly name: string;
  /** True for the one album that holds every image. */
  readonly isAll: boolean;
}

/** The photo library, read page by page. Access is asked for through the permissions port ("photos"). */
export interface PhotoLibraryPort {
  /** The albums of images; with `onlyAll`, just the one album that holds every image. */
  imageAlbums(options: { readonly onlyAll: boolean }): Promise<PhotoAlbum[]>;
  /** The album's photos at positions `start` to `start + count - 1`, in the library's order. */
  assets(album: PhotoAlbum, range: { readonly start: number; readonly count: number }): Promise<PhotoAsset[]>;
  /** The library's handle of an image file the app holds (a photo just taken); null when it is not there. */
  assetForFile(path: string, title: string): Promise<PhotoAsset | null>;
}
