import type { KeyValuePort } from '../KeyValuePort';

/**
 * A key-value store over the browser's Web Storage, under a namespace. Preferences use
 * localStorage; the browser build's stand-in for secure storage uses sessionStorage, which lives
 * only as long as the tab (it survives a reload).
 */
export class WebStorageKeyValue implements KeyValuePort {
  constructor(
    private readonly _storage: Storage,
    private readonly _namespace: string,
  ) {}

  async keys(): Promise<string[]> {
    const keys: string[] = [];
    for (let i = 0; i < this._storage.length; i++) {
      const key = this._storage.key(i);
      if (key !== null && key.startsWith(this._namespace)) keys.push(key.slice(this._namespace.length));
    }
    return keys;
  }
  async get(key: string): Promise<string | null> {
    return this._storage.getItem(this._namespace + key);
  }
  async set(key: string, value: string): Promise<void> {
    this._storage.setItem(this._namespace + key, value);
  }
  async remove(key: string): Promise<void> {
    this._storage.removeItem(this._namespace + key);
  }
}
