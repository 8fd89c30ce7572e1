import type { LocalFile } from '../../../../data/api/AttachmentDTO';

export interface PdfPreviewState {
  /** The document is being saved for "Open with". */
  readonly loading: boolean;
  /** The saved copy, once ready. */
  readonly file: LocalFile | null;
  /** The failure of the last save. */
  readonly error: string | null;
}

export const initialPdfPreviewState: PdfPreviewState = { loading: false, file: null, error: null };

/** The text form of the debug output. */
export function pdfPreviewStateText(state: PdfPreviewState): string {
  return `PdfPreviewState(loading: ${state.loading}, file: ${state.file?.path ?? null}, error: ${state.error})`;
}
