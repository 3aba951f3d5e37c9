/*
 * Keeps each preference as JSON text in a map that load fills from the backend. The setters funnel
 * into one private set, which updates the map and appends a write to a promise chain, while
 * getBool parses and checks the text on every read.
 */
import type { Preferences, PreferencesBackend } from '../platform/preferences.ts';
import { PreferenceTypeError } from './errors.ts';

/**
 * All preferences in memory after one load; a set changes memory at once and goes to the
 * backend in the background, in call order.
 */
export class CachedPreferences implements Preferences {
  /**
   * Tail of the write chain; each set replaces it with a promise that also covers its own write.
   */
  private persisting: Promise<void> = Promise.resolve();

  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, string>,
    private readonly onPersistFailure: (error: unknown) => void,
  ) {}

  static async load(
    backend: PreferencesBackend,
    onPersistFailure: (error: unknown) => void = (error) =>
      console.error(`Error: ${String(error)}`),
  ): Promise<CachedPreferences> {
    return new CachedPreferences(backend, await backend.loadAll(), onPersistFailure);
  }

  /**
   * A missing key gives undefined, but a stored value of another type throws: the text 1 is
   * reported as "the number 1".
   */
  getBool(key: string): boolean | undefined {
    const text = this.values.get(key);
    if (text === undefined) return undefined;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      throw new PreferenceTypeError(key, 'flag', 'text that is not a stored value');
    }
    if (typeof value !== 'boolean') {
      throw new PreferenceTypeError(key, 'flag', `the ${typeof value} ${JSON.stringify(value)}`);
    }
    return value;
  }

  setInt(key: string, value: number): void {
    // Refuses 1.5, NaN and infinities before memory or backend is touched.
    if (!Number.isInteger(value))
      throw new PreferenceTypeError(key, 'integer', `the number ${value}`);
    this.set(key, value);
  }

  setString(key: string, value: string): void {
    this.set(key, value);
  }

  setBool(key: string, value: boolean): void {
    this.set(key, value);
  }

  /**
   * Covers the writes queued up to this call; later sets extend a newer promise.
   */
  persisted(): Promise<void> {
    return this.persisting;
  }

  private set(key: string, value: number | string | boolean): void {
    const text = JSON.stringify(value);
    this.values.set(key, text);
    // Catching inside the chain lets the next write run after a failed one.
    this.persisting = this.persisting
      .then(() => this.backend.write(key, text))
      .catch((error: unknown) => this.onPersistFailure(error));
  }
}
