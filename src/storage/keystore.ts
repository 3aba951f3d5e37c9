import type { Frame } from './binary/frame.ts';
import type { CorvelKey } from './binary/values.ts';
import { IndexableSkipList } from './indexable_skip_list.ts';
import { KeyTransaction } from './key_transaction.ts';
import { defaultKeyComparator } from './key_comparator.ts';

/**
 * The in-memory index of one box: the live frames by key, how many frames in the file are
 * superseded, the auto-increment counter, and the batches whose file write is pending.
 */
export class Keystore {
  private readonly index = new IndexableSkipList<CorvelKey, Frame>(defaultKeyComparator);
  private readonly transactions: KeyTransaction[] = [];
  private deletedEntryCount = 0;
  private autoIncrementValue = -1;

  get length(): number {
    return this.index.length;
  }

  get deletedEntries(): number {
    return this.deletedEntryCount;
  }

  /** Frames of batches still on their way to the file. */
  get pendingTransactions(): number {
    return this.transactions.length;
  }

  containsKey(key: CorvelKey): boolean {
    return this.index.has(key);
  }

  get(key: CorvelKey): Frame | undefined {
    return this.index.get(key);
  }

  getKeys(): CorvelKey[] {
    return this.index.keyList();
  }

  /** Every live frame, in key order. */
  frames(): Frame[] {
    return this.index.valueList();
  }

  /**
   * What a compaction must keep: the live frames, and the frames that pending batches have
   * displaced, since a failed batch puts those back.
   */
  framesForCompaction(): Frame[] {
    const frames = new Set(this.index.valueList());
    for (const transaction of this.transactions) {
      for (const displaced of transaction.deleted.values()) frames.add(displaced);
    }
    return [...frames];
  }

  /** The next integer key: one above the largest ever inserted with a value. */
  autoIncrement(): number {
    return ++this.autoIncrementValue;
  }

  /**
   * Applies a frame to the index and returns the frame it displaced, if any. Nothing listens
   * for changes of the index, so it announces none.
   */
  insert(frame: Frame): Frame | undefined {
    let displaced: Frame | undefined;
    if (frame.deleted) {
      displaced = this.index.delete(frame.key);
    } else {
      const key = frame.key;
      if (typeof key === 'number' && key > this.autoIncrementValue) this.autoIncrementValue = key;
      displaced = this.index.insert(key, frame);
    }
    if (displaced) this.deletedEntryCount++;
    return displaced;
  }

  /**
   * Applies a batch to the index at once and remembers how to undo it. Returns false when
   * the batch changes nothing (deletions of absent keys only), so that nothing is written.
   */
  beginTransaction(frames: readonly Frame[]): boolean {
    const transaction = new KeyTransaction();
    // A key written twice in one batch displaces the batch's own first frame the second time;
    // only what stood before the batch is worth restoring if the write fails.
    const touched = new Set<CorvelKey>();
    for (const frame of frames) {
      if (!frame.deleted) transaction.added.push(frame.key);
      const displaced = this.insert(frame);
      if (displaced && !touched.has(frame.key)) transaction.deleted.set(frame.key, displaced);
      touched.add(frame.key);
    }
    if (transaction.added.length === 0 && transaction.deleted.size === 0) return false;
    this.transactions.push(transaction);
    return true;
  }

  /** The oldest pending batch reached the file; batches finish in call order. */
  commitTransaction(): void {
    this.transactions.shift();
  }

  /**
   * Undoes the oldest pending batch in memory. A later pending batch that touched the same
   * key takes over the restore, so its own change stays visible until it finishes too.
   */
  cancelTransaction(): void {
    const canceled = this.transactions.shift();
    if (!canceled) return;

    restore: for (const [key, frame] of canceled.deleted) {
      for (const later of this.transactions) {
        if (later.deleted.has(key) || later.added.includes(key)) {
          later.deleted.set(key, frame);
          continue restore;
        }
      }
      this.index.insert(key, frame);
    }

    remove: for (const key of canceled.added) {
      const override = canceled.deleted.has(key);
      for (const later of this.transactions) {
        if (later.deleted.has(key)) {
          if (!override) later.deleted.delete(key);
          continue remove;
        }
        if (later.added.includes(key)) continue remove;
      }
      if (!override) this.index.delete(key);
    }
  }

  resetDeletedEntries(): void {
    this.deletedEntryCount = 0;
  }
}
