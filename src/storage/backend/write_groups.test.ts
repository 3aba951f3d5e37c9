/*
 * Checks how a box turns overlapping put, putAll, compact and close calls into writes of its file.
 * newBox opens a box on an in-memory file system, and the tests start calls without awaiting each
 * one, so that they overlap. Results are compared in memory, as exact file bytes built by
 * framesBytes, and as the entries that reopened loads after closing the box. Because reopened
 * closes the box, it has to come last in a test.
 */
import { describe, expect, it } from 'vitest';
import { equalBytes } from '../../platform/contract_checks.ts';
import { MemoryFileSystem } from '../../platform/memory/memory_file_system.ts';
import { BinaryWriterImpl } from '../binary/binary_writer.ts';
import { Frame } from '../binary/frame.ts';
import { createDefaultTypeRegistry } from '../binary/type_registry.ts';
import type { CorvelKey } from '../binary/values.ts';
import type { BoxImpl } from '../box_impl.ts';
import { CorvelError } from '../errors.ts';
import {
  entriesOf,
  fileBytes,
  memoryBoxPath,
  memoryHome,
  openWithFreshEngine,
} from '../testing/memory_box.ts';

// The memory file system counts the calls; fault injection is what it is here for.

function framesBytes(entries: readonly (readonly [CorvelKey, unknown])[]): Uint8Array {
  const writer = new BinaryWriterImpl(createDefaultTypeRegistry());
  for (const [key, value] of entries) writer.writeFrame(Frame.value(key, value));
  return writer.toBytes().slice();
}

function boxFileWrites(fs: MemoryFileSystem): number {
  return fs.calls.filter((call) => call.kind === 'write' && call.path === memoryBoxPath()).length;
}

/** The box's entries as a new process would read them, once the box is closed. */
async function reopened(box: BoxImpl, fs: MemoryFileSystem): Promise<[CorvelKey, unknown][]> {
  await box.close();
  return entriesOf(await openWithFreshEngine(fs));
}

async function newBox() {
  const fs = new MemoryFileSystem();
  await fs.createDirectory(memoryHome);
  const box = await openWithFreshEngine(fs);
  // Writes made while opening are subtracted, so that writes() starts at 0 for the test.
  const writesBefore = boxFileWrites(fs);
  const writes = () => boxFileWrites(fs) - writesBefore;
  return { fs, box, writes };
}

/** Settles every promise and tells which were rejected, by index. */
async function outcomes(promises: readonly Promise<unknown>[]): Promise<(string | 'ok')[]> {
  // allSettled waits for every promise and keeps their order, where Promise.all would reject at
  // the first failure.
  const settled = await Promise.allSettled(promises);
  return settled.map((s) => (s.status === 'fulfilled' ? 'ok' : (s.reason as Error).name));
}

describe('batches called while a write is under way', () => {
  it('go to the file in one write, in call order, each completing on its own', async () => {
    const { fs, box, writes } = await newBox();
    const entries = Array.from({ length: 1000 }, (_, i) => [i, `value ${i}`] as const);
    const done: number[] = [];
    // All 1000 calls are made before the first await, so no completion can run in between; the
    // index pushed to done records the order in which they complete.
    const puts = entries.map(([key, value], i) => box.put(key, value).then(() => done.push(i)));
    await Promise.all(puts);

    expect(writes()).toBe(1);
    expect(done).toEqual(entries.map((_, i) => i));
    equalBytes(fileBytes(fs, memoryBoxPath())!, framesBytes(entries), 'the box file');
    expect(await reopened(box, fs)).toEqual(entries);
  });

  it('fail alone when they cannot be encoded, and nothing of them reaches the file', async () => {
    const { fs, box, writes } = await newBox();
    const selfContaining: unknown[] = [];
    // A list that contains itself has no finite encoding, so its put has to be rejected.
    selfContaining.push(selfContaining);
    const calls = [
      box.put(1, 'one'),
      box.put(2, selfContaining),
      box.putAll([
        [3, 'three'],
        [4, Symbol('not storable')],
      ]),
      box.put(5, 'five'),
    ];
    expect(await outcomes(calls)).toEqual(['ok', 'CorvelError', 'CorvelError', 'ok']);
    expect(writes()).toBe(1);
    // Key 3 is missing although its value can be stored: a putAll is refused as a whole when one
    // of its entries fails.
    expect(entriesOf(box)).toEqual([
      [1, 'one'],
      [5, 'five'],
    ]);
    equalBytes(
      fileBytes(fs, memoryBoxPath())!,
      framesBytes([
        [1, 'one'],
        [5, 'five'],
      ]),
      'the box file',
    );
  });

  it('meet a failed write as separate writes would: the first fails, the others try on their own', async () => {
    const { fs, box } = await newBox();
    await box.put(0, 'before');
    // Key 0 is already written by now, so the fault hits the write made for the next calls.
    fs.tearNextWrite(7);
    const calls = [box.put(1, 'one'), box.put(2, 'two'), box.put(1, 'one again')];
    expect(await outcomes(calls)).toEqual(['InjectedIoError', 'ok', 'ok']);
    // Entries come in key order here, while the file below holds key 2 before the second put of
    // key 1, in call order.
    expect(entriesOf(box)).toEqual([
      [0, 'before'],
      [1, 'one again'],
      [2, 'two'],
    ]);
    // The torn part of the failed write was cut off again.
    equalBytes(
      fileBytes(fs, memoryBoxPath())!,
      framesBytes([
        [0, 'before'],
        [2, 'two'],
        [1, 'one again'],
      ]),
      'the box file',
    );
    expect(await reopened(box, fs)).toEqual([
      [0, 'before'],
      [1, 'one again'],
      [2, 'two'],
    ]);
  });

  it('called after a compaction was asked for are written after it', async () => {
    const { fs, box } = await newBox();
    await box.putAll(Array.from({ length: 10 }, (_, i) => [i, `v${i}`] as const));
    const overwrite = box.put(1, 'newer');
    const compaction = box.compact();
    const later = box.put(2, 'after the compaction');
    await Promise.all([overwrite, compaction, later]);
    const file = fileBytes(fs, memoryBoxPath())!;
    const tail = framesBytes([[2, 'after the compaction']]);
    equalBytes(file.subarray(file.length - tail.length), tail, 'the end of the box file');
    // Taken before reopened closes the box, since the reloaded file has to match what was in
    // memory.
    const expected = entriesOf(box);
    expect(await reopened(box, fs)).toEqual(expected);
  });

  it('on a closed box are refused and write nothing', async () => {
    const { box, writes } = await newBox();
    // Not awaited before close, yet it must still complete; its write is the one counted at the
    // end.
    const first = box.put(1, 'one');
    await box.close();
    await first;
    await expect(box.put(2, 'two')).rejects.toEqual(
      new CorvelError('Box has already been closed.'),
    );
    expect(writes()).toBe(1);
  });
});
