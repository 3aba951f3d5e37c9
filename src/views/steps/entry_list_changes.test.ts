/*
 * Checks what adding and removing entries does to both the record in memory and the preference
 * file on disk. The same cases run for education and experience through a small table of adapters,
 * sharing one temporary home and one preference service that are made anew for every test. Writes
 * are started without being awaited, so the disk is read through a helper that first waits for
 * them to finish.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Curriculo } from '../../models/Curriculo.ts';
import { JsonFilePreferencesBackend } from '../../platform/node/json_file_preferences.ts';
import { SharedPreferencesServices } from '../../services/shared_preferences_services.ts';
import { captureDebugLog, makeTempHome } from '../../storage/testing/temp_home.ts';
import { educationEntries, experienceEntries } from './entry_list_changes.ts';

/**
 * Replaced before each test; the adapters below read the preferences variable when called, so a
 * test may swap in another store.
 */
let home: ReturnType<typeof makeTempHome>;
let file: string;
let preferences: SharedPreferencesServices;

beforeEach(() => {
  home = makeTempHome();
  file = join(home.dir, 'preferences.json');
  // A fresh backend each time: the store loads from the file first, as on a real start.
  preferences = new SharedPreferencesServices(new JsonFilePreferencesBackend(file));
});

// Awaited so that the folder is gone before the next test begins.
afterEach(async () => {
  await home.remove();
});

/**
 * The file maps each key to a string that is itself JSON, hence the two parses. Without the wait,
 * the read could come before the write.
 */
async function storedList(key: string): Promise<Record<string, unknown>[]> {
  await preferences.preferencesPersisted();
  const values = JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
  return JSON.parse(values[key]!) as Record<string, unknown>[];
}

/** The two lists behave alike; each kind names its list, its preference and a text field. */
const kinds = [
  {
    kind: 'education',
    key: 'formacoes',
    field: 'grau',
    list: (c: Curriculo) => c.formacoes,
    add: (c: Curriculo) => educationEntries.add(c, preferences),
    remove: (c: Curriculo, index: number) => educationEntries.remove(c, index, preferences),
  },
  {
    kind: 'experience',
    key: 'experienciasProfissionais',
    field: 'cargo',
    list: (c: Curriculo) => c.experienciasProfissionais,
    add: (c: Curriculo) => experienceEntries.add(c, preferences),
    remove: (c: Curriculo, index: number) => experienceEntries.remove(c, index, preferences),
  },
] as const;

/**
 * Needs the list to be changed in place: the loop watches the array fetched at the start and would
 * never end if adding replaced it. A new record already holds two entries, so three names cause
 * one add.
 */
function named(curriculum: Curriculo, kind: (typeof kinds)[number], names: string[]): void {
  const list = kind.list(curriculum);
  while (list.length < names.length) kind.add(curriculum);
  names.forEach((name, index) => Object.assign(list[index]!, { [kind.field]: name }));
}

function namesOf(list: readonly object[], field: string): unknown[] {
  return list.map((entry) => (entry as Record<string, unknown>)[field]);
}

describe.each(kinds)('$kind entries', (kind) => {
  it('adding stores the list as it was before the new entry, then appends an empty one', async () => {
    const curriculum = new Curriculo();
    named(curriculum, kind, ['first', 'second']);
    kind.add(curriculum);
    expect(namesOf(kind.list(curriculum), kind.field)).toEqual(['first', 'second', '']);
    expect(namesOf(await storedList(kind.key), kind.field)).toEqual(['first', 'second']);
  });

  it('removing the first of three stores the two that move up, in order', async () => {
    const curriculum = new Curriculo();
    named(curriculum, kind, ['first', 'second', 'third']);
    kind.remove(curriculum, 0);
    expect(namesOf(kind.list(curriculum), kind.field)).toEqual(['second', 'third']);
    const stored = await storedList(kind.key);
    expect(namesOf(stored, kind.field)).toEqual(['second', 'third']);
    // Compares the whole serialised list, so a lost field or a changed field order fails too, not
    // just a wrong name.
    expect(JSON.stringify(stored)).toBe(curriculum.toJson().get(kind.key));
  });

  it('removing every entry stores an empty list; adding again starts one entry', async () => {
    const curriculum = new Curriculo();
    // Goes from the last entry to the first, because removing 0 first would leave nothing at index
    // 1.
    kind.remove(curriculum, 1);
    kind.remove(curriculum, 0);
    expect(await storedList(kind.key)).toEqual([]);
    kind.add(curriculum);
    expect(kind.list(curriculum)).toHaveLength(1);
    expect(await storedList(kind.key)).toEqual([]);
  });

  it('a preference store that cannot load is logged, and the list still changes', async () => {
    preferences = new SharedPreferencesServices({
      loadAll: () => Promise.reject(new SyntaxError('broken preferences')),
      write: () => Promise.resolve(),
    });
    const log = captureDebugLog();
    try {
      const curriculum = new Curriculo();
      kind.add(curriculum);
      // Two starting entries plus the added one, although the store refused to load.
      expect(kind.list(curriculum)).toHaveLength(3);
      // Polled because the rejection reaches the log after the add has returned.
      await expect.poll(() => log.lines).toEqual(['Error: SyntaxError: broken preferences']);
    } finally {
      // Runs even when an expectation fails, so the capture does not leak into later tests.
      log.restore();
    }
  });
});
