/*
 * Passes each key-value call straight to Capacitor's preferences plugin and unwraps its result
 * objects, keeping no copy in memory.
 */
import { Preferences } from '@capacitor/preferences';
import type { KeyValuePort } from '../KeyValuePort';

/** The phone's app preferences (Android SharedPreferences). */
export class CapacitorPreferences implements KeyValuePort {
  async keys(): Promise<string[]> {
    return (await Preferences.keys()).keys;
  }
  /**
   * A key without a stored value gives null.
   */
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }
  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}
