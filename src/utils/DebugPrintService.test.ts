/*
 * Checks the text that the dev and prod debug printers write, and how long lines wrap. A fixed
 * clock and a collecting writer make the dev output exact; the prod case watches the console
 * instead.
 */
import { describe, expect, it, vi } from 'vitest';
import { DevDebugPrintService, ProdDebugPrintService } from './DebugPrintService';
import { wordWrap } from './debugPrint';

/**
 * Months count from 0, so this is a day in January; only the time of day reaches the output.
 */
const at = (h: number, m: number, s: number, ms: number) => () => new Date(2026, 0, 2, h, m, s, ms);

function devLines(now: () => Date, message: string | null, wrapWidth?: number): string[] {
  const lines: string[] = [];
  const service = new DevDebugPrintService(now, (line) => lines.push(line));
  service.debugPrint(message, wrapWidth === undefined ? undefined : { wrapWidth });
  return lines;
}

describe('debug print', () => {
  it('prefixes the local time with two-digit fields and three-digit milliseconds', () => {
    expect(devLines(at(9, 5, 3, 7), 'sync started')).toEqual(['[09:05:03.007]: sync started']);
    expect(devLines(at(23, 59, 59, 999), null)).toEqual(['[23:59:59.999]: null']);
  });

  it('puts the time on the first line only and wraps each line separately', () => {
    expect(devLines(at(10, 0, 0, 0), 'first\nsecond')).toEqual(['[10:00:00.000]: first\nsecond']);
    // The prefix with its space takes 16 characters, so "one" ends at 19 and "two" no longer fits
    // in 20.
    expect(devLines(at(10, 0, 0, 0), 'one two three\nfour five six', 20)).toEqual([
      '[10:00:00.000]: one',
      'two three',
      'four five six',
    ]);
  });

  it('writes nothing to the console in prod, whatever the message or width', () => {
    const spy = vi.spyOn(console, 'log').mockImplementation(() => {});
    try {
      const service = new ProdDebugPrintService();
      service.debugPrint('anything', { wrapWidth: 5 });
      service.debugPrint(null);
      expect(spy).not.toHaveBeenCalled();
    } finally {
      // Restored even when an expectation fails, so later tests get the real console back.
      spy.mockRestore();
    }
  });

  it('keeps the indentation of a wrapped line', () => {
    // Four spaces plus "alpha beta" fill the 14 characters exactly.
    expect(wordWrap('    alpha beta gamma', 14)).toEqual(['    alpha beta', '    gamma']);
  });
});
