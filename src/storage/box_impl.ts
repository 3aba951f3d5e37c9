import { checkKey } from './binary/check_key.ts';
import { Frame } from './binary/frame.ts';
import type { CorvelKey } from './binary/values.ts';
import { maxIntegerKey } from './limits.ts';
import type { StorageBackendVm } from './backend/storage_backend_vm.ts';
import type { CompactionStrategy } from './compaction_strategy.ts';
import { BoxClosedError, KeysExhaustedError } from './errors.ts';
import type { Keystore } from './keystore.ts';

/** What a box needs of its engine. */
export interface BoxOwner {
  unregisterBox(name: string): void;
}

/**
 * An open box. Every call changes the in-memory index at once, before its first wait, so
 * `get` and `keys` always show every call made so far; the file catches up in call order.
 */
export class BoxImpl<E = unknown> {
  private open = true;

  constructor(
    readonly name: string,
    private readonly owner: BoxOwner,
    readonly backend: StorageBackendVm,
    private readonly keystore: Keystore,
    private readonly compactionStrategy: CompactionStrategy,
  ) {}

  get isOpen(): boolean {
    return this.open;
  }

  /** The number of live entries. */
  get length(): number {
    this.checkOpen();
    return this.keystore.length;
  }

  /** Superseded frames still in the file. */
  get deletedEntries(): number {
    this.checkOpen();
    return this.keystore.deletedEntries;
  }

  /** All keys in ascending key order (a copy). */
  get keys(): CorvelKey[] {
    this.checkOpen();
    return this.keystore.getKeys();
  }

  /** The value under the key, or null: a key holding null and an absent key look alike. */
  get(key: CorvelKey): E | null {
    this.checkOpen();
    const frame = this.keystore.get(key);
    return frame ? (frame.value as E) : null;
  }

  containsKey(key: CorvelKey): boolean {
    this.checkOpen();
    return this.keystore.containsKey(key);
  }

  put(key: CorvelKey, value: E): Promise<void> {
    return this.putAll([[key, value]]);
  }

  /** One value frame per entry, in the entries' order, written as one batch. */
  putAll(entries: Iterable<readonly [CorvelKey, E]> | ReadonlyMap<CorvelKey, E>): Promise<void> {
    try {
      this.checkOpen();
      const frames: Frame[] = [];
      for (const [key, value] of entries) {
        checkKey(key);
        frames.push(Frame.value(key, value));
      }
      return this.writeFrames(frames);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** Stores the value under the next integer key and returns that key once it is in the file. */
  async add(value: E): Promise<number> {
    this.checkOpen();
    const key = this.keystore.autoIncrement();
    if (key > maxIntegerKey) {
      throw new KeysExhaustedError(maxIntegerKey);
    }
    await this.put(key, value);
    return key;
  }

  delete(key: CorvelKey): Promise<void> {
    return this.deleteAll([key]);
  }

  /** One deletion frame for each given key that is present; absent keys are skipped. */
  deleteAll(keys: Iterable<CorvelKey>): Promise<void> {
    try {
      this.checkOpen();
      const frames: Frame[] = [];
      for (const key of keys) if (this.keystore.containsKey(key)) frames.push(Frame.deletion(key));
      return this.writeFrames(frames);
    } catch (e) {
      return Promise.reject(e);
    }
  }

  /** Rewrites the box file with the live frames only, if anything is superseded. */
  async compact(): Promise<void> {
    this.checkOpen();
    if (this.keystore.deletedEntries === 0) return;
    await this.backend.compact(() => this.keystore.framesForCompaction());
    this.keystore.resetDeletedEntries();
  }

  async close(): Promise<void> {
    if (!this.open) return;
    this.open = false;
    this.owner.unregisterBox(this.name);
    await this.backend.close();
  }

  private writeFrames(frames: readonly Frame[]): Promise<void> {
    if (!this.keystore.beginTransaction(frames)) return Promise.resolve();
    // Commit and roll-back are attached now, not after an await, so that they run before any
    // later batch can finish: the keystore pairs them with its oldest pending batch.
    return this.backend.writeFrames(frames).then(
      () => {
        this.keystore.commitTransaction();
        return this.performCompactionIfNeeded();
      },
      (error: unknown) => {
        this.keystore.cancelTransaction();
        throw error;
      },
    );
  }

  private async performCompactionIfNeeded(): Promise<void> {
    // A box closed while this batch was on its way: the batch is written, and reporting
    // "closed" for it would tell the caller a saved change was lost.
    if (!this.open) return;
    if (this.compactionStrategy(this.keystore.length, this.keystore.deletedEntries)) {
      await this.compact();
    }
  }

  private checkOpen(): void {
    if (!this.open) throw new BoxClosedError();
  }
}
