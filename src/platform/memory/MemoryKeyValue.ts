/*
 * Holds string pairs in a Map behind asynchronous methods. Each of them checks for a set failure
 * before it touches the map, so a failing write changes nothing, and the error stays in force
 * until it is replaced or set to null.
 */
import type { KeyValuePort } from '../KeyValuePort';

/** An in-memory key-value store for tests; `failWith` makes the next operations fail. */
export class MemoryKeyValue implements KeyValuePort {
  readonly entries = new Map<string, string>();
  failure: Error | null = null;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  failWith(error: Error | null): void {
    this.failure = error;
  }

  private _check(): void {
    if (this.failure) throw this.failure;
  }

  async keys(): Promise<string[]> {
    this._check();
    return [...this.entries.keys()];
  }
  async get(key: string): Promise<string | null> {
    this._check();
    // A stored empty string comes back as it is; only a missing key gives null.
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this._check();
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this._check();
    this.entries.delete(key);
  }
}
