/*
 * Puts a box on real files in a temporary home and checks what stays on disk when an open or a
 * write cannot go through. The tests fill b.corvel through a box or write its bytes directly, open
 * it through openBox, and then compare the keys and the raw file contents with what must have
 * survived. The home, the captured log and the list of engines are shared variables renewed around
 * each test, so the tests must run one after another.
 */
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { equalBytes } from '../platform/contract_checks.ts';
import type { FileSystem } from '../platform/file_system.ts';
import { FileLockedError, NoSpaceError } from '../platform/errors.ts';
import { NodeFileSystem } from '../platform/node/node_file_system.ts';
import { BinaryWriterImpl } from './binary/binary_writer.ts';
import { Frame } from './binary/frame.ts';
import { concat } from './binary/testing/bytes.ts';
import { createDefaultTypeRegistry } from './binary/type_registry.ts';
import type { BoxImpl } from './box_impl.ts';
import { CorvelImpl } from './corvel.ts';
import { DamagedFrameError, DamagedTailKeptError } from './errors.ts';
import { framed } from './testing/frame_bytes.ts';
import { QuotaFileSystem } from './testing/quota_file_system.ts';
import { captureDebugLog, makeTempHome } from './testing/temp_home.ts';

let home: ReturnType<typeof makeTempHome>;
let log: ReturnType<typeof captureDebugLog>;
const engines: CorvelImpl[] = [];
const boxFile = () => `${home.dir}/b.corvel`;
const files = () => readdirSync(home.dir).sort();

beforeEach(() => {
  home = makeTempHome();
  log = captureDebugLog();
});

afterEach(async () => {
  // splice(0) hands over the engines and empties the list in one step, so the next test starts
  // with none. The engines are closed before home.remove, while their directory still exists.
  await Promise.all(engines.splice(0).map((engine) => engine.close()));
  log.restore();
  await home.remove();
});

/** Opens the box with an engine of its own, as another process would. */
function openBox(fileSystem: FileSystem = new NodeFileSystem()): Promise<BoxImpl> {
  const engine = new CorvelImpl();
  engine.init(home.dir, fileSystem);
  // Registered before the open, so that an engine whose openBox rejects is closed after the test
  // as well.
  engines.push(engine);
  return engine.openBox('b');
}

/**
 * Encodes the frames back to back, as they lie in a box file. The slice gives the result a buffer
 * of its own, independent of the writer.
 */
function framesBytes(...frames: Frame[]): Uint8Array {
  const writer = new BinaryWriterImpl(createDefaultTypeRegistry());
  for (const frame of frames) writer.writeFrame(frame);
  return writer.toBytes().slice();
}

/**
 * Two valid frames, keys 1 and 2. The tests append damage to them, so good.length is also the byte
 * where the damage starts.
 */
const good = framesBytes(Frame.value(1, 'one'), Frame.value(2, 'two'));

describe('an opener refused the lock', () => {
  it('leaves the files of the box alone, including a compaction under way', async () => {
    const holder = await openBox();
    await holder.put(1, 'kept');
    // Stands for a compaction file the holder is still writing. An opener that tidied up before it
    // had the lock would change or delete it.
    const compaction = new Uint8Array([1, 2, 3, 4, 5]);
    writeFileSync(`${home.dir}/b.corvelc`, compaction);

    await expect(openBox()).rejects.toBeInstanceOf(FileLockedError);
    expect(readFileSync(`${home.dir}/b.corvelc`)).toEqual(Buffer.from(compaction));
    await holder.put(2, 'still writes');
    expect(files()).toEqual(['b.corvel', 'b.corvelc', 'b.lock']);
  });
});

