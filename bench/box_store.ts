/*
 * Drives the app's own box engine through the benchmark's phases and verifies what it stored. The
 * open box is shared through one field: `create` or `open` sets it and the phases that read or
 * write take it from there. Both full-write phases close the box themselves, so `open` has to
 * follow before values can be read. `readAll` keeps its values for `check('open')`, while the
 * other checks read the box or its file afresh.
 */
import fs from 'node:fs/promises';
import path from 'node:path';
import { CorvelImpl, type BoxImpl } from '../src/storage/index.ts';
import { concatBytes, type BenchData } from './bench_data.ts';
import type { ResumeValue } from './resume_values.ts';
import { expectSameBytes, expectSameValues } from './same_values.ts';
import type { CheckedPhase, StoreKind, StoreUnderTest } from './store_under_test.ts';
import { StoreNotOpenError } from './store_not_open_error.ts';
import { lastValues } from './step_changes.ts';
import { NodeFileSystem } from '../src/platform/node/node_file_system.ts';

const boxName = 'resumes';

export const boxKind: StoreKind = {
  name: 'box',
  method:
    'box: separate writes = put(i, map) 10,000 times without awaiting each, then await all; ' +
    'one batch = putAll of the 10,000; step change = one put, awaited',
  make: (directory, data) => new BoxStore(directory, data),
};

class BoxStore implements StoreUnderTest {
  private box?: BoxImpl<ResumeValue>;
  private read: (ResumeValue | null)[] = [];
  /**
   * -1 stands for not measured yet, since 0 is a meaningful result here.
   */
  private superseded = -1;
  private supersededBeforeCompact = -1;

  constructor(
    private readonly directory: string,
    private readonly data: BenchData,
  ) {}

  private get filePath(): string {
    return path.join(this.directory, `${boxName}.corvel`);
  }

  async create(): Promise<void> {
    this.box = await openBox(this.directory);
  }

  async writeAll(): Promise<void> {
    const box = this.requireBox();
    // The array index is the key, so the third résumé goes under key 2, matching the keys used
    // when the expected frames were encoded.
    await Promise.all(this.data.first.map((value, key) => box.put(key, value)));
    await box.close();
  }

  async open(): Promise<void> {
    this.box = await openBox(this.directory);
  }

  async writeOneBatch(): Promise<void> {
    const box = this.requireBox();
    await box.putAll(this.data.first.map((value, key) => [key, value] as const));
    await box.close();
  }

  async stepChanges(): Promise<void> {
    const box = this.requireBox();
    for (const { key, value } of this.data.steps) await box.put(key, value);
  }

  async readAll(): Promise<void> {
    const box = this.requireBox();
    this.read = box.keys.map((key) => box.get(key));
  }

  async overwriteAndCompact(): Promise<void> {
    const box = this.requireBox();
    // The calls start here but are not awaited until the count below has been taken.
    const writes = this.data.second.map((value, key) => box.put(key, value));
    // Read in the same synchronous run as the calls, before any awaited work can continue; moving
    // it below the await would make it the same reading as the second one.
    this.superseded = box.deletedEntries;
    await Promise.all(writes);
    this.supersededBeforeCompact = box.deletedEntries;
    await box.compact();
  }

  async check(phase: CheckedPhase): Promise<void> {
    // The box is already closed in this phase, so only the file is compared: one frame per first
    // version, in key order.
    if (phase === 'batch') {
      const file = await fs.readFile(this.filePath);
      expectSameBytes('box', phase, file, concatBytes(this.data.firstFrames));
      return;
    }
    const box = this.requireBox();
    if (phase === 'steps') {
      // A key may be saved several times over the steps, so the box is compared with one value per
      // key. Keys and values are spread from the same map, which keeps the two lists aligned.
      const last = lastValues(this.data.steps);
      expectSameValues(
        'box',
        phase,
        [...last.keys()].map((key) => box.get(key)),
        [...last.values()],
      );
      return;
    }
    const values = phase === 'open' ? this.data.first : this.data.second;
    const frames = phase === 'open' ? this.data.firstFrames : this.data.secondFrames;
    // For the open phase the values gathered by `readAll` are checked, so that call must come
    // first; otherwise the list is still empty.
    const read = phase === 'open' ? this.read : box.keys.map((key) => box.get(key));
    expectSameValues('box', phase, read, values);
    // After a full overwrite and a compaction only the new frames remain, in key order.
    expectSameBytes('box', phase, await fs.readFile(this.filePath), concatBytes(frames));
  }

  async close(): Promise<void> {
    await this.box?.close();
  }

  async sizeOnDisk(): Promise<number> {
    return (await fs.stat(this.filePath)).size;
  }

  observations(): string[] {
    return [
      `box: superseded frames right after the 10,000 overwrites were called: ${this.superseded}; ` +
        `once they were written: ${this.supersededBeforeCompact} ` +
        `(0 means the automatic compaction already ran and compact() had nothing to do)`,
    ];
  }

  private requireBox(): BoxImpl<ResumeValue> {
    if (!this.box) throw new StoreNotOpenError('box');
    return this.box;
  }
}

async function openBox(directory: string): Promise<BoxImpl<ResumeValue>> {
  // A new engine for each opening means the box is loaded through the directory, not taken from an
  // earlier engine's memory.
  const engine = new CorvelImpl();
  engine.init(directory, new NodeFileSystem());
  return engine.openBox<ResumeValue>(boxName);
}
