import type { BenchData } from './bench_data.ts';

export type CheckedPhase = 'open' | 'compact' | 'batch' | 'steps';

/**
 * One store driven through the measured works. Only `writeAll`, `open`, `readAll`,
 * `overwriteAndCompact`, `writeOneBatch` and `stepChanges` are timed; the rest sets up,
 * checks and measures size. `writeOneBatch` and `stepChanges` each start on a new store.
 */
export interface StoreUnderTest {
  /** Creates the empty store (untimed). */
  create(): Promise<void>;
  /** Every value of the first version, then close. */
  writeAll(): Promise<void>;
  /** Opens the closed store: for the box this reads and checks the whole file. */
  open(): Promise<void>;
  /** Reads every value of the open store. */
  readAll(): Promise<void>;
  /** Supersedes every value with its second version, then reclaims the superseded space. */
  overwriteAndCompact(): Promise<void>;
  /** Every value of the first version as one batch (one transaction), then close. */
  writeOneBatch(): Promise<void>;
  /** The editor's step changes: one whole résumé per step, each write awaited before the next. */
  stepChanges(): Promise<void>;
  /** Throws a VerificationError when what was read, or what is stored, is not what was written. */
  check(phase: CheckedPhase): Promise<void>;
  close(): Promise<void>;
  /** Bytes on disk while closed. */
  sizeOnDisk(): Promise<number>;
  /** Facts seen in the last round worth printing, such as work the store did on its own. */
  observations(): string[];
}

export interface StoreKind {
  /** Column title. */
  readonly name: string;
  /** How the store is driven, printed under the table. */
  readonly method: string;
  make(directory: string, data: BenchData): StoreUnderTest;
}
