import { format, isValid, parseISO } from 'date-fns';

export type AttachmentTileKind = 'picture' | 'document' | 'other';

/** The tile a content type gets: read lower-cased and split at "/". */
export function attachmentTileKind(contentType: string): AttachmentTileKind {
  const parts = contentType.toLowerCase().split('/');
  if (parts[0] === 'image') return 'picture';
  if (parts.at(-1) === 'pdf') return 'document';
  return 'other';
}

/**
 * A server time as "dd/MM/yyyy"; null for an empty time, the text "null" in any case, and a text
 * that is not a time.
 */
export function serverDateText(time: string | null | undefined): string | null {
  if (time === null || time === undefined) return null;
  const trimmed = time.trim();
  if (trimmed === '' || trimmed.toLowerCase() === 'null') return null;
  const parsed = parseISO(trimmed);
  return isValid(parsed) ? format(parsed, 'dd/MM/yyyy') : null;
}

/** "3. Title", or " Title" without a number; an empty title reads as `notSet`. */
export function questionTitleText(index: number | null, title: string, notSet: string): string {
  const shown = title === '' ? notSet : title;
  return index === null ? ` ${shown}` : `${index}. ${shown}`;
}
