/*
 * Checks under which keys the tokens are stored, how soon a setter's value can be read, and what
 * survives a restart. The repo runs on a KeyValueStore opened over an in-memory platform store, so
 * a test can compare what the repo returns with what the platform has received.
 */
import { describe, expect, it } from 'vitest';
import { KeyValueStore } from '../../platform/KeyValueStore';
import { MemoryKeyValue } from '../../platform/memory/MemoryKeyValue';
import { AccessTokenRepoImpl } from './AccessTokenRepoImpl';

/** A platform store whose writes wait until released, to see what reads return meanwhile. */
class GatedKeyValue extends MemoryKeyValue {
  /**
   * Resolved at the start, so writes pass freely until hold puts a pending promise in its place.
   */
  private _gate: Promise<void> = Promise.resolve();
  private _release: () => void = () => {};
  hold(): void {
    // The promise callback runs at once, so _release is already set when hold returns.
    this._gate = new Promise((resolve) => (this._release = resolve));
  }
  release(): void {
    this._release();
  }
  override async set(key: string, value: string): Promise<void> {
    await this._gate;
    await super.set(key, value);
  }
  override async remove(key: string): Promise<void> {
    await this._gate;
    await super.remove(key);
  }
}

describe('AccessTokenRepoImpl', () => {
  it.each([
    ['dev_', 'dev__ACCESS_TOKEN_KEY', 'dev__REFRESH_TOKEN_KEY'],
    ['', '_ACCESS_TOKEN_KEY', '_REFRESH_TOKEN_KEY'],
  ])('with the prefix %j stores under %s and %s', async (prefix, accessKey, refreshKey) => {
    const platform = new MemoryKeyValue();
    const repo = new AccessTokenRepoImpl(await KeyValueStore.open(platform), prefix);
    await repo.setAccessToken('a.b.c');
    await repo.setRefreshToken('r-1');
    expect(Object.fromEntries(platform.entries)).toEqual({ [accessKey]: 'a.b.c', [refreshKey]: 'r-1' });
  });

  it('sees a set or cleared token at once, before the store has written it', async () => {
    const platform = new GatedKeyValue();
    const repo = new AccessTokenRepoImpl(await KeyValueStore.open(platform), 'dev_');
    platform.hold();
    // Awaiting this here would hang, since the gate opens only at the release further down.
    const writing = repo.setAccessToken('t-1');
    expect(repo.getAccessToken()).toBe('t-1');
    expect(await repo.isAuthorized()).toBe(true);
    expect(platform.entries.size).toBe(0);
    platform.release();
    await writing;
    expect(platform.entries.get('dev__ACCESS_TOKEN_KEY')).toBe('t-1');

    // The first gate stays open once released, so the removal needs a new one.
    platform.hold();
    const clearing = repo.setAccessToken(null);
    expect(repo.getAccessToken()).toBeNull();
    expect(await repo.isAuthorized()).toBe(false);
    platform.release();
    await clearing;
    expect(platform.entries.has('dev__ACCESS_TOKEN_KEY')).toBe(false);
  });

  it('keeps the tokens across restarts and passes on write failures', async () => {
    const platform = new MemoryKeyValue();
    await new AccessTokenRepoImpl(await KeyValueStore.open(platform), 'dev_').setRefreshToken('r-2');
    // Opening a second store on the same platform acts as the restart: the new repo can know the
    // token only from the platform's entries.
    const next = new AccessTokenRepoImpl(await KeyValueStore.open(platform), 'dev_');
    expect(next.getRefreshToken()).toBe('r-2');
    expect(next.getAccessToken()).toBeNull();
    platform.failWith(new Error('disk full'));
    await expect(next.setAccessToken('t')).rejects.toThrow('disk full');
  });
});
