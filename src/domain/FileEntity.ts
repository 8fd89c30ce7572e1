import { appMime as mime } from '../utils/appMime';
import type { LocalFile } from '../data/api/AttachmentDTO';

/** The local time cut to its hour: the same year, month, day and hour; minutes and below zero. */
export function truncateToHour(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate(), time.getHours());
}

/** The last segment of a path (either separator). */
export function baseName(path: string): string {
  const cut = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return path.slice(cut + 1);
}

/** The MIME type the standard table gives for the path's extension, or "" when it has none. */
export function mimeTypeOf(path: string): string {
  return mime.getType(baseName(path)) ?? '';
}

/** A photo or file picked for upload. */
export class FileEntity {
  constructor(
    readonly file: LocalFile,
    /** Its last modification, as the creator gives it (the creators keep only the hour). */
    readonly modified: Date,
    /** Its length in bytes. */
    readonly size: number,
  ) {}

  /** A file as both creators make it: the modification time cut to the hour. */
  static fromStatus(path: string, status: { readonly size: number; readonly modified: Date }): FileEntity {
    return new FileEntity({ path }, truncateToHour(status.modified), status.size);
  }

  get fileName(): string {
    return baseName(this.file.path);
  }

  get mimeType(): string {
    return mimeTypeOf(this.file.path);
  }

  /** Decimal units: below 1,000,000 bytes in KB, otherwise in MB, with two decimals. */
  get sizeInString(): string {
    return this.size < 1_000_000
      ? `${(this.size / 1_000).toFixed(2)} KB`
      : `${(this.size / 1_000_000).toFixed(2)} MB`;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof FileEntity &&
      other.file.path === this.file.path &&
      other.modified.getTime() === this.modified.getTime() &&
      other.size === this.size
    );
  }

  toString(): string {
    return `FileEntity(file: ${this.file.path}, modified: ${this.modified.toISOString()}, size: ${this.size})`;
  }
}
