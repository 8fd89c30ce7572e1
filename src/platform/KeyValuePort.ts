/**
 * A platform key-value store of texts: the phone's preferences, or its Keystore-backed secure
 * storage. Every operation is asynchronous; `KeyValueStore` adds a read cache on top.
 */
export interface KeyValuePort {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}
