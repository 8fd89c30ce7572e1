import type { FilesManagerRepo } from '../../../../data/repo/FilesManagerRepo';
import type { LocalFile } from '../../../../data/api/AttachmentDTO';
import type { FileOpenerPort } from '../../../../platform/FileOpenerPort';
import type { FilesystemPort } from '../../../../platform/FilesystemPort';
import { Cubit } from '../../../../utils/cubit/Cubit';
import { initialPdfPreviewState, type PdfPreviewState } from './PdfPreviewState';
import { reportIgnoredFailure } from '../../../../utils/ignoredFailure';

/** The PDF preview's saved copy of its document, for the viewer and for "Open with". */
export class PdfPreviewCubit extends Cubit<PdfPreviewState> {
  constructor(
    private readonly _filesManager: FilesManagerRepo,
    private readonly _filesystem: FilesystemPort,
    private readonly _fileOpener: FileOpenerPort,
  ) {
    super(initialPdfPreviewState);
  }

  /** Saves the document (or finds its saved copy) for "Open with"; a failure is kept as its text. */
  async loadNativePdf(filename: string, url: string): Promise<void> {
    this.emit({ ...this.state, loading: true, error: null });
    try {
      const file = await this._filesManager.downloadFileFromNetwork(filename, url);
      this.emit({ ...this.state, loading: false, file });
    } catch (error) {
      this.emit({ ...this.state, loading: false, error: String(error) });
    }
  }

  /**
   * The document's bytes for the viewer. They come through the app's own HTTP into the same saved
   * copy "Open with" uses, so the web view's cross-origin rules never apply and the document is
   * fetched once. Null for an empty URL; a failed fetch fails.
   */
  async documentBytes(filename: string, url: string): Promise<Uint8Array | null> {
    const file = await this._filesManager.downloadFileFromNetwork(filename, url);
    return file === null ? null : this._filesystem.readBytes(file.path);
  }

  /** Hands the saved copy to another app; how that goes is the system's, and is only logged. */
  async openWith(file: LocalFile): Promise<void> {
    try {
      await this._fileOpener.open(file.path, 'application/pdf');
    } catch (error) {
      reportIgnoredFailure(`Opening ${file.path} with another app`, error);
    }
  }
}
