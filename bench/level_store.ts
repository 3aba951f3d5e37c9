/*
 * Runs the benchmark phases against a LevelDB database, holding each résumé as JSON text under a
 * fixed-width key. The phases share one handle: create or open has to set it before a phase can
 * write or read, and both bulk writes end by closing it. Values read in the reading phase are kept
 * so that the later check can compare them off that phase's work.
 */
import path from 'node:path';
import { ClassicLevel } from 'classic-level';
import type { BenchData } from './bench_data.ts';
import { sizeOfDirectory } from './directory_size.ts';
import { resumeFromJson, resumeToJson } from './resume_json.ts';
import type { ResumeValue } from './resume_values.ts';
import { expectSameValues } from './same_values.ts';
import { StoreNotOpenError } from './store_not_open_error.ts';
import { lastValues } from './step_changes.ts';
import type { CheckedPhase, StoreKind, StoreUnderTest } from './store_under_test.ts';

type LevelDatabase = ClassicLevel<string, string>;

// Keys are zero-padded so that their text order is the numeric order the box keeps.
const keyDigits = 5;
/**
 * The bounds are "00000" and "99999", so compaction covers the ids 0 to 99999. A sixth digit would
 * break the order: "100000" sorts before "10001".
 */
const firstKey = ''.padStart(keyDigits, '0');
const lastKey = ''.padStart(keyDigits, '9');

export const levelKind: StoreKind = {
  name: 'level',
  method:
    'level: separate writes = put(key, json) 10,000 times without awaiting each, then await ' +
    'all; one batch = batch() of the 10,000 puts; step change = one put, awaited (default ' +
    'options: no sync, snappy), read with iterator().all(), value = JSON text of the map ' +
    '(parsed back to a Map on read); compaction = compactRange over every key',
  make: (directory, data) => new LevelStore(directory, data),
};

class LevelStore implements StoreUnderTest {
  private database?: LevelDatabase;
  private read: ResumeValue[] = [];

  constructor(
    private readonly directory: string,
    private readonly data: BenchData,
  ) {}

  async create(): Promise<void> {
    await this.openDatabase();
  }

  async writeAll(): Promise<void> {
    const database = this.requireDatabase();
    await writeValues(database, this.data.first);
    // The handle is dropped before the close is awaited, so a later close() finds nothing left to
    // close.
    this.database = undefined;
    await database.close();
  }

  async open(): Promise<void> {
    await this.openDatabase();
  }

  async writeOneBatch(): Promise<void> {
    const database = this.requireDatabase();
    await database.batch(
      this.data.first.map((value, id) => ({
        type: 'put' as const,
        key: keyOf(id),
        value: resumeToJson(value),
      })),
    );
    this.database = undefined;
    await database.close();
  }

  async stepChanges(): Promise<void> {
    const database = this.requireDatabase();
    // Each put is awaited before the next starts, so a key that occurs twice ends with its later
    // value.
    for (const { key, value } of this.data.steps)
      await database.put(keyOf(key), resumeToJson(value));
  }

  async readAll(): Promise<void> {
    this.read = await readValues(this.requireDatabase());
  }

  async overwriteAndCompact(): Promise<void> {
    const database = this.requireDatabase();
    await writeValues(database, this.data.second);
    // Overwriting leaves the superseded entries in LevelDB's files until a compaction drops them.
    await database.compactRange(firstKey, lastKey);
  }

  async check(phase: CheckedPhase): Promise<void> {
    if (phase === 'batch') {
      // The batch phase ended by closing the database, so it is reopened here and stays open until
      // close().
      const database = await this.openDatabase();
      expectSameValues('level', phase, await readValues(database), this.data.first);
      return;
    }
    if (phase === 'steps') {
      // The whole database is read back, so the steps' last values have to account for every
      // stored key.
      const last = lastValues(this.data.steps);
      const read = await readValues(this.requireDatabase());
      expectSameValues('level', phase, read, [...last.values()]);
      return;
    }
    // After 'open' the values readAll kept are compared, without a second read; they are an empty
    // list if readAll has not run.
    const read = phase === 'open' ? this.read : await readValues(this.requireDatabase());
    expectSameValues('level', phase, read, phase === 'open' ? this.data.first : this.data.second);
  }

  async close(): Promise<void> {
    await this.database?.close();
    this.database = undefined;
  }

  async sizeOnDisk(): Promise<number> {
    return sizeOfDirectory(this.directory);
  }

  observations(): string[] {
    return [];
  }

  private async openDatabase(): Promise<LevelDatabase> {
    const database = new ClassicLevel<string, string>(path.join(this.directory, 'resumes'), {
      keyEncoding: 'utf8',
      valueEncoding: 'utf8',
    });
    await database.open();
    // Stored only once open() has succeeded, so a failed open never leaves an unusable handle
    // behind.
    this.database = database;
    return database;
  }

  private requireDatabase(): LevelDatabase {
    if (!this.database) throw new StoreNotOpenError('level');
    return this.database;
  }
}

async function writeValues(database: LevelDatabase, values: readonly ResumeValue[]): Promise<void> {
  // The array index becomes the key: index 42 is stored under "00042".
  await Promise.all(values.map((value, id) => database.put(keyOf(id), resumeToJson(value))));
}

async function readValues(database: LevelDatabase): Promise<ResumeValue[]> {
  // The iterator yields entries in key order, so values come back in id order and the keys can be
  // dropped.
  const entries = await database.iterator().all();
  return entries.map(([, value]) => resumeFromJson(value));
}

function keyOf(id: number): string {
  return String(id).padStart(keyDigits, '0');
}
