import type { KeyValuePort } from './KeyValuePort';

/**
 * A key-value store whose reads are immediate: every key is loaded once when the store opens,
 * and each write updates the cache before it is written through to the platform, so a read
 * never returns a value older than the last write.
 */
export class KeyValueStore {
  private readonly _cache: Map<string, string>;

  private constructor(
    private readonly _port: KeyValuePort,
    entries: Map<string, string>,
  ) {
    this._cache = entries;
  }

  static async open(port: KeyValuePort): Promise<KeyValueStore> {
    const entries = new Map<string, string>();
    for (const key of await port.keys()) {
      const value = await port.get(key);
      if (value !== null) entries.set(key, value);
    }
    return new KeyValueStore(port, entries);
  }

  getString(key: string): string | null {
    return this._cache.get(key) ?? null;
  }

  getBool(key: string): boolean | null {
    const value = this._cache.get(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return null;
  }

  containsKey(key: string): boolean {
    return this._cache.has(key);
  }

  /** Sets the value; the returned promise completes when the platform has written it. */
  async setString(key: string, value: string): Promise<void> {
    this._cache.set(key, value);
    await this._port.set(key, value);
  }

  async setBool(key: string, value: boolean): Promise<void> {
    await this.setString(key, value ? 'true' : 'false');
  }

  async remove(key: string): Promise<void> {
    this._cache.delete(key);
    await this._port.remove(key);
  }
}
