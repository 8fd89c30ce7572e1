// Small real media files drawn here, for the attachment URLs of the local audit server and the
// browser build's sample folders: PNG (deflate through zlib), baseline JPEG (flat 8×8 tiles, so
// every block is only its DC term) and a one-page PDF of text.
import { crc32, deflateSync } from 'node:zlib';

export type Rgb = readonly [number, number, number];

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

/** An 8-bit RGB PNG of the given size; `pixel` gives each pixel's colour. */
export function png(width: number, height: number, pixel: (x: number, y: number) => Rgb): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // truecolour
  const raw = Buffer.alloc((width * 3 + 1) * height);
  let at = 0;
  for (let y = 0; y < height; y += 1) {
    raw[at++] = 0; // no filter
    for (let x = 0; x < width; x += 1) {
      const [r, g, b] = pixel(x, y);
      raw[at++] = r;
      raw[at++] = g;
      raw[at++] = b;
    }
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

class BitWriter {
  private readonly _bytes: number[] = [];
  private _current = 0;
  private _count = 0;

  write(value: number, length: number): void {
    for (let i = length - 1; i >= 0; i -= 1) {
      this._current = (this._current << 1) | ((value >> i) & 1);
      this._count += 1;
      if (this._count === 8) this._flushByte();
    }
  }

  finish(): Buffer {
    while (this._count !== 0) this.write(1, 1); // pad with ones
    return Buffer.from(this._bytes);
  }

  private _flushByte(): void {
    this._bytes.push(this._current);
    if (this._current === 0xff) this._bytes.push(0x00); // byte stuffing
    this._current = 0;
    this._count = 0;
  }
}

function segment(marker: number, body: Buffer): Buffer {
  const head = Buffer.alloc(4);
  head.writeUInt16BE(0xff00 | marker, 0);
  head.writeUInt16BE(body.length + 2, 2);
  return Buffer.concat([head, body]);
}

function categoryOf(value: number): number {
  let magnitude = Math.abs(value);
  let bits = 0;
  while (magnitude > 0) {
    bits += 1;
    magnitude >>= 1;
  }
  return bits;
}

/**
 * A baseline YCbCr JPEG whose width and height are multiples of 8; `tile` gives the colour of
 * each 8×8 tile (tile column, tile row). With a flat colour per block only the DC coefficient is
 * non-zero, so the Huffman tables hold the twelve DC categories (4-bit codes) and the end of block.
 */
export function jpeg(width: number, height: number, tile: (column: number, row: number) => Rgb): Buffer {
  if (width % 8 !== 0 || height % 8 !== 0) throw new Error('JPEG sides must be multiples of 8');
  const jfif = Buffer.from([0x4a, 0x46, 0x49, 0x46, 0x00, 1, 1, 0, 0, 1, 0, 1, 0, 0]);
  // One quantisation table of 8s: a block's DC term is 8 × (level − 128), stored as level − 128.
  const dqt = Buffer.concat([Buffer.from([0x00]), Buffer.alloc(64, 8)]);
  const frame = Buffer.alloc(15);
  frame[0] = 8;
  frame.writeUInt16BE(height, 1);
  frame.writeUInt16BE(width, 3);
  frame[5] = 3;
  for (let c = 0; c < 3; c += 1) frame.set([c + 1, 0x11, 0], 6 + c * 3);
  const dcBits = Buffer.alloc(16);
  dcBits[3] = 12;
  const dht = Buffer.concat([
    Buffer.from([0x00]),
    dcBits,
    Buffer.from([...Array(12).keys()]),
    Buffer.from([0x10, 1]),
    Buffer.alloc(15),
    Buffer.from([0x00]),
  ]);
  const scan = Buffer.from([3, 1, 0x00, 2, 0x00, 3, 0x00, 0, 63, 0]);

  const bits = new BitWriter();
  const previous = [0, 0, 0];
  for (let row = 0; row < height / 8; row += 1) {
    for (let column = 0; column < width / 8; column += 1) {
      const [r, g, b] = tile(column, row);
      const levels = [
        0.299 * r + 0.587 * g + 0.114 * b,
        128 - 0.168736 * r - 0.331264 * g + 0.5 * b,
        128 + 0.5 * r - 0.418688 * g - 0.081312 * b,
      ];
      for (let c = 0; c < 3; c += 1) {
        const dc = Math.max(-128, Math.min(127, Math.round((levels[c] ?? 128) - 128)));
        const diff = dc - (previous[c] ?? 0);
        previous[c] = dc;
        const category = categoryOf(diff);
        bits.write(category, 4);
        if (category > 0) bits.write(diff < 0 ? diff + (1 << category) - 1 : diff, category);
        bits.write(0, 1); // end of block
      }
    }
  }
  return Buffer.concat([
    Buffer.from([0xff, 0xd8]),
    segment(0xe0, jfif),
    segment(0xdb, dqt),
    segment(0xc0, frame),
    segment(0xc4, dht),
    segment(0xda, scan),
    bits.finish(),
    Buffer.from([0xff, 0xd9]),
  ]);
}

function pdfText(text: string): string {
  return `(${text.replace(/[\\()]/g, (c) => `\\${c}`).replace(/[^\x20-\x7e]/g, '?')})`;
}

/** A page's text as a content stream: the title in 18-point Helvetica (font F1), then each line in 12-point. */
export function pdfPageContent(title: string, lines: readonly string[]): string {
  return [
    'BT',
    '/F1 18 Tf',
    '72 770 Td',
    `${pdfText(title)} Tj`,
    '/F1 12 Tf',
    '0 -32 Td',
    ...lines.flatMap((line, i) => (i === 0 ? [`${pdfText(line)} Tj`] : ['0 -18 Td', `${pdfText(line)} Tj`])),
    'ET',
  ].join('\n');
}

/** A content stream as a PDF object. */
export function pdfStream(content: string): string {
  return `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`;
}

/** The PDF file of these objects, numbered from 1 in order (object 1 is the catalog), with its cross-reference table. */
export function pdfFile(objects: readonly string[]): Buffer {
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

/** A one-page A4 PDF: the title in 18-point Helvetica, then each line in 12-point. */
export function pdf(title: string, lines: readonly string[]): Buffer {
  return pdfFile([
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    pdfStream(pdfPageContent(title, lines)),
  ]);
}
