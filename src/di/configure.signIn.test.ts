/*
 * Checks where the access token is stored and when the device is read. The token goes to secure
 * storage and leaves the preferences empty. The device description is a snapshot taken during
 * configuration.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDeviceInfo } from '../platform/memory/MemoryDeviceInfo';
import { testContainer } from '../test_support/testContainer';

describe('container: tokens, profile, device and connectivity', () => {
  it('keeps the tokens in secure storage and the profile in the preferences, under the prefix', async () => {
    const { container, platform } = await testContainer('dev');
    await container.resolve('accessTokenRepo').setAccessToken('a.b.c');
    // The dev prefix is "dev_", so the rest of the stored key is "_ACCESS_TOKEN_KEY", with its own
    // leading underscore.
    expect([...platform.secureStorage.entries.keys()]).toEqual(['dev__ACCESS_TOKEN_KEY']);
    expect(platform.preferences.entries.size).toBe(0);
    expect(container.resolve('accessTokenRepo')).toBe(container.resolve('accessTokenRepo'));
    expect(container.resolve('connectivityRepo')).not.toBe(container.resolve('connectivityRepo'));
  });

  it('reads the device description once, at configuration', async () => {
    const device = new MemoryDeviceInfo();
    const { container } = await testContainer('prod', { platform: { deviceInfo: device } });
    device.info = { ...device.info, model: 'Changed later' };
    expect(container.resolve('deviceInfo').appLog).toBe(
      '"Pixel Test",android-14,com.orvanta.audit,1.0.0(1);',
    );
    device.failure = new Error('no device');
    // A failing device read rejects the configuration itself instead of surfacing at a later
    // lookup.
    await expect(testContainer('prod', { platform: { deviceInfo: device } })).rejects.toThrow('no device');
  });
});