describe('a full disk', () => {
  // For a one-digit i this is 9 characters repeated 250 times: 2,250 characters, or 2,750 bytes in
  // UTF-8, where é takes two. Several such values fit into 20,000 bytes before one does not.
  const value = (i: number) => `résumé ${i} `.repeat(250);

  it('fails the write that does not fit without leaving a torn frame behind', async () => {
    const fileSystem = new QuotaFileSystem(home.dir, 20_000);
    const box = await openBox(fileSystem);
    const written: number[] = [];
    let failure: unknown;
    // Has no upper bound: the loop ends when a put rejects. The index of that put never enters
    // written, so written lists exactly the acknowledged keys.
    for (let i = 0; failure === undefined; i++) {
      await box.put(i, value(i)).then(
        () => written.push(i),
        (error: unknown) => (failure = error),
      );
    }
    expect(failure).toBeInstanceOf(NoSpaceError);
    expect(written.length).toBeGreaterThan(3);
    await box.close();

    const reopened = await openBox(fileSystem);
    expect(reopened.keys).toEqual(written);
    // An open that had to cut a torn tail would log this line, so its absence shows that the
    // failed put left no partial frame.
    expect(log.lines).not.toContain('Recovering corrupted box.');
  });

  it('opens a box with a damaged tail for reading, and cuts the tail once there is room for its copy', async () => {
    // The whole frame holds more than 2,000 bytes of text, so after this cut its length field
    // points past the end of the file.
    const torn = framesBytes(Frame.value(3, value(3))).subarray(0, 1500);
    writeFileSync(boxFile(), concat(good, torn));
    // The quota equals the bytes already there, which leaves no room for a side copy of the tail.
    const fileSystem = new QuotaFileSystem(home.dir, good.length + torn.length);

    for (let start = 0; start < 2; start++) {
      const box = await openBox(fileSystem);
      expect(box.keys).toEqual([1, 2]);
      // The catch turns the rejection into a value. Had the put succeeded, refused would not be an
      // error and the next check would fail.
      const refused = await box.put(3, 'new').catch((error: unknown) => error);
      expect(refused).toBeInstanceOf(DamagedTailKeptError);
      expect((refused as Error).message).toMatch(/no space left .* Free some space/);
      // The refused value must not show up in memory either, or readers would see an entry that
      // the file lacks.
      expect(box.get(3)).toBeNull();
      await box.close();
      // Each start leaves the files as they were: no empty side files pile up.
      expect(files()).toEqual(['b.corvel', 'b.lock']);
      expect(readFileSync(boxFile())).toEqual(Buffer.from(concat(good, torn)));
    }

    fileSystem.quota += 10_000;
    const box = await openBox(fileSystem);
    await box.put(3, 'new');
    const side = files().find((name) => name.endsWith('.cut'))!;
    expect(readFileSync(`${home.dir}/${side}`)).toEqual(Buffer.from(torn));
    expect(readFileSync(boxFile()).subarray(0, good.length)).toEqual(Buffer.from(good));
    // The new frame starts where the tail started. Had it been appended after the tail, the file
    // would be 1,500 bytes longer.
    expect(readFileSync(boxFile()).length).toBe(
      good.length + framesBytes(Frame.value(3, 'new')).length,
    );
  });
});

describe('a hostile tail', () => {
  it('opens within a few hundred milliseconds when every offset of 1 MB claims a long frame', async () => {
    // At every fourth offset the length field claims half a megabyte and the key type
    // byte is valid, so each one looks like a frame worth a checksum.
    const tail = new Uint8Array(1 << 20);
    // Read as little-endian, these bytes are 0x00080000, or 524,288. About half of the 262,144
    // offsets have that much data after them, so a full checksum at each would read some 69 GB.
    for (let i = 0; i < tail.length; i += 4) tail.set([0, 0, 8, 0], i);
    writeFileSync(boxFile(), concat(good, tail));

    const started = performance.now();
    const box = await openBox();
    const elapsed = performance.now() - started;
    console.log(`1 MB hostile tail: opened in ${elapsed.toFixed(0)} ms`);
    expect(box.keys).toEqual([1, 2]);
    equalBytes(readFileSync(boxFile()), good, 'the box file');
    expect(log.lines.at(-1)).toMatch(/into .*\.cut; at least 0 valid frames/);
    expect(elapsed).toBeLessThan(1500);
  });
});

describe('a frame that passes its checksum but does not decode', () => {
  const deepLists = new Uint8Array(5 + 100_000 * 5 + 1); // key 0, then 100,000 lists of one
  // Level 0 starts at byte 5, level 1 at byte 10, and so on: a type byte, then the count 1 in
  // little-endian. The last byte of the array stays zero as the innermost value.
  for (let level = 0; level < 100_000; level++) deepLists.set([10, 1, 0, 0, 0], 5 + level * 5);

  // framed adds a matching length and checksum, so these bodies get past the checksum and fail
  // only when they are decoded.
  it.each<[string, Uint8Array, RegExp]>([
    ['an unassigned type id', framed(new Uint8Array([0, 7, 0, 0, 0, 13])), /unknown typeId: 13/],
    ['lists nested 100,000 deep', framed(deepLists), /nest deeper than \d+ levels/],
  ])('fails the open with one line naming file and byte: %s', async (_, frame, cause) => {
    const file = concat(good, frame);
    writeFileSync(boxFile(), file);
    // The first engine is not closed before the second attempt. A failed open must therefore give
    // up the lock itself, or the second attempt would meet FileLockedError.
    for (let attempt = 0; attempt < 2; attempt++) {
      const error = await openBox().catch((caught: unknown) => caught);
      expect(error).toBeInstanceOf(DamagedFrameError);
      const message = (error as Error).message;
      expect(message).toContain(`${boxFile()} cannot be opened: the frame at byte ${good.length}`);
      expect(message).toMatch(cause);
      expect(message).not.toContain('\n');
    }
    // A frame with a valid checksum is not a torn tail: the open must neither cut it off nor leave
    // a .cut file.
    equalBytes(readFileSync(boxFile()), file, 'the box file');
    expect(files()).toEqual(['b.corvel', 'b.lock']);
  });
});
