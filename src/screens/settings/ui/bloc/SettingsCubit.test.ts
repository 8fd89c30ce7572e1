/*
 * Runs the settings cubit from a test container against an in-memory preference store and a
 * scripted device prompt. The helper waits until the initial load has been emitted, so a test acts
 * on settled state. The cases then compare three things after a tap: the state shown, the entry
 * stored and the number of prompts.
 */
import { describe, expect, it, vi } from 'vitest';
import { MemoryKeyValue } from '../../../../platform/memory/MemoryKeyValue';
import type { DeviceAuthAnswer } from '../../../../platform/memory/MemoryDeviceAuth';
import { testContainer } from '../../../../test_support/testContainer';
import type { SettingsState } from './SettingsState';

const KEY = 'dev__IS_BIOMETRIC_LOGIN_KEY';

async function openSettings(stored: Record<string, string> = {}) {
  const preferences = new MemoryKeyValue(stored);
  const { container, platform } = await testContainer('dev', { platform: { preferences } });
  const cubit = container.resolve('settingsCubit');
  const states: SettingsState[] = [];
  // Subscribing in the same turn as the resolve catches the load's state, which is emitted only
  // after awaited reads.
  cubit.subscribe((state) => states.push(state));
  // The initial state has a null version, so a non-null one shows that the load has finished.
  await vi.waitFor(() => expect(cubit.state.appVersion).not.toBeNull());
  return { cubit, states, preferences, deviceAuth: platform.deviceAuth, version: platform.packageInfo };
}

describe('SettingsCubit', () => {
  it('starts with the stored flag and the version in one state', async () => {
    const { cubit, states, version } = await openSettings({ [KEY]: 'true' });
    const { version: name } = await version.getInfo();
    // Exactly one entry: emitting the flag and the version separately would fail here.
    expect(states).toEqual([{ isBiometricLogin: true, appVersion: name }]);
    expect(cubit.state.isBiometricLogin).toBe(true);
  });

  // After the case name come the stored entries, the tapped value, the prompt's answer, the
  // expected flag and the expected prompt count.
  it.each<[string, Record<string, string>, boolean, DeviceAuthAnswer, boolean, number]>([
    ['on, prompt passed', {}, true, 'pass', true, 1],
    ['on, prompt refused', {}, true, 'refuse', false, 1],
    ['on, no prompt possible', {}, true, 'unavailable', false, 0],
    ['off, no prompt', { [KEY]: 'true' }, false, 'pass', false, 0],
  ])('turned %s: shows and stores the result', async (_case, stored, value, answer, result, prompts) => {
    const { cubit, preferences, deviceAuth } = await openSettings(stored);
    deviceAuth.answer(answer);
    await cubit.onTapSwitch(value);
    expect(cubit.state.isBiometricLogin).toBe(result);
    // The memory store holds text, so the flag is compared as 'true' or 'false'.
    expect(preferences.entries.get(KEY)).toBe(String(result));
    expect(deviceAuth.shown).toHaveLength(prompts);
    expect(cubit.state.appVersion).not.toBeNull();
  });
});
