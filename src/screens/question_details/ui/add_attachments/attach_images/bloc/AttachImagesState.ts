import type { DomainError } from '../../../../../../domain/errors';
import type { PhotoAsset } from '../../../../../../platform/PhotoLibraryPort';

export interface AttachImagesState {
  /** The first page is being loaded. */
  readonly loading: boolean;
  /** The photos shown, in grid order (handles only: their bytes stay in the library). */
  readonly images: readonly PhotoAsset[];
  /** In selection order. */
  readonly selectedImages: readonly PhotoAsset[];
  /** The last refused camera attempt: a `PermissionError`, or the too-large refusal of a new photo. */
  readonly error: DomainError | null;
}

export const initialAttachImagesState: AttachImagesState = {
  loading: false,
  images: [],
  selectedImages: [],
  error: null,
};

/** The text form of the debug output. */
export function attachImagesStateText(state: AttachImagesState): string {
  const ids = (assets: readonly PhotoAsset[]) => assets.map((asset) => asset.id).join(', ');
  return (
    `AttachImagesState(loading: ${state.loading}, images: [${ids(state.images)}], ` +
    `selectedImages: [${ids(state.selectedImages)}], error: ${state.error === null ? 'null' : String(state.error)})`
  );
}
