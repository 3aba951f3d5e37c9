/*
 * Tests what the files of a box hold as it is opened, recovered, compacted and closed. A test
 * either writes prepared bytes before the box is opened or drives the box through its calls, then
 * compares the directory, the log or the file's bytes with what is expected. The shared engine
 * works in a fresh temporary home and is closed before that home is removed. Where the order of
 * file calls or a file shortened from outside matters, a test runs its own engine over a file
 * system in memory.
 */
import { existsSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryFileSystem } from '../../platform/memory/memory_file_system.ts';
import { BinaryWriterImpl } from '../binary/binary_writer.ts';
import { Frame } from '../binary/frame.ts';
import { createDefaultTypeRegistry } from '../binary/type_registry.ts';
import { CorvelImpl } from '../corvel.ts';
import { captureDebugLog, makeTempHome } from '../testing/temp_home.ts';

let home: ReturnType<typeof makeTempHome>;
let corvel: CorvelImpl;
let log: ReturnType<typeof captureDebugLog>;

beforeEach(() => {
  home = makeTempHome();
  corvel = new CorvelImpl();
  corvel.init(home.dir);
  log = captureDebugLog();
});

afterEach(async () => {
  log.restore();
  await corvel.close();
  await home.remove();
});

/**
 * Encodes the frames back to back, as a box file holds them, so the result serves both to prepare
 * a file and as its expected content. The slice makes it a copy, which a test may damage freely.
 */
function framesBytes(...frames: Frame[]): Uint8Array {
  const writer = new BinaryWriterImpl(createDefaultTypeRegistry());
  for (const frame of frames) writer.writeFrame(frame);
  return writer.toBytes().slice();
}

const files = () => readdirSync(home.dir).sort();

describe('opening the files of a box', () => {
  it('creates an empty box file and the lock file on first start', async () => {
    const box = await corvel.openBox('curriculum_box');
    expect(files()).toEqual(['curriculum_box.corvel', 'curriculum_box.lock']);
    expect(box.length).toBe(0);
    expect(readFileSync(`${home.dir}/curriculum_box.corvel`).length).toBe(0);
  });

  it('uses a home path given with a trailing slash without it, creating missing directories', async () => {
    corvel.init(`${home.dir}/docs/inner/`);
    await corvel.openBox('curriculum_box');
    expect(existsSync(`${home.dir}/docs/inner/curriculum_box.corvel`)).toBe(true);
  });

  it('deletes an unfinished compaction file that lies beside the box file', async () => {
    writeFileSync(`${home.dir}/b.corvel`, framesBytes(Frame.value(1, 'box')));
    // Both files hold key 1 with different values, so the value read below tells which file was
    // used.
    writeFileSync(`${home.dir}/b.corvelc`, framesBytes(Frame.value(1, 'half')));
    const box = await corvel.openBox('b');
    expect(box.get(1)).toBe('box');
    expect(files()).toEqual(['b.corvel', 'b.lock']);
  });

  it('restores a compaction file that lies alone as the box file', async () => {
    writeFileSync(`${home.dir}/b.corvelc`, framesBytes(Frame.value(1, 'compacted')));
    const box = await corvel.openBox('b');
    expect(box.get(1)).toBe('compacted');
    expect(log.lines).toContain('Restoring compacted file.');
    expect(files()).toEqual(['b.corvel', 'b.lock']);
  });
});

describe('a damaged tail', () => {
  it('is cut off at open into a side file, and the next batch goes where it began', async () => {
    const good = framesBytes(Frame.value(1, 'one'), Frame.value(2, 'two'));
    // Five bytes are too few for the whole frame, as after a write that stopped part way.
    const torn = framesBytes(Frame.value(3, 'three')).subarray(0, 5);
    writeFileSync(`${home.dir}/b.corvel`, Buffer.concat([good, torn]));

    const box = await corvel.openBox('b');
    expect(box.keys).toEqual([1, 2]);
    expect(log.lines[0]).toBe('Recovering corrupted box.');
    expect(log.lines[1]).toMatch(
      /^Cut 5 bytes at offset \d+ into .*b\.corvel\.\d{14}\.cut; 0 valid frames/,
    );
    expect(readFileSync(`${home.dir}/b.corvel`)).toEqual(Buffer.from(good));
    const side = files().find((f) => f.endsWith('.cut'))!;
    expect(readFileSync(`${home.dir}/${side}`)).toEqual(Buffer.from(torn));

    await box.put(4, 'four');
    // The cut set the write offset back to good.length, so the new frame follows the second one
    // with no gap and nothing of the torn bytes remains.
    expect(readFileSync(`${home.dir}/b.corvel`)).toEqual(
      Buffer.concat([good, framesBytes(Frame.value(4, 'four'))]),
    );
  });

  it('keeps the valid frames behind the first invalid one in the side file and counts them', async () => {
    const first = framesBytes(Frame.value(1, 'one'));
    const damaged = framesBytes(Frame.value(2, 'two'));
    // Inverting the last byte makes this frame invalid while its length stays the same, so the
    // frames behind it are still whole and can be counted.
    damaged[damaged.length - 1]! ^= 0xff;
    const behind = framesBytes(Frame.value(3, 'three'), Frame.deletion(1));
    writeFileSync(`${home.dir}/b.corvel`, Buffer.concat([first, damaged, behind]));

    const box = await corvel.openBox('b');
    // Loading stops at the damaged frame: key 3 is not taken over, and the deletion of key 1
    // behind it is not applied either, so key 1 stays.
    expect(box.keys).toEqual([1]);
    expect(log.lines[1]).toContain(
      `Cut ${damaged.length + behind.length} bytes at offset ${first.length}`,
    );
    // The deletion frame counts as a valid frame too, which makes two.
    expect(log.lines[1]).toContain(`2 valid frames (${behind.length} bytes)`);
    await box.close();
    await corvel.openBox('b');
    // The second open finds a file that ends after the first frame, so it has nothing to cut and
    // makes no further side file.
    expect(files().filter((f) => f.endsWith('.cut'))).toHaveLength(1);
  });
});

