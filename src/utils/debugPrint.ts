/** The shape of a debug-print function: a message (may be absent) and an optional wrap width. */
export type DebugPrintCallback = (
  message: string | null | undefined,
  options?: { wrapWidth?: number },
) => void;

const defaultDebugPrint: DebugPrintCallback = (message) => {
  console.log(message ?? 'null');
};

let hook: DebugPrintCallback = defaultDebugPrint;
let replaced = false;

/** Writes a debug text through the app's one replaceable hook. */
export function debugPrint(message: string | null | undefined, options?: { wrapWidth?: number }): void {
  hook(message, options);
}

/** Installs the environment's print function; start-up does this once. */
export function installDebugPrint(callback: DebugPrintCallback): void {
  if (replaced) return;
  hook = callback;
  replaced = true;
}

/** Restores the default hook (tests only). */
export function resetDebugPrintForTests(): void {
  hook = defaultDebugPrint;
  replaced = false;
}

/**
 * Word-wraps every line of `text` to `width` columns, breaking at blanks; a continuation line
 * keeps the leading blanks of the line it continues. A word longer than the width stays whole.
 */
export function wordWrap(text: string, width: number): string[] {
  const out: string[] = [];
  for (const line of text.split('\n')) {
    if (line.length <= width) {
      out.push(line);
      continue;
    }
    const indent = /^ */.exec(line)?.[0] ?? '';
    const words = line.slice(indent.length).split(/ +/);
    let current = indent;
    let currentHasWord = false;
    for (const word of words) {
      const candidate = currentHasWord ? `${current} ${word}` : `${current}${word}`;
      if (candidate.length > width && currentHasWord) {
        out.push(current);
        current = `${indent}${word}`;
      } else {
        current = candidate;
      }
      currentHasWord = true;
    }
    out.push(current);
  }
  return out;
}
