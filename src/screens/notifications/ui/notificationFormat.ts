const pad = (value: number, width = 2) => String(value).padStart(width, '0');

const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}

/**
 * A notification's sent time as "dd/MM/yyyy HH:mm:ss", never in the phone's zone: a value with a
 * zone or offset is shown in UTC, one without as written. A value that is not an ISO-8601 date
 * and time is shown as it came.
 */
export function formatSentTime(sent: string): string {
  const match = ISO_DATE_TIME.exec(sent.trim());
  if (!match) return sent;
  const [, y, mo, d, h = '0', mi = '0', s = '0', , zone] = match;
  const fields = [y, mo, d, h, mi, s].map(Number) as [number, number, number, number, number, number];
  const [year, month, day, hour, minute, second] = fields;
  const at = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  // Date.UTC rolls over out-of-range fields (a 13th month, a 25th hour): such a text is not a date.
  const valid =
    at.getUTCFullYear() === year &&
    at.getUTCMonth() === month - 1 &&
    at.getUTCDate() === day &&
    at.getUTCHours() === hour &&
    at.getUTCMinutes() === minute &&
    at.getUTCSeconds() === second;
  if (!valid) return sent;
  if (zone !== undefined) at.setUTCMinutes(at.getUTCMinutes() - offsetMinutes(zone));
  return (
    `${pad(at.getUTCDate())}/${pad(at.getUTCMonth() + 1)}/${pad(at.getUTCFullYear(), 4)} ` +
    `${pad(at.getUTCHours())}:${pad(at.getUTCMinutes())}:${pad(at.getUTCSeconds())}`
  );
}

/** The upper-cased first character of every word of the name, words split at single blanks. */
export function nameInitials(name: string): string {
  return name
    .split(' ')
    .filter((piece) => piece.length > 0)
    .map((piece) => (Array.from(piece)[0] ?? '').toUpperCase())
    .join('');
}
