/*
 * Checks that a failure the caller goes on without still leaves a trace. The debug hook and the
 * zone handler are replaced by collectors, so each case can compare the printed line and the
 * errors handed to the zone. Both hooks are module-level state and are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ConnectionError } from '../domain/errors';
import { installDebugPrint, resetDebugPrintForTests } from './debugPrint';
import { setZoneErrorHandler } from './errorZone';
import { ignoreFailure, reportIgnoredFailure } from './ignoredFailure';

let lines: string[];
let crashes: unknown[];
beforeEach(() => {
  lines = [];
  crashes = [];
  // Must come before the install, which does nothing once a hook has been installed.
  resetDebugPrintForTests();
  installDebugPrint((message) => lines.push(message ?? 'null'));
  setZoneErrorHandler((error) => crashes.push(error));
});
afterEach(() => {
  resetDebugPrintForTests();
  setZoneErrorHandler((error) => console.error(error));
});

describe('ignored failures', () => {
  it.each([
    ['debug', new Error('disk full'), 'Saving failed and was ignored: Error: disk full', 0],
    [
      'crash',
      new ConnectionError(),
      `Saving failed and was ignored: ConnectionError: ${String(new ConnectionError())}`,
      1,
    ],
  ] as const)('a %s failure names its place and error', (report, error, text, crashCount) => {
    reportIgnoredFailure('Saving', error, report);
    expect(lines).toEqual([text]);
    expect(crashes).toHaveLength(crashCount);
    // The zone gets the original error object, not the name and message taken from it.
    if (crashCount > 0) expect(crashes[0]).toBe(error);
  });

  it('turns a rejection into nothing, still reported', async () => {
    const failure = new Error('gone');
    await expect(Promise.reject(failure).catch(ignoreFailure('Removing', 'crash'))).resolves.toBeUndefined();
    expect(lines).toEqual(['Removing failed and was ignored: Error: gone']);
    expect(crashes).toEqual([failure]);
  });
});
