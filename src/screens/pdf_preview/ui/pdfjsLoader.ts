import { GlobalWorkerOptions, getDocument, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

/**
 * Opens a document from its bytes. This module is imported only by the viewer, on demand, so
 * pdf.js and its worker are fetched when a PDF preview first opens and never with the app.
 */
export function openPdfDocument(bytes: Uint8Array): Promise<PDFDocumentProxy> {
  // pdf.js takes over the buffer it is given; the copy keeps the caller's bytes usable.
  return getDocument({ data: bytes.slice(), isEvalSupported: false }).promise;
}

export type { PDFDocumentProxy };
