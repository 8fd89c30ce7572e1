// Figures that a measurement can miss (a browser that reports no paint, a load that times out):
// a missed figure is measured again a bounded number of times, and one that cannot be had is
// carried with its reason, so a report never shows NaN and never stops on one bad load.
import { median } from './shared';

export interface Missing {
  readonly missing: string;
}

/** A figure as measured, or why it could not be had. */
export type Reading = number | Missing;

export function missing(reason: string): Missing {
  return { missing: reason };
}

export function isMeasured(reading: Reading): reading is number {
  return typeof reading === 'number' && Number.isFinite(reading);
}

function reasonOf(reading: Reading): string {
  return typeof reading === 'number' ? `not a finite number (${reading})` : reading.missing;
}

/**
 * Reads the figures `names` with `read`, again while any of them is missing, at most `attempts`
 * times in all. Each figure keeps the first value measured for it; a read that throws misses all
 * of them. A figure missed by every attempt keeps the last attempt's reason.
 */
export async function readWithRetries<K extends string>(
  names: readonly K[],
  attempts: number,
  read: () => Promise<Record<K, Reading>>,
): Promise<Record<K, Reading>> {
  const figures = Object.fromEntries(names.map((name) => [name, missing('never read')])) as Record<
    K,
    Reading
  >;
  let made = 0;
  while (made < attempts && !names.every((name) => isMeasured(figures[name]))) {
    made += 1;
    let got: Partial<Record<K, Reading>>;
    try {
      got = await read();
    } catch (error) {
      const reason = missing(error instanceof Error ? error.message : String(error));
      got = Object.fromEntries(names.map((name) => [name, reason])) as Record<K, Reading>;
    }
    for (const name of names) {
      if (isMeasured(figures[name])) continue;
      const reading = got[name] ?? missing('not reported');
      figures[name] = isMeasured(reading) ? reading : missing(reasonOf(reading));
    }
  }
  for (const name of names) {
    const reading = figures[name];
    if (!isMeasured(reading))
      figures[name] = missing(`${reasonOf(reading)} (${made} of ${attempts} attempts)`);
  }
  return figures;
}

/** The median of the measured readings; missing, with the first reason, when none was measured. */
export function medianOf(readings: readonly Reading[]): Reading {
  const measured = readings.filter(isMeasured);
  if (measured.length > 0) return median(measured);
  const first = readings[0];
  return missing(first === undefined ? 'no readings' : reasonOf(first));
}

export function ratioOf(numerator: Reading, denominator: Reading): Reading {
  if (!isMeasured(numerator)) return numerator;
  if (!isMeasured(denominator)) return denominator;
  if (denominator === 0) return missing('divided by zero');
  return numerator / denominator;
}

/** The figure in `format`, or "missing (reason)". */
export function shown(reading: Reading, format: (value: number) => string): string {
  return isMeasured(reading) ? format(reading) : `missing (${reasonOf(reading)})`;
}
