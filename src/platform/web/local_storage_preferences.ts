/*
 * Stores each preference as JSON text under a prefixed localStorage key and reads them all back
 * into one map.
 */
import type { PreferencesBackend } from '../preferences.ts';

const prefix = 'plumaro.';

/** Preferences of the web app, in the origin's localStorage under "plumaro." names. */
export class LocalStoragePreferencesBackend implements PreferencesBackend {
  constructor(private readonly storage: Storage = localStorage) {}

  async loadAll(): Promise<Map<string, string>> {
    const entries = new Map<string, string>();
    for (let i = 0; i < this.storage.length; i++) {
      const name = this.storage.key(i);
      // Other entries of the origin are skipped, and the prefix is cut off so that the map has the
      // keys `write` was given.
      if (name?.startsWith(prefix))
        entries.set(name.slice(prefix.length), this.storage.getItem(name)!);
    }
    return entries;
  }

  async write(key: string, jsonText: string): Promise<void> {
    this.storage.setItem(prefix + key, jsonText);
  }
}
