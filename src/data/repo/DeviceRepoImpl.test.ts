/*
 * Checks how the package details and the platform's device answer are joined into the texts of a
 * DeviceInfo, and that a platform failure reaches the caller.
 */
import { describe, expect, it } from 'vitest';
import { MemoryDeviceInfo } from '../../platform/memory/MemoryDeviceInfo';
import { DeviceRepoImpl } from './DeviceRepoImpl';

const pkg = { appName: 'Orvanta', packageName: 'com.orvanta.audit', version: '2.3.1', buildNumber: '57' };

describe('DeviceRepoImpl', () => {
  it('describes the phone and the app in the app_log text, unescaped', async () => {
    const device = new MemoryDeviceInfo({
      platform: 'android',
      manufacturer: 'X',
      model: 'Pixel "8"',
      osVersion: '14',
    });
    const info = await new DeviceRepoImpl(pkg, device).getDeviceInfo();
    expect([info.model, info.os, info.app]).toEqual([
      'Pixel "8"',
      'android-14',
      'com.orvanta.audit,2.3.1(57)',
    ]);
    // The model's own quotes stay bare inside the quoted first field; escaping them would change
    // the expected text.
    expect(info.appLog).toBe('"Pixel "8"",android-14,com.orvanta.audit,2.3.1(57);');
  });

  it('passes on a failing platform query', async () => {
    const device = new MemoryDeviceInfo();
    // With a failure set, the memory port rejects the query.
    device.failure = new Error('no device');
    await expect(new DeviceRepoImpl(pkg, device).getDeviceInfo()).rejects.toThrow('no device');
  });
});
