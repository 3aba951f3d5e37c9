/*
 * Exercises a box through its engine, mostly on real files in a temporary directory that is set up
 * and removed around each test. Tests on failed writes use an in-memory file system instead, where
 * a chosen write can fail or be torn. Many tests check the index first and then reopen the box,
 * since that shows what actually reached the file.
 */
import { readFileSync, statSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../platform/memory/memory_file_system.ts';
import type { BoxImpl } from './box_impl.ts';
import { CorvelImpl } from './corvel.ts';
import { CorvelError } from './errors.ts';
import { makeTempHome } from './testing/temp_home.ts';
import { NodeFileSystem } from '../platform/node/node_file_system.ts';

let home: ReturnType<typeof makeTempHome>;
let corvel: CorvelImpl;
let box: BoxImpl;
const boxFile = () => `${home.dir}/b.corvel`;

beforeEach(async () => {
  home = makeTempHome();
  corvel = new CorvelImpl();
  corvel.init(home.dir, new NodeFileSystem());
  box = await corvel.openBox('b');
});

afterEach(async () => {
  await corvel.close();
  await home.remove();
});

/**
 * Replaces the shared `box` as well as returning it, so later lines work on the instance built
 * from the file.
 */
async function reopen(): Promise<BoxImpl> {
  await box.close();
  box = await corvel.openBox('b');
  return box;
}

async function putMany(count: number, from = 0): Promise<void> {
  await box.putAll(Array.from({ length: count }, (_, i) => [from + i, `v${from + i}`] as const));
}

describe('keys handed out by add', () => {
  it('starts at 0 and continues above the largest integer key', async () => {
    expect([await box.add('a'), await box.add('b'), await box.add('c')]).toEqual([0, 1, 2]);
    await box.put(10, 'x');
    expect(await box.add('d')).toBe(11);
  });

  it('does not hand out a deleted highest key again until a compaction removed its frame', async () => {
    await box.add('a');
    await box.add('b');
    await box.delete(1);
    // The deletion frame for key 1 is still in the file and keeps that number used, so the next
    // key is 2. Once compaction has dropped the frame of key 2, key 0 is the highest left and the
    // next is 1.
    expect(await (await reopen()).add('c')).toBe(2);
    await box.delete(2);
    await box.compact();
    expect(await (await reopen()).add('d')).toBe(1);
  });
});

describe('writing', () => {
  it('writes nothing for the deletion of an absent key', async () => {
    await box.delete(99);
    expect(statSync(boxFile()).size).toBe(0);
  });

  it('appends a frame and counts one superseded frame for a put of an identical value', async () => {
    await box.put(1, 'same');
    const size = statSync(boxFile()).size;
    await box.put(1, 'same');
    expect(statSync(boxFile()).size).toBe(2 * size);
    expect(box.deletedEntries).toBe(1);
  });

  it('shows the second of two puts at once and keeps it on disk', async () => {
    const first = box.put(7, 'first');
    const second = box.put(7, 'second');
    // Read before either put is awaited: the index changes during the call, not when the write
    // finishes.
    expect(box.get(7)).toBe('second');
    await Promise.all([first, second]);
    expect((await reopen()).get(7)).toBe('second');
  });

  it('orders integer keys before string keys', async () => {
    await box.putAll([
      ['a', 1],
      [10, 1],
      ['B', 1],
      [2, 1],
    ]);
    // Within the strings, 'B' (0x42) sorts before 'a' (0x61), so the order is not alphabetical
    // without regard to case.
    expect(box.keys).toEqual([2, 10, 'B', 'a']);
    expect((await reopen()).keys).toEqual([2, 10, 'B', 'a']);
  });

  it('treats a key holding null like an absent key in get, but keeps it', async () => {
    await box.put(3, null);
    expect(box.get(3)).toBeNull();
    expect(box.get(4)).toBeNull();
    expect((await reopen()).keys).toEqual([3]);
  });

  it('refuses a key the file cannot hold without touching index or file', async () => {
    await expect(box.put(-1, 'x')).rejects.toThrow(CorvelError);
    // Each 'ä' takes two bytes in UTF-8, so 128 of them make 256, one more than a string key may
    // have.
    await expect(box.put('ä'.repeat(128), 'x')).rejects.toThrow(CorvelError);
    expect(box.length).toBe(0);
    expect(statSync(boxFile()).size).toBe(0);
  });

  it('rolls back a value that cannot be encoded and writes nothing of its batch', async () => {
    await box.put(1, 'kept');
    const write = box.putAll([
      [1, 'changed'],
      [2, new (class Unknown {})()],
    ]);
    // The new value is visible until the batch fails; the roll-back then restores 'kept' and
    // removes key 2, although key 1 itself could have been encoded.
    expect(box.get(1)).toBe('changed');
    await expect(write).rejects.toThrow(/^Cannot write, unknown type: Unknown/);
    expect(box.get(1)).toBe('kept');
    expect(box.containsKey(2)).toBe(false);
    // A later put must still pair with its own transaction after the cancelled one.
    await box.put(3, 'next');
    expect((await reopen()).keys).toEqual([1, 3]);
  });

  it('fails every operation on a closed box with the documented message and writes nothing', async () => {
    await box.put(1, 'a');
    await box.close();
    const size = statSync(boxFile()).size;
    const closed = 'Box has already been closed.';
    await expect(box.put(1, 'b')).rejects.toThrow(new CorvelError(closed));
    await expect(box.add('b')).rejects.toThrow(new CorvelError(closed));
    await expect(box.delete(1)).rejects.toThrow(new CorvelError(closed));
    await expect(box.compact()).rejects.toThrow(new CorvelError(closed));
    // Reads throw directly because they return plain values, while the writing methods above
    // report the same error through their promise.
    expect(() => box.get(1)).toThrow(new CorvelError(closed));
    expect(() => box.keys).toThrow(new CorvelError(closed));
    await box.close();
    expect(statSync(boxFile()).size).toBe(size);
    box = await corvel.openBox('b');
  });
});

describe('failed writes', () => {
  function failNextWrite(fs: MemoryFileSystem): void {
    // One more than the number of writes recorded so far, which makes the next write the one that
    // fails.
    fs.failCall(fs.calls.filter((c) => c.kind === 'write').length + 1, { kind: 'write' });
  }

  it('keeps the previous value after a failed put and uses up the number of a failed add', async () => {
    const fs = new MemoryFileSystem();
    const engine = new CorvelImpl();
    engine.init('/d', fs);
    const memoryBox = await engine.openBox('m');
    await memoryBox.put(0, 'old');
    failNextWrite(fs);
    await expect(memoryBox.put(0, 'new')).rejects.toMatchObject({ name: 'InjectedIoError' });
    expect(memoryBox.get(0)).toBe('old');
    failNextWrite(fs);
    await expect(memoryBox.add('lost')).rejects.toMatchObject({ name: 'InjectedIoError' });
    expect(memoryBox.keys).toEqual([0]);
    // The failed add had taken key 1. Rolling back removes the entry but does not give the number
    // back, so this add gets 2.
    expect(await memoryBox.add('next')).toBe(2);
    await memoryBox.close();
    const reopened = await engine.openBox('m');
    expect([...reopened.keys].map((k) => reopened.get(k))).toEqual(['old', 'next']);
    await engine.close();
  });

  it('overwrites the torn part of a failed batch with the next batch', async () => {
    const fs = new MemoryFileSystem();
    const engine = new CorvelImpl();
    engine.init('/d', fs);
    const memoryBox = await engine.openBox('m');
    await memoryBox.put(1, 'one');
    const size = (await fs.readFile('/d/m.corvel')).length;
    fs.tearNextWrite(5);
    await expect(memoryBox.put(2, 'two')).rejects.toMatchObject({ name: 'InjectedIoError' });
    await memoryBox.put(3, 'three');
    // Both frames have integer keys and 'three' is two bytes longer than 'one', hence 2 * size +
    // 2. Had the 5 torn bytes stayed in front of it, the file would be 5 bytes longer.
    expect((await fs.readFile('/d/m.corvel')).length).toBe(2 * size + 2);
    await memoryBox.close();
    const reopened = await engine.openBox('m');
    expect(reopened.keys).toEqual([1, 3]);
    await engine.close();
  });
});

describe('automatic compaction', () => {
  async function supersede(count: number): Promise<void> {
    // Each put is awaited, so the compaction check runs after every single superseded frame.
    for (let i = 0; i < count; i++) await box.put(i, `again${i}`);
  }

  it.each<[number, number, boolean]>([
    [400, 61, true], //  61 > 60 and 0.1525 > 0.15
    [500, 61, false], // 0.122
    [500, 75, false], // exactly 0.15
    [500, 76, true], //  0.152
    [1000, 60, false], // not more than 60
  ])(
    'with %i live entries and %i superseded frames compacts: %s',
    async (live, superseded, compacts) => {
      await putMany(live);
      await supersede(superseded);
      // In the compacting rows the last put is the first to pass both limits: with 500 live
      // entries, 75 gives exactly 0.15 and 76 gives 0.152. Compacting one put earlier would leave
      // a count of 1 here, not 0.
      expect(box.deletedEntries).toBe(compacts ? 0 : superseded);
      const frameSizes = readFileSync(boxFile()).length;
      await reopen();
      expect(box.length).toBe(live);
      // The count is rebuilt from the frames in the file, so it must match the one kept while
      // writing.
      expect(box.deletedEntries).toBe(compacts ? 0 : superseded);
      expect(readFileSync(boxFile()).length).toBe(frameSizes);
    },
  );

  it('compacts a box emptied after 61 superseded frames', async () => {
    await putMany(61);
    // With no live entries left the ratio is a division by zero, which gives Infinity, so just the
    // minimum of 60 still matters.
    await box.deleteAll(box.keys);
    expect(box.length).toBe(0);
    expect(box.deletedEntries).toBe(0);
    expect(statSync(boxFile()).size).toBe(0);
  });

  it('reports a batch as written when the box is closed before its compaction check', async () => {
    await putMany(100);
    // Deliberately not awaited: close marks the box as closed while this batch is under way. Its
    // check then returns early, although 100 superseded frames for 100 entries would call for
    // compaction.
    const write = putMany(100);
    await box.close();
    await expect(write).resolves.toBeUndefined();
    box = await corvel.openBox('b');
    expect(box.deletedEntries).toBe(100);
  });

  it('never compacts at open, however many frames were superseded', async () => {
    await putMany(100);
    // Closed first because a second engine is refused a box that another one still holds.
    await box.close();
    const bytes = readFileSync(boxFile());
    const engine = new CorvelImpl();
    engine.init(home.dir, new NodeFileSystem());
    const other = await engine.openBox('b');
    await other.deleteAll([]);
    expect(readFileSync(boxFile())).toEqual(bytes);
    await other.close();
    box = await corvel.openBox('b');
  });
});
