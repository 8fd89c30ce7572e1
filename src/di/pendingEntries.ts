/**
 * What a route and its screen can rely on of any state holder. The routes below already name their
 * state holders, whose classes are not written yet; each feature deletes its line here when its
 * class lands and declares the entry in its own module with the real type.
 */
interface PendingStateHolder {
  readonly state: unknown;
  subscribe(listener: (state: unknown) => void): () => void;
  close(): Promise<void>;
}

export type PdfPreviewCubit = PendingStateHolder;

/** Declared, not registered yet: reading one before its feature lands fails at the lookup. */
export interface PendingEntries {
  pdfPreviewCubit: PdfPreviewCubit;
}
