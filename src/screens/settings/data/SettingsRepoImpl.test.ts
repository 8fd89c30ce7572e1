import { describe, expect, it } from 'vitest';
import { testContainer } from '../../../test_support/testContainer';
import { MemoryKeyValue } from '../../../platform/memory/MemoryKeyValue';

describe('SettingsRepoImpl', () => {
  it.each([
    ['dev', 'dev__IS_BIOMETRIC_LOGIN_KEY'],
    ['prod', '_IS_BIOMETRIC_LOGIN_KEY'],
  ] as const)('in "%s" clears the biometric flag under %s, and only it', async (env, key) => {
    const preferences = new MemoryKeyValue({ [key]: 'true', _PROFILE_KEY: '{}' });
    const { container } = await testContainer(env, { platform: { preferences } });
    const repo = container.resolve('settingsRepo');
    expect(container.resolve('settingsRepo')).not.toBe(repo);
    await repo.clear();
    expect(Object.fromEntries(preferences.entries)).toEqual({ _PROFILE_KEY: '{}' });
    expect(container.resolve('preferencesStore').containsKey(key)).toBe(false);
  });

  it('passes on a removal that cannot be written', async () => {
    const preferences = new MemoryKeyValue({ dev__IS_BIOMETRIC_LOGIN_KEY: 'true' });
    const { container } = await testContainer('dev', { platform: { preferences } });
    preferences.failWith(new Error('storage full'));
    await expect(container.resolve('settingsRepo').clear()).rejects.toThrow('storage full');
  });
});
