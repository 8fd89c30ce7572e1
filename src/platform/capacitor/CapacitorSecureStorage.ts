/*
 * Passes each key and text straight to the secure storage plugin and returns its promise, so a
 * plugin failure reaches the caller as a rejection, not as null.
 */
import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { KeyValuePort } from '../KeyValuePort';

/** Texts encrypted with a key held in the Android Keystore. */
export class CapacitorSecureStorage implements KeyValuePort {
  keys(): Promise<string[]> {
    return SecureStorage.keys();
  }
  get(key: string): Promise<string | null> {
    return SecureStorage.getItem(key);
  }
  set(key: string, value: string): Promise<void> {
    return SecureStorage.setItem(key, value);
  }
  remove(key: string): Promise<void> {
    return SecureStorage.removeItem(key);
  }
}
