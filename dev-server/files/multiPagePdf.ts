// A PDF of several A4 pages of text, for the viewer's drawing and zoom across pages.

export interface PdfPageText {
  readonly title: string;
  readonly lines: readonly string[];
}

function literal(text: string): string {
  return `(${text.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?')})`;
}

function content(page: PdfPageText): string {
  return [
    'BT',
    '/F1 18 Tf',
    '72 770 Td',
    `${literal(page.title)} Tj`,
    '/F1 12 Tf',
    '0 -32 Td',
    ...page.lines.flatMap((line, i) =>
      i === 0 ? [`${literal(line)} Tj`] : ['0 -18 Td', `${literal(line)} Tj`],
    ),
    'ET',
  ].join('\n');
}

/** Pages in Helvetica: each its title in 18 points, then its lines in 12. */
export function multiPagePdf(pages: readonly PdfPageText[]): Buffer {
  // 1 catalog, 2 page tree, 3 font, then each page's object and its content stream.
  const pageObject = (i: number) => 4 + 2 * i;
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${pages.map((_, i) => `${pageObject(i)} 0 R`).join(' ')}] /Count ${pages.length} >>`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    ...pages.flatMap((page, i) => {
      const stream = content(page);
      return [
        `<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 3 0 R >> >> /Contents ${pageObject(i) + 1} 0 R >>`,
        `<< /Length ${Buffer.byteLength(stream, 'latin1')} >>\nstream\n${stream}\nendstream`,
      ];
    }),
  ];
  let body = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((object, i) => {
    offsets.push(Buffer.byteLength(body, 'latin1'));
    body += `${i + 1} 0 obj\n${object}\nendobj\n`;
  });
  const xref = Buffer.byteLength(body, 'latin1');
  body += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) body += `${String(offset).padStart(10, '0')} 00000 n \n`;
  body += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(body, 'latin1');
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
