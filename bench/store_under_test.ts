import type { BenchData } from './bench_data.ts';

export type CheckedPhase = 'open' | 'compact';

/**
 * One store driven through the three measured works. Only `writeAll`, `open`, `readAll` and
 * `overwriteAndCompact` are timed; the rest sets up, checks and measures size.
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
