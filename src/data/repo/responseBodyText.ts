/** Where a body's text is cut: enough to recognise the answer in a log or a refusal message. */
export const BODY_TEXT_LIMIT = 2000;

/** Appended where the text was cut. */
export const BODY_TEXT_CUT = '…';

/**
 * "json" writes texts and keys inside the body quoted, entries as key ":" value joined by ","; "plain" is the way
 * the screens show a refusal: texts and keys as they are, entries as key ": " value joined by ", ".
 */
export type BodyTextStyle = 'json' | 'plain';

type Entry = readonly [key: string | null, value: unknown];

function* listEntries(list: readonly unknown[]): Generator<Entry> {
  for (const item of list) yield [null, item];
}

function* objectEntries(object: object): Generator<Entry> {
  for (const key in object) {
    if (Object.hasOwn(object, key)) yield [key, (object as Record<string, unknown>)[key]];
  }
}

interface Frame {
  readonly entries: Generator<Entry>;
  readonly close: string;
  first: boolean;
}

/**
 * A decoded body as text, at most `limit` characters and then `BODY_TEXT_CUT`. A server decides
 * how deep and how large its answers are, so the body is walked with a stack of its own (no
 * recursion to overflow) and the walk stops once the limit is passed; it never throws.
 */
export function bodyText(body: unknown, style: BodyTextStyle = 'json', limit = BODY_TEXT_LIMIT): string {
  const plain = style === 'plain';
  const separator = plain ? ', ' : ',';
  const colon = plain ? ': ' : ':';
  const frames: Frame[] = [];
  let text = '';
  const write = (piece: string) => {
    text += piece.length > limit ? piece.slice(0, limit + 1) : piece;
  };
  // Only the beginning of a long text can show, so only that much is quoted.
  const quoted = (value: string) => (plain ? value : JSON.stringify(value.slice(0, limit + 1)));
  const open = (value: unknown) => {
    if (value === null || value === undefined) write('null');
    else if (typeof value === 'string') write(quoted(value));
    else if (Array.isArray(value)) {
      write('[');
      frames.push({ entries: listEntries(value), close: ']', first: true });
    } else if (typeof value === 'object') {
      write('{');
      frames.push({ entries: objectEntries(value), close: '}', first: true });
    } else write(String(value));
  };
  // A body that is a text shows as it is, in either style.
  if (typeof body === 'string') write(body);
  else open(body);
  while (frames.length > 0 && text.length <= limit) {
    const frame = frames[frames.length - 1]!;
    const next = frame.entries.next();
    if (next.done) {
      frames.pop();
      write(frame.close);
      continue;
    }
    if (!frame.first) write(separator);
    frame.first = false;
    const [key, value] = next.value;
    if (key !== null) write(`${quoted(key)}${colon}`);
    open(value);
  }
  return text.length > limit ? `${text.slice(0, limit)}${BODY_TEXT_CUT}` : text;
}

/**
 * A decoded response body as plain text, the way the screens show a refusal: an object as "{",
 * its entries as key, ": " and value joined by ", ", and "}"; a list as "[", its items joined by
 * ", ", and "]"; a text as it is, without quotes; no body as "null". Cut at `BODY_TEXT_LIMIT`.
 */
export function responseBodyText(body: unknown): string {
  return bodyText(body, 'plain');
}
