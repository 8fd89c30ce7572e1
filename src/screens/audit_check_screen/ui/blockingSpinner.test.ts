/*
 * Runs the spinner helper with jobs that resolve, reject and throw, checking the boolean it
 * resolves to and that the spinner goes on once, then off once.
 */
import { describe, expect, it } from 'vitest';
import { underBlockingSpinner } from './blockingSpinner';

describe('underBlockingSpinner', () => {
  it.each([
    ['succeeds', () => Promise.resolve(), true],
    ['fails', () => Promise.reject(new Error('disk full')), false],
    [
      'throws before its first await',
      () => {
        // Thrown before any promise exists, so it is caught only because the helper calls the job
        // inside its try.
        throw new Error('no store');
      },
      false,
    ],
  ] as const)('takes the spinner away when the job %s', async (_, job, succeeded) => {
    const shown: boolean[] = [];
    await expect(underBlockingSpinner((on) => shown.push(on), job, 'job')).resolves.toBe(succeeded);
    expect(shown).toEqual([true, false]);
  });
});
