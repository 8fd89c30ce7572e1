/*
 * Checks the text and the report that the error log builds from a failure and the signed-in user.
 * The log and the tests share one profile store kept in memory, so saving or clearing a profile
 * between calls shows whether the summary follows the current user.
 */
import { describe, expect, it } from 'vitest';
import { UnExpectedError } from '../../domain/errors';
import { KeyValueStore } from '../../platform/KeyValueStore';
import { MemoryCrashReporting } from '../../platform/memory/MemoryCrashReporting';
import { MemoryKeyValue } from '../../platform/memory/MemoryKeyValue';
import { Profile } from '../api/Profile';
import { ErrorLogRepoImpl } from './ErrorLogRepoImpl';
import { LocalProfileRepoImpl } from './LocalProfileRepoImpl';

/**
 * The summary expected below uses only the id and the initials: 42, Alma, Berg gives id=42; "AB".
 */
const user = (id: number, firstName: string, lastName: string) =>
  new Profile({
    id,
    firstName,
    lastName,
    email: null,
    role: null,
    canCreateQuickAudit: true,
    typesAndLocations: [],
  });

async function setUp() {
  const profiles = new LocalProfileRepoImpl(await KeyValueStore.open(new MemoryKeyValue()), 'dev_');
  const crash = new MemoryCrashReporting();
  return { profiles, crash, log: new ErrorLogRepoImpl(crash, profiles) };
}

describe('ErrorLogRepoImpl', () => {
  it('prefixes the quoted message with the user summary, or with [] without a profile', async () => {
    const { profiles, log } = await setUp();
    // Quotes inside the message are not escaped, so the text ends in two quotes.
    expect(await log.getFormattedMessage('say "hi"')).toBe('[] "say "hi""');
    await profiles.save(user(42, 'Alma', 'Berg'));
    expect(await log.getFormattedMessage('Login: x')).toBe('[id=42; "AB"] "Login: x"');
  });

  it('records a non-fatal report with a stack, summarising whoever is signed in now', async () => {
    const { profiles, crash, log } = await setUp();
    await profiles.save(user(42, 'Alma', 'Berg'));
    await log.recordError(new UnExpectedError('loadProfile: boom'));
    // Signs the first user out, so a summary kept from the first report would show up as id=42 in
    // the second.
    await profiles.clear();
    await profiles.save(user(7, 'Jonas', 'Weber'));
    await log.recordError(new UnExpectedError('second'));
    expect(crash.reports.map((r) => [r.name, r.message, r.fatal])).toEqual([
      ['UnExpectedError', '[id=42; "AB"] "loadProfile: boom"', false],
      ['UnExpectedError', '[id=7; "JW"] "second"', false],
    ]);
    // A stack built from a plain Error would start with "Error"; the report must start with the
    // error's own name.
    expect(crash.reports[0]?.stack).toMatch(/^UnExpectedError/);
  });
});
