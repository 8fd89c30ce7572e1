import type { FileEntity } from '../../../../../../domain/FileEntity';

export interface AttachFilesState {
  /** The storage scan is running. */
  readonly loading: boolean;
  /** The documents shown, in grid order. */
  readonly files: readonly FileEntity[];
  /** In selection order. */
  readonly selectedFiles: readonly FileEntity[];
  /** The message of the last failed "Upload from Phone". */
  readonly error: string | null;
}

export const initialAttachFilesState: AttachFilesState = {
  loading: false,
  files: [],
  selectedFiles: [],
  error: null,
};

/** A document shows as selected when a selected one has its name, whatever the letter case. */
export function isFileSelected(state: AttachFilesState, file: FileEntity): boolean {
  const name = file.fileName.toLowerCase();
  return state.selectedFiles.some((selected) => selected.fileName.toLowerCase() === name);
}

/** The text form of the debug output. */
export function attachFilesStateText(state: AttachFilesState): string {
  const names = (files: readonly FileEntity[]) => files.map((file) => file.fileName).join(', ');
  return (
    `AttachFilesState(loading: ${state.loading}, files: [${names(state.files)}], ` +
    `selectedFiles: [${names(state.selectedFiles)}], error: ${state.error})`
  );
}
