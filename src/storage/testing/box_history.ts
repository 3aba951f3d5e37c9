import { MemoryFileSystem } from '../../platform/memory/memory_file_system.ts';
import type { CorvelKey } from '../binary/values.ts';
import type { BoxImpl } from '../box_impl.ts';
import { frameEnds } from './frame_bytes.ts';
import { fileBytes, memoryBoxPath, openWithFreshEngine, sortedEntries } from './memory_box.ts';

/** One write batch, as a test spells it out. */
export type HistoryBatch =
  | { readonly put: CorvelKey; readonly value: unknown }
  | { readonly putAll: readonly (readonly [CorvelKey, unknown])[] }
  | { readonly add: unknown }
  | { readonly deleteAll: readonly CorvelKey[] };

/** A box file written batch by batch, and the box's entries after each of its frames. */
export interface BoxHistory {
  readonly file: Uint8Array;
  /** Where each frame ends. */
  readonly frameEnds: readonly number[];
  /** Where each batch ends: the frame ends that a batch boundary falls on. */
  readonly batchEnds: readonly number[];
  /** The entries, in key order, after the first i frames: index 0 is the empty box. */
  readonly entriesAfterFrames: readonly [CorvelKey, unknown][][];
}

/**
 * Writes the batches through a box, awaiting each, and records what a reader of the file
 * must find after every frame. A batch of n changes is n frames in the order of its entries;
 * a deletion of an absent key writes nothing.
 */
export async function writeHistory(batches: readonly HistoryBatch[]): Promise<BoxHistory> {
  const fs = new MemoryFileSystem();
  const box = await openWithFreshEngine(fs);
  const model = new Map<CorvelKey, unknown>();
  const entriesAfterFrames = [sortedEntries(model)];
  const batchEnds: number[] = [];
  for (const batch of batches) {
    for (const [key, value] of await writeBatch(box, batch, model)) {
      if (value === deleted) model.delete(key);
      else model.set(key, value);
      entriesAfterFrames.push(sortedEntries(model));
    }
    batchEnds.push(box.backend.fileLength);
  }
  await box.close();
  const file = fileBytes(fs, memoryBoxPath())!;
  const ends = frameEnds(file);
  if (ends.length !== entriesAfterFrames.length - 1) {
    throw new Error(`${ends.length} frames in the file, ${entriesAfterFrames.length - 1} written.`);
  }
  return { file, frameEnds: ends, batchEnds, entriesAfterFrames };
}

const deleted = Symbol('deleted');

/** Writes one batch and returns its frames as (key, value or deleted) in file order. */
async function writeBatch(
  box: BoxImpl,
  batch: HistoryBatch,
  model: ReadonlyMap<CorvelKey, unknown>,
): Promise<[CorvelKey, unknown][]> {
  if ('put' in batch) {
    await box.put(batch.put, batch.value);
    return [[batch.put, batch.value]];
  }
  if ('putAll' in batch) {
    await box.putAll(batch.putAll);
    return batch.putAll.map(([key, value]) => [key, value]);
  }
  if ('add' in batch) return [[await box.add(batch.add), batch.add]];
  const present = batch.deleteAll.filter((key) => model.has(key));
  await box.deleteAll(batch.deleteAll);
  return present.map((key) => [key, deleted]);
}