describe('compaction', () => {
  it('keeps exactly the live frames in file order and appends the next batch after them', async () => {
    const box = await corvel.openBox('b');
    await box.put('z', 'first');
    await box.put(5, 'second');
    await box.put('z', 'replaced');
    await box.put(9, 'gone');
    await box.delete(9);
    await box.compact();
    // Of the five frames written, the first z, the 9 and its deletion are dropped. The remaining z
    // lies behind 5 because its replacement was written later.
    const live = framesBytes(Frame.value(5, 'second'), Frame.value('z', 'replaced'));
    expect(readFileSync(`${home.dir}/b.corvel`)).toEqual(Buffer.from(live));
    expect(box.backend.fileLength).toBe(live.length);
    expect(box.deletedEntries).toBe(0);

    await box.put(6, 'after');
    expect(readFileSync(`${home.dir}/b.corvel`)).toEqual(
      Buffer.concat([live, framesBytes(Frame.value(6, 'after'))]),
    );
    await box.close();
    const reopened = await corvel.openBox('b');
    // Keys are listed by key and not by file position: 5 and 6 come before z, although 6 was
    // written last.
    expect(reopened.keys.map((k) => reopened.get(k))).toEqual(['second', 'after', 'replaced']);
    expect(files()).toEqual(['b.corvel', 'b.lock']);
  });

  it('writes a batch queued while it runs after it, at the end of the new file', async () => {
    const box = await corvel.openBox('b');
    await box.putAll(Array.from({ length: 50 }, (_, i) => [i, `v${i}`] as const));
    await box.putAll(Array.from({ length: 50 }, (_, i) => [i, `w${i}`] as const));
    const compaction = box.compact();
    const queued = box.put(100, 'queued');
    await Promise.all([compaction, queued]);
    await box.close();
    const reopened = await corvel.openBox('b');
    expect(reopened.length).toBe(51);
    expect(reopened.get(100)).toBe('queued');
    expect(reopened.get(3)).toBe('w3');
    expect(readFileSync(`${home.dir}/b.corvel`).length).toBe(reopened.backend.fileLength);
  });

  it('flushes the compaction file before it replaces the box file', async () => {
    const fs = new MemoryFileSystem();
    const engine = new CorvelImpl();
    engine.init('/d', fs);
    const box = await engine.openBox('b');
    await box.put(1, 'a');
    await box.put(1, 'b');
    // Calls made by opening the box and by the puts are left out of the comparison.
    const before = fs.callCount;
    await box.compact();
    const calls = fs.calls.slice(before).map((c) => `${c.kind} ${c.path}`);
    const flush = calls.indexOf('flush /d/b.corvelc');
    const rename = calls.indexOf('rename /d/b.corvelc');
    // indexOf gives -1 for a missing call, and a rename would still count as later than that, so
    // the flush must be shown to exist first.
    expect(flush).toBeGreaterThan(-1);
    expect(rename).toBeGreaterThan(flush);
    expect(calls.indexOf('syncDirectory /d')).toBeGreaterThan(rename);
    await engine.close();
  });

  it('fails with "Unexpected EOF" when the box file lost bytes, and leaves the box file as it was', async () => {
    const fs = new MemoryFileSystem();
    const engine = new CorvelImpl();
    engine.init('/d', fs);
    const box = await engine.openBox('b');
    await box.put(1, 'a');
    await box.put(2, 'b');
    await box.put(1, 'c');
    // A second handle shortens the file behind the box's back, so the live frames keep offsets 19
    // and 38 although only 20 bytes are left.
    const outside = await fs.open('/d/b.corvel', 'write');
    await outside.truncate(20);
    await outside.close();
    const shortened = await fs.readFile('/d/b.corvel');

    // Each frame is 19 bytes; key 1's first one is superseded, so the copy starts with key 2's
    // at 19, of which the shortened file keeps 1 byte.
    await expect(box.compact()).rejects.toThrow(
      expect.objectContaining({
        name: 'CorvelError',
        message: 'Could not compact box: Unexpected EOF.',
        offset: 19,
        needed: 19,
        available: 1,
      }),
    );
    expect(await fs.readFile('/d/b.corvel')).toEqual(shortened);
    // The copy failed before the rename, so its unfinished file stays; the next open would delete
    // it, since the box file exists.
    expect(await fs.exists('/d/b.corvelc')).toBe(true);
    await box.put(3, 'still writes');
    expect(box.get(3)).toBe('still writes');
    await engine.close();
  });
});

describe('closing', () => {
  it('releases the lock but keeps the lock file, so every opener locks the same file', async () => {
    const box = await corvel.openBox('b');
    await box.put(1, 'x');
    await box.close();
    expect(files()).toEqual(['b.corvel', 'b.lock']);
    expect((await corvel.openBox('b')).get(1)).toBe('x');
  });

  it('waits for batches queued before it', async () => {
    const box = await corvel.openBox('b');
    const writes = [box.put(1, 'a'), box.put(2, 'b')];
    await box.close();
    // If the close overtook them, these puts would reject with BoxFileClosedError instead of
    // resolving.
    await Promise.all(writes);
    expect((await corvel.openBox('b')).keys).toEqual([1, 2]);
  });
});
