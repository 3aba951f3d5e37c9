import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { dirname } from 'node:path';
import type { PreferencesBackend } from '../preferences.ts';

/** Preferences of the command line and tests: one JSON object in a file, replaced whole. */
export class JsonFilePreferencesBackend implements PreferencesBackend {
  private readonly entries = new Map<string, string>();

  constructor(readonly path: string) {}

  async loadAll(): Promise<Map<string, string>> {
    let text: string;
    try {
      text = await readFile(this.path, 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return new Map();
      throw error;
    }
    const stored: unknown = JSON.parse(text);
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) {
      throw new SyntaxError(`${this.path} does not hold a JSON object of preferences.`);
    }
    for (const [key, value] of Object.entries(stored)) this.entries.set(key, JSON.stringify(value));
    return new Map(this.entries);
  }

  async write(key: string, jsonText: string): Promise<void> {
    this.entries.set(key, jsonText);
    const object = Object.fromEntries(
      [...this.entries].map(([k, v]) => [k, JSON.parse(v) as unknown]),
    );
    await mkdir(dirname(this.path), { recursive: true });
    // A temporary file and a rename, so that a crash never leaves half a file behind.
    const temporary = `${this.path}.tmp`;
    await writeFile(temporary, JSON.stringify(object, null, 2) + '\n');
    await rename(temporary, this.path);
  }
}
