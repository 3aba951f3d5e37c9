/**
 * Where the platform keeps preference values: each value as its JSON text, so that a value
 * read back has the type it was written with.
 */
export interface PreferencesBackend {
  /** Every stored entry, read once when the app first asks for its preferences. */
  loadAll(): Promise<Map<string, string>>;
  /** Persists one entry; the app does not wait for it. */
  write(key: string, jsonText: string): Promise<void>;
}

/** The preference store as the app sees it: answers from memory, persists in the background. */
export interface Preferences {
  /** The flag under the key; undefined when absent; a TypeError when another type is stored. */
  getBool(key: string): boolean | undefined;
  setInt(key: string, value: number): void;
  setString(key: string, value: string): void;
  setBool(key: string, value: boolean): void;
  /** Resolves when every set so far is persisted (for the command line and tests). */
  persisted(): Promise<void>;
}
