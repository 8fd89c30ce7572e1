import {
  GlobalWorkerOptions,
  TextLayer,
  getDocument,
  type PDFDocumentProxy,
  type PDFPageProxy,
} from 'pdfjs-dist';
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

/**
 * Lays the page's text out as transparent spans over its drawing, at the page's CSS scale, so it
 * can be selected. The container follows the CSS variable `--total-scale-factor` of an ancestor.
 */
export function textLayerOf(page: PDFPageProxy, container: HTMLElement, cssScale: number): TextLayer {
  return new TextLayer({
    textContentSource: page.streamTextContent(),
    container,
    viewport: page.getViewport({ scale: cssScale }),
  });
}

export type { PDFDocumentProxy, PDFPageProxy, TextLayer };
