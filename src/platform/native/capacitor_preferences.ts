/*
 * Copies the phone's key-value store into a map, asking first for the key list and then for one
 * value per key, and writes back a single key per call.
 */
import { Preferences } from '@capacitor/preferences';
import type { PreferencesBackend } from '../preferences.ts';

/** Preferences of the Android app, in the platform's own preference store. */
export class CapacitorPreferencesBackend implements PreferencesBackend {
  async loadAll(): Promise<Map<string, string>> {
    const { keys } = await Preferences.keys();
    const entries = new Map<string, string>();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      // A key without a stored value reads as null and stays out of the map.
      if (value !== null) entries.set(key, value);
    }
    return entries;
  }

  async write(key: string, jsonText: string): Promise<void> {
    await Preferences.set({ key, value: jsonText });
  }
}
