/*
 * Checks how a picked file's size text, name, MIME type and cut modification time are derived, and
 * which format texts an attachment may have. The file cases share one helper with a fixed time, so
 * that only the path and size vary.
 */
import { describe, expect, it } from 'vitest';
import { FileEntity } from './FileEntity';
import { FileFormat, allowedFormatTexts, defaultAllowedFormats } from './FileFormat';

/**
 * Months count from zero, so this is 6 May 2024, 14:00 local time. It lies exactly on the hour,
 * which lets it equal a file whose time was truncated.
 */
const entity = (path: string, size = 0) => new FileEntity({ path }, new Date(2024, 4, 6, 14), size);

describe('FileEntity', () => {
  // The unit is chosen from the byte count before rounding: 999,999 is below 1,000,000, so it
  // stays in KB, and 999.999 then rounds to 1000.00.
  it.each([
    [0, '0.00 KB'],
    [1_536, '1.54 KB'],
    [999_999, '1000.00 KB'],
    [1_000_000, '1.00 MB'],
    [10_000_000, '10.00 MB'],
  ])('writes %i bytes as %s', (size, text) => {
    expect(entity('/a.pdf', size).sizeInString).toBe(text);
  });

  it.each([
    ['/storage/Download/reports/2024/site.pdf', 'site.pdf', 'application/pdf'],
    ['/tmp/camera/IMG_1.JPG', 'IMG_1.JPG', 'image/jpeg'],
    // Word files need a type too: an upload without a content type loses its body on the phone.
    [
      '/storage/Documents/plan.docx',
      'plan.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
    ['/storage/Documents/plan.doc', 'plan.doc', 'application/msword'],
    ['/storage/README', 'README', ''],
    ['/storage/notes.unknownext', 'notes.unknownext', ''],
  ])('%s is named %s with the type %j', (path, name, type) => {
    expect(entity(path).fileName).toBe(name);
    expect(entity(path).mimeType).toBe(type);
  });

  // Equality compares path, time in milliseconds and size, so 14:37:12.345 cut to 14:00 matches
  // the helper's file, while a size of 6 instead of 5 does not.
  it('keeps only the hour of the modification time when made from a file status', () => {
    const file = FileEntity.fromStatus('/a.pdf', {
      size: 5,
      modified: new Date(2024, 4, 6, 14, 37, 12, 345),
    });
    expect(file.modified).toEqual(new Date(2024, 4, 6, 14, 0, 0, 0));
    expect(file.equals(entity('/a.pdf', 5))).toBe(true);
    expect(file.equals(entity('/a.pdf', 6))).toBe(false);
  });
});

describe('FileFormat', () => {
  it('lists the eight texts in member order and names its members', () => {
    expect(defaultAllowedFormats).toEqual([
      'jpg',
      'jpeg',
      'png',
      'doc',
      'docx',
      'msword',
      'vnd.openxmlformats-officedocument.wordprocessingml.document',
      'pdf',
    ]);
    expect(String(FileFormat.DOCX_MSW)).toBe('FileFormat.DOCX_MSW');
    // An empty list means every format, not none.
    expect(allowedFormatTexts([])).toEqual(defaultAllowedFormats);
    // The result follows the argument's order: PDF comes first here although PNG is declared
    // before it.
    expect(allowedFormatTexts([FileFormat.PDF, FileFormat.PNG])).toEqual(['pdf', 'png']);
  });
});
