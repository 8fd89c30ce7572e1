/*
 * Checks the connectivity repo over an in-memory network that the test switches by hand, then the
 * two platform sources of the same connection kinds: the phone's connection type, and the
 * browser's online flag with its events. Neither a device nor a real browser window is needed.
 */
import { describe, expect, it } from 'vitest';
import { connectionKindOf } from '../../platform/capacitor/CapacitorConnectivity';
import type { ConnectionKind } from '../../platform/ConnectivityPort';
import { MemoryConnectivity } from '../../platform/memory/MemoryConnectivity';
import { WebConnectivity } from '../../platform/web/WebConnectivity';
import { ConnectivityRepoImpl } from './ConnectivityRepoImpl';

describe('ConnectivityRepoImpl', () => {
  it('answers the current kinds and streams each change until unsubscribed', async () => {
    const network = new MemoryConnectivity(['mobile']);
    const repo = new ConnectivityRepoImpl(network);
    expect(await repo.checkConnectivityNow()).toEqual(['mobile']);
    const seen: ConnectionKind[][] = [];
    const subscription = repo.connectedToNet.subscribe((kinds) => seen.push(kinds));
    network.set(['none']);
    network.set(['wifi', 'vpn']);
    subscription.unsubscribe();
    network.set(['mobile']);
    // The starting kind 'mobile' is absent because subscribing reports only later changes, and the
    // last change is absent because it came after unsubscribing.
    expect(seen).toEqual([['none'], ['wifi', 'vpn']]);
    network.failWith(new Error('no service'));
    await expect(repo.checkConnectivityNow()).rejects.toThrow('no service');
  });

  it.each([
    ['wifi', 'wifi'],
    ['cellular', 'mobile'],
    ['none', 'none'],
    ['unknown', 'other'],
  ] as const)('maps the phone connection "%s" to %s', (connectionType, kind) => {
    // Only "none" counts as not connected, which keeps both input fields in agreement.
    expect(connectionKindOf({ connected: connectionType !== 'none', connectionType })).toBe(kind);
  });

  it('maps the browser online state and its events', async () => {
    // Supplies just an event source and the online flag, hence the cast to Window.
    const target = Object.assign(new EventTarget(), { navigator: { onLine: false } });
    const browser = new WebConnectivity(target as unknown as Window);
    expect(await browser.current()).toEqual(['none']);
    const seen: ConnectionKind[][] = [];
    const stop = browser.watch((kinds) => seen.push(kinds));
    target.dispatchEvent(new Event('online'));
    target.dispatchEvent(new Event('offline'));
    stop();
    target.dispatchEvent(new Event('online'));
    // The flag stays false throughout, so 'wifi' comes from the online event itself.
    expect(seen).toEqual([['wifi'], ['none']]);
  });
});
