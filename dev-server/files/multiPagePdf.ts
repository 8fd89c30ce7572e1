// A PDF of several A4 pages of text, for the viewer's drawing and zoom across pages.
import { pdfFile, pdfPageContent, pdfStream } from './media.js';

export interface PdfPageText {
  readonly title: string;
  readonly lines: readonly string[];
}

/** Pages in Helvetica: each its title in 18 points, then its lines in 12. */
export function multiPagePdf(pages: readonly PdfPageText[]): Buffer {
  // 1 catalog, 2 page tree, 3 font, then each page's object and its content stream.
  const pageObject = (i: number) => 4 + 2 * i;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pages.map((_, i) => `${pageObject(i)} 0 R`).join(' ')}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    ...pages.flatMap((page, i) => [
      `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageObject(i) + 1} 0 R >>`,
      pdfStream(pdfPageContent(page.title, page.lines)),
    ]),
  ];
  return pdfFile(objects);
}

/** A six-page inspection log, "Inspection log, page N of 6" on each page. */
export function inspectionLog(): Buffer {
  return multiPagePdf(
    Array.from({ length: 6 }, (_, i) => ({
      title: `Inspection log, page ${i + 1} of 6`,
      lines: [`Round ${i + 1}: cold room, dry store, back door.`, 'All readings within limits.'],
    })),
  );
}
