/*
 * Checks the settings repo through the test container with in-memory or scripted platform parts in
 * place of a phone. Flag tests look both at what the repo answers and at the raw stored entries,
 * so a wrong key shows up even when reading and writing agree with each other. The rest cover the
 * authentication prompt and the version name.
 */
import { describe, expect, it } from 'vitest';
import { testContainer } from '../../../test_support/testContainer';
import { MemoryKeyValue } from '../../../platform/memory/MemoryKeyValue';

describe('SettingsRepoImpl', () => {
  it.each([
    ['dev', 'dev__IS_BIOMETRIC_LOGIN_KEY'],
    ['prod', '_IS_BIOMETRIC_LOGIN_KEY'],
  ] as const)('in "%s" clears the biometric flag under %s, and only it', async (env, key) => {
    // The profile entry is a bystander: it must survive the clearing. In "prod" the flag's key has
    // no "dev_" in front.
    const preferences = new MemoryKeyValue({ [key]: 'true', _PROFILE_KEY: '{}' });
    const { container } = await testContainer(env, { platform: { preferences } });
    const repo = container.resolve('settingsRepo');
    // Each resolve gives a new repo, so state shared between two of them has to come from the
    // store.
    expect(container.resolve('settingsRepo')).not.toBe(repo);
    await repo.clear();
    expect(Object.fromEntries(preferences.entries)).toEqual({ _PROFILE_KEY: '{}' });
    expect(container.resolve('preferencesStore').containsKey(key)).toBe(false);
  });

  it('passes on a removal that cannot be written', async () => {
    const preferences = new MemoryKeyValue({ dev__IS_BIOMETRIC_LOGIN_KEY: 'true' });
    const { container } = await testContainer('dev', { platform: { preferences } });
    // Set after the container is built, so the failure strikes the removal and not the setup.
    preferences.failWith(new Error('storage full'));
    await expect(container.resolve('settingsRepo').clear()).rejects.toThrow('storage full');
  });
});

describe('SettingsRepoImpl, the biometric flag and the prompt', () => {
  it('reads false while no flag is stored and reads back what was written, under the prefixed key', async () => {
    const preferences = new MemoryKeyValue();
    const { container } = await testContainer('dev', { platform: { preferences } });
    const repo = container.resolve('settingsRepo');
    expect(await repo.isBiometricLogin()).toBe(false);
    await repo.setBiometricLogin(true);
    expect(preferences.entries.get('dev__IS_BIOMETRIC_LOGIN_KEY')).toBe('true');
    // Read through a second repo, which shows that the flag was stored and not just remembered by
    // the first one.
    expect(await container.resolve('settingsRepo').isBiometricLogin()).toBe(true);
    await repo.setBiometricLogin(false);
    expect(await repo.isBiometricLogin()).toBe(false);
  });

  // A refused prompt and an unavailable one both resolve to false, so callers need not tell them
  // apart or catch anything.
  it.each([
    ['pass', true],
    ['refuse', false],
    ['unavailable', false],
  ] as const)('answers the prompt "%s" with %s, never failing', async (answer, authorized) => {
    const { container, platform } = await testContainer('dev');
    platform.deviceAuth.answer(answer);
    expect(await container.resolve('settingsRepo').isAuthorized()).toBe(authorized);
  });

  it('asks with "Please authenticate", accepting the screen lock and asking to confirm a match', async () => {
    const { container, platform } = await testContainer('dev');
    await container.resolve('settingsRepo').isAuthorized();
    expect(platform.deviceAuth.shown).toEqual([
      { reason: 'Please authenticate', allowDeviceCredential: true, confirmationRequired: true },
    ]);
  });

  it("gives the app's version name, not its build number", async () => {
    const { container, platform } = await testContainer('dev');
    const { version, buildNumber } = await platform.packageInfo.getInfo();
    // Guards the test itself: were both values equal, the next check could not tell which one the
    // repo returned.
    expect(version).not.toBe(buildNumber);
    expect(await container.resolve('settingsRepo').getAppVersion()).toBe(version);
  });
});
