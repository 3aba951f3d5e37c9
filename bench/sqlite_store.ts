/*
 * Drives SQLite through the measured works, storing each résumé as JSON text under its index as
 * the row id. The class keeps at most one current connection: create and open set it, the bulk
 * writes and close clear it, and the steps between ask requireDatabase, which throws when it is
 * missing. readAll keeps its result so that check can compare it later, outside the timing. The
 * functions at the end hold the SQL work the steps share.
 */
import path from 'node:path';
import Database from 'better-sqlite3';
import type { BenchData } from './bench_data.ts';
import { sizeOfDirectory } from './directory_size.ts';
import { resumeFromJson, resumeToJson } from './resume_json.ts';
import type { ResumeValue } from './resume_values.ts';
import { expectSameValues } from './same_values.ts';
import { StoreNotOpenError } from './store_not_open_error.ts';
import { lastValues } from './step_changes.ts';
import type { CheckedPhase, StoreKind, StoreUnderTest } from './store_under_test.ts';

type SqliteDatabase = InstanceType<typeof Database>;

interface Row {
  id: number;
  value: string;
}

export const sqliteKind: StoreKind = {
  name: 'sqlite',
  method:
    'sqlite: journal_mode=WAL, synchronous=NORMAL, one prepared INSERT OR REPLACE; separate ' +
    'writes = 10,000 statements, each its own transaction (as each put has its own outcome); ' +
    'one batch = the 10,000 in one transaction; step change = one statement, its own ' +
    'transaction; value = JSON text of the map (parsed back to a Map on read); compaction = VACUUM',
  make: (directory, data) => new SqliteStore(directory, data),
};

class SqliteStore implements StoreUnderTest {
  private database?: SqliteDatabase;
  /**
   * Filled by readAll and compared by check('open'), which therefore has to follow it.
   */
  private read: ResumeValue[] = [];

  constructor(
    private readonly directory: string,
    private readonly data: BenchData,
  ) {}

  async create(): Promise<void> {
    const database = this.openDatabase(false);
    database.exec('CREATE TABLE resumes (id INTEGER PRIMARY KEY, value TEXT NOT NULL)');
  }

  async writeAll(): Promise<void> {
    const database = this.requireDatabase();
    // entries() yields index and value, so row ids run from 0 and match positions in the array.
    writeEach(database, this.data.first.entries());
    this.database = undefined;
    // Closing is part of the timed work. Closing the last connection also moves the write-ahead
    // log into the main file.
    database.close();
  }

  async writeOneBatch(): Promise<void> {
    const database = this.requireDatabase();
    writeInOneTransaction(database, this.data.first);
    this.database = undefined;
    database.close();
  }

  async stepChanges(): Promise<void> {
    const database = this.requireDatabase();
    // Leaves the connection open, since the check for this phase reads through it.
    writeEach(
      database,
      this.data.steps.map(({ key, value }) => [key, value] as const),
    );
  }

  async open(): Promise<void> {
    this.openDatabase(true);
  }

  async readAll(): Promise<void> {
    this.read = readValues(this.requireDatabase());
  }

  async overwriteAndCompact(): Promise<void> {
    const database = this.requireDatabase();
    writeEach(database, this.data.second.entries());
    // VACUUM cannot run inside a transaction; the writes above have each committed by now.
    database.exec('VACUUM');
  }

  async check(phase: CheckedPhase): Promise<void> {
    if (phase === 'batch') {
      // The batch write closed its connection, so this reads back from a reopened file. The
      // store's close() releases it.
      const database = this.openDatabase(true);
      expectSameValues('sqlite', phase, readValues(database), this.data.first);
      return;
    }
    if (phase === 'steps') {
      // Rows come back by id, while this map keeps the order in which keys first appear.
      // buildStepChanges starts with keys 0, 1, 2, 3, 4 in turn, and setting a key again keeps its
      // place, so both orders agree.
      const last = lastValues(this.data.steps);
      expectSameValues('sqlite', phase, readValues(this.requireDatabase()), [...last.values()]);
      return;
    }
    const read = phase === 'open' ? this.read : readValues(this.requireDatabase());
    expectSameValues('sqlite', phase, read, phase === 'open' ? this.data.first : this.data.second);
  }

  async close(): Promise<void> {
    this.database?.close();
    // Makes a second close do nothing.
    this.database = undefined;
  }

  async sizeOnDisk(): Promise<number> {
    return sizeOfDirectory(this.directory);
  }

  observations(): string[] {
    return [];
  }

  /**
   * With mustExist a missing file is an error instead of a new empty database, so a reopening step
   * cannot hide a lost file.
   */
  private openDatabase(mustExist: boolean): SqliteDatabase {
    const database = new Database(path.join(this.directory, 'resumes.db'), {
      fileMustExist: mustExist,
    });
    database.pragma('journal_mode = WAL');
    // This setting belongs to the connection, unlike WAL mode, which the file remembers, so it is
    // applied on each open.
    database.pragma('synchronous = NORMAL');
    this.database = database;
    return database;
  }

  private requireDatabase(): SqliteDatabase {
    if (!this.database) throw new StoreNotOpenError('sqlite');
    return this.database;
  }
}

const insertText = 'INSERT OR REPLACE INTO resumes (id, value) VALUES (?, ?)';

/** Each row in a transaction of its own (SQLite's autocommit). */
function writeEach(
  database: SqliteDatabase,
  entries: Iterable<readonly [number, ResumeValue]>,
): void {
  const insert = database.prepare(insertText);
  for (const [id, value] of entries) insert.run(id, resumeToJson(value));
}

function writeInOneTransaction(database: SqliteDatabase, values: readonly ResumeValue[]): void {
  const insert = database.prepare(insertText);
  // transaction() only wraps the function; the trailing call runs it, committing at the end or
  // rolling back if an insert throws.
  database.transaction(() => {
    values.forEach((value, id) => insert.run(id, resumeToJson(value)));
  })();
}

function readValues(database: SqliteDatabase): ResumeValue[] {
  const rows = database.prepare<Row>('SELECT id, value FROM resumes ORDER BY id').all();
  return rows.map((row) => resumeFromJson(row.value));
}
