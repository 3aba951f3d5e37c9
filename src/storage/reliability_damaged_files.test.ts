/*
 * Damages box files held in memory and checks what the frame decoder and an opened box make of
 * them. Histories with known frame ends and entries are cut at each length or changed at each
 * byte, and the record taken after each frame tells what has to survive. A seeded generator then
 * feeds random and mutated bytes to the decoder, and every twentieth input is opened as a box too,
 * so that both results can be compared. The tests share one captured debug log, which must be
 * emptied before an open whose lines are checked.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { MemoryFileSystem } from '../platform/memory/memory_file_system.ts';
import { equalBytes, within } from '../platform/contract_checks.ts';
import { describeError } from '../util/describe_error.ts';
import { BinaryWriterImpl } from './binary/binary_writer.ts';
import { Frame } from './binary/frame.ts';
import { FrameHelper } from './binary/frame_helper.ts';
import { concat } from './binary/testing/bytes.ts';
import { createDefaultTypeRegistry } from './binary/type_registry.ts';
import { CorvelDateTime } from './binary/values.ts';
import { BoxImpl } from './box_impl.ts';
import { CorvelImpl } from './corvel.ts';
import { CorvelError, NotEnoughBytesError, Utf8FormatError, ValueFormatError } from './errors.ts';
import { Keystore } from './keystore.ts';
import { writeHistory, type HistoryBatch } from './testing/box_history.ts';
import { frameBodies, framed } from './testing/frame_bytes.ts';
import {
  entriesOf,
  fileBytes,
  memoryBoxPath,
  memoryFileSystemWith,
  memoryHome,
  openWithFreshEngine,
} from './testing/memory_box.ts';
import { randomKey, randomValue, resumeLikeValue } from './testing/random_values.ts';
import { SeededRandom, seedFromEnvironment } from './testing/seeded_random.ts';
import { captureDebugLog } from './testing/temp_home.ts';

let log: ReturnType<typeof captureDebugLog>;
beforeAll(() => {
  log = captureDebugLog();
});
afterAll(() => log.restore());

const boxPath = memoryBoxPath();
const registry = createDefaultTypeRegistry();

/**
 * Only these four classes count as an orderly refusal of bad bytes. A native RangeError from an
 * exhausted stack or a TypeError matches none of them, so the tests below report it.
 */
function isDecodeError(error: unknown): boolean {
  return (
    error instanceof CorvelError ||
    error instanceof NotEnoughBytesError ||
    error instanceof Utf8FormatError ||
    error instanceof ValueFormatError
  );
}

/** The side files of cut bytes on the file system. */
function cutFiles(fs: MemoryFileSystem): [string, Uint8Array][] {
  return [...fs.snapshot().files].filter(([path]) => path.endsWith('.cut'));
}

/**
 * Expected log of one recovery, compared whole and in order. The last two arguments count the
 * intact frames behind the damaged spot and their bytes; both are 0 for a file cut short, where
 * nothing whole can follow the broken frame.
 */
function recoveryLines(cut: number, at: number, sidePath: string, frames: number, bytes: number) {
  return [
    'Recovering corrupted box.',
    `Cut ${cut} bytes at offset ${at} into ${sidePath}; ` +
      `${frames} valid frames (${bytes} bytes) were among them.`,
  ];
}

/** The number of frame ends at or before the offset: how many frames lie wholly before it. */
function wholeFramesBefore(ends: readonly number[], offset: number): number {
  // Needs ascending ends. With ends 10, 25 and 40, offset 24 gives 1 and offset 25 gives 2, so for
  // an offset inside the file the result is also the index of the frame that holds that byte.
  let whole = 0;
  while (whole < ends.length && ends[whole]! <= offset) whole++;
  return whole;
}

describe('a box file cut short at any byte', () => {
  const batches: HistoryBatch[] = [
    { put: 'curriculo', value: resumeLikeValue('Ana', 'São Paulo') },
    {
      putAll: [
        [1, 'um'],
        ['nome', 'José'],
        [2, [1, 2, 3]],
        ['ünïcødé 👩‍💻', true],
      ],
    },
    {
      add: new Map([
        ['cargo', 'Engenheira'],
        ['empresa', 'Ação & Cia'],
      ]),
    },
    { deleteAll: [1, 'absent', 'nome'] },
    { put: 'curriculo', value: resumeLikeValue('Ana Maria', 'Lisboa') },
    {
      putAll: [
        ['datas', new CorvelDateTime(1_706_745_547_000, true)],
        [7, 12345678901234567890n],
      ],
    },
    { put: 2, value: null },
    { deleteAll: ['datas'] },
    { put: 'nome', value: 'Zoë' },
    { add: new Uint8Array([0, 255, 1, 254]) },
  ];

  it('reopens every prefix to the frames it holds whole, loses nothing before the cut and keeps the cut bytes', async () => {
    const history = await writeHistory(batches);
    const { file, frameEnds, batchEnds, entriesAfterFrames } = history;
    let cut = 0;
    let insideBatch = 0;
    let lost = 0;
    for (let length = 0; length <= file.length; length++) {
      // The repaired file has to end at boundary. With frames ending at 10 and 25, a prefix of 20
      // bytes holds one whole frame, so boundary is 10 and the side file receives bytes 10 to 19.
      const whole = wholeFramesBefore(frameEnds, length);
      const boundary = whole === 0 ? 0 : frameEnds[whole - 1]!;
      // The index is a number of frames, not a position: entry 0 is the state before the first
      // frame.
      const expected = entriesAfterFrames[whole]!;
      const fs = memoryFileSystemWith({ [boxPath]: file.slice(0, length) });
      log.lines.length = 0;
      const box = await openWithFreshEngine(fs);
      const entries = entriesOf(box);
      lost += expected.filter(([key]) => !box.containsKey(key)).length;
      expect(entries, `prefix of ${length} bytes`).toStrictEqual(expected);
      equalBytes(fileBytes(fs, boxPath)!, file.subarray(0, boundary), `file after ${length}`);
      const sides = cutFiles(fs);
      // A prefix that ends exactly on a frame boundary is a valid file, so it must open without a
      // side file or a log line.
      if (boundary < length) {
        cut++;
        expect(sides.length).toBe(1);
        const [sidePath, sideBytes] = sides[0]!;
        expect(sidePath).toMatch(/^\/data\/b\.corvel\.\d{14}\.cut$/);
        equalBytes(sideBytes, file.subarray(boundary, length), `side file after ${length}`);
        expect(log.lines).toEqual(recoveryLines(length - boundary, boundary, sidePath, 0, 0));
      } else {
        expect(sides).toEqual([]);
        expect(log.lines).toEqual([]);
      }
      // A putAll writes one frame per entry, so a cut can keep the first frames of a batch and
      // drop the rest; a batch is not restored as a unit.
      if (!batchEnds.includes(boundary) && boundary !== 0) insideBatch++;

      // The write offset moved back with the cut: the next batch goes where the cut began.
      await box.put('after the cut', length);
      expect(box.backend.fileLength).toBeGreaterThan(boundary);
      await box.close();
      equalBytes(
        fileBytes(fs, boxPath)!.subarray(0, boundary),
        file.subarray(0, boundary),
        `file after the next batch, ${length}`,
      );
      // The second open reads a repaired file and must stay silent. The count grows by exactly one
      // because no batch of the history uses this key.
      log.lines.length = 0;
      const reopened = await openWithFreshEngine(fs);
      expect(reopened.get('after the cut')).toBe(length);
      expect(reopened.length).toBe(expected.length + 1);
      expect(log.lines).toEqual([]);
      await reopened.close();
    }
    expect(lost).toBe(0);
    console.log(
      `truncation: ${file.length + 1} offsets of a file of ${frameEnds.length} frames in ` +
        `${batches.length} batches, ${file.length + 1} reopened to the frames held whole ` +
        `(${cut} with the cut bytes in a side file, ${insideBatch} ending between frames of one ` +
        `putAll, which keeps its first frames), ${lost} entries lost`,
    );
  });
});

describe('a single changed byte in a small box file', () => {
  const batches: HistoryBatch[] = [
    { put: 0, value: 'Ana' },
    { put: 'cidade', value: 'São Paulo' },
    { put: 1, value: 1.5 },
    { deleteAll: [0] },
    {
      putAll: [
        [2, true],
        ['é', [1, 2]],
      ],
    },
    { put: 'cidade', value: new Map([['nome', 'Zoë']]) },
  ];
  // XOR with a nonzero mask is certain to change the byte. These flip the lowest bit, bit 4, the
  // highest bit and all eight bits.
  const masks = [0x01, 0x10, 0x80, 0xff];

  it('is detected, and the box keeps exactly the frames before the damaged one', async () => {
    const { file, frameEnds, entriesAfterFrames } = await writeHistory(batches);
    let detected = 0;
    let refused = 0;
    for (let at = 0; at < file.length; at++) {
      // With frames ending at 20, 50 and 90, byte 20 already belongs to frame 1: start is 20, one
      // frame follows, and bytesAfter is 90 - 50 = 40.
      const frame = wholeFramesBefore(frameEnds, at);
      const start = frame === 0 ? 0 : frameEnds[frame - 1]!;
      const framesAfter = frameEnds.length - frame - 1;
      const bytesAfter = file.length - frameEnds[frame]!;
      for (const mask of masks) {
        const damaged = file.slice();
        damaged[at]! ^= mask;
        const what = `byte ${at} ^ 0x${mask.toString(16)} (frame ${frame})`;
        const fs = memoryFileSystemWith({ [boxPath]: damaged });
        log.lines.length = 0;
        const box = await openWithFreshEngine(fs).catch((error: unknown) => error);
        if (!(box instanceof BoxImpl)) {
          // The change made another frame whose checksum matches: its content is refused.
          expect(isDecodeError(box), `${what}: ${describeError(box)}`).toBe(true);
          refused++;
          continue;
        }
        // Intact frames behind the damage do not count as box content: the entries are those after
        // the first `frame` frames, while everything from start on, good frames included, moves to
        // the side file.
        expect(entriesOf(box), what).toStrictEqual(entriesAfterFrames[frame]);
        equalBytes(fileBytes(fs, boxPath)!, file.subarray(0, start), what);
        const [side] = cutFiles(fs);
        equalBytes(side![1], damaged.subarray(start), `side file of ${what}`);
        expect(log.lines, what).toEqual(
          recoveryLines(file.length - start, start, side![0], framesAfter, bytesAfter),
        );
        detected++;
        await box.close();
      }
    }
    console.log(
      `single-byte changes: ${file.length * masks.length} changes (${file.length} bytes × ` +
        `${masks.length} masks) of ${frameEnds.length} frames, ${detected} cut at the damaged ` +
        `frame with the frames behind it counted, ${refused} refused with a decode error, ` +
        `${file.length * masks.length - detected - refused} undetected`,
    );
  });
});

describe('the decoder under random and mutated input', () => {
  // All inputs are drawn from one generator in a fixed order, so the same seed repeats the run.
  // Adding, removing or reordering a draw changes the inputs that follow it.
  const seed = seedFromEnvironment('CORVEL_FUZZ_SEED', 20240131);
  const inputs = 100_000;
  const openEvery = 20;
  const mutations = ['bit flips', 'insertion', 'deletion', 'length field', 'count field'] as const;
  type InputKind = 'random bytes' | 'random body' | (typeof mutations)[number];

  /** Valid files of 1 to 8 frames of every value kind, taken apart into frame bodies. */
  function validFiles(random: SeededRandom, count: number): Uint8Array[][] {
    return Array.from({ length: count }, () => {
      const writer = new BinaryWriterImpl(registry);
      for (let i = random.between(1, 8); i > 0; i--) {
        const key = randomKey(random);
        writer.writeFrame(
          random.chance(0.2) ? Frame.deletion(key) : Frame.value(key, randomValue(random)),
        );
      }
      return frameBodies(writer.toBytes());
    });
  }

  // Each fits the unsigned 32-bit field that mutate overwrites. The large ones claim far more data
  // than an input holds, so a decoder that allocated or looped by the claim before checking it
  // would show up as slow or with a foreign error.
  const interestingCounts = [0, 1, 7, 8, 255, 0x10000, 0x7fffffff, 0xfffffff7, 0xffffffff];

  /** One mutation of the bytes in [from, to), which must be at least 4 bytes long. */
  function mutate(
    random: SeededRandom,
    bytes: Uint8Array,
    kind: (typeof mutations)[number],
    from = 0,
    to = bytes.length,
  ): Uint8Array {
    const at = random.between(from, to - 1);
    switch (kind) {
      case 'bit flips': {
        const out = bytes.slice();
        // Two flips can hit the same bit and cancel out, so a mutated input may still be valid;
        // the fuzz test accepts that outcome.
        for (let i = random.between(1, 3); i > 0; i--) {
          out[random.between(from, to - 1)]! ^= 1 << random.below(8);
        }
        return out;
      }
      case 'insertion':
        return concat(
          bytes.subarray(0, at),
          random.bytes(random.between(1, 8)),
          bytes.subarray(at),
        );
      // subarray clamps at the end of the array, so a deletion there removes fewer bytes. Inside a
      // file it may run past the target frame: with to = 20 and at = 19, up to 7 bytes of the next
      // frame go too.
      case 'deletion':
        return concat(bytes.subarray(0, at), bytes.subarray(at + random.between(1, 8)));
      case 'length field':
      case 'count field': {
        const out = bytes.slice();
        // A frame starts with its length, hence from. A count may be any four bytes of the range,
        // and the minimum keeps them inside it: with to = 20 and at = 18 the write starts at 16.
        const field = kind === 'length field' ? from : Math.min(at, to - 4);
        const value = random.chance(0.7) ? random.pick(interestingCounts) : random.below(2 ** 32);
        // slice gave out a buffer of its own starting at offset 0, so the view needs no byte
        // offset; a subarray here would need one.
        new DataView(out.buffer).setUint32(field, value, true);
        return out;
      }
    }
  }

  /**
   * A random file, or a valid one with one mutation. Half of the mutated files are framed
   * again after the change, with the length and checksum fixed, so that the decoder gets
   * past the checksum and into the damaged value.
   */
  function nextInput(
    random: SeededRandom,
    files: Uint8Array[][],
  ): { kind: InputKind; checksumFixed: boolean; bytes: Uint8Array } {
    if (random.chance(0.1)) {
      return { kind: 'random bytes', checksumFixed: false, bytes: random.bytes(random.below(300)) };
    }
    // This draw applies to the 90% left over: about 10% of the inputs are random bytes, 9% a
    // random body and 81% a mutated file.
    if (random.chance(0.1)) {
      const body = random.bytes(random.between(1, 60));
      body[0] = random.below(3); // mostly a valid key type
      return { kind: 'random body', checksumFixed: true, bytes: framed(body) };
    }
    // A shallow copy is enough, since a body is replaced in it and not altered; the shared files
    // keep their content for later rounds.
    const bodies = random.pick(files).slice();
    const target = random.below(bodies.length);
    const kind = random.pick(mutations);
    const checksumFixed = random.chance(0.5);
    if (checksumFixed) {
      const body = bodies[target]!;
      // A body does not contain its frame's length, so for this kind the body itself shrinks or
      // grows, and framed then adds a matching length and checksum.
      const mutated = kind === 'length field' ? resize(random, body) : mutate(random, body, kind);
      bodies[target] = mutated;
      return { kind, checksumFixed, bytes: concat(...bodies.map(framed)) };
    }
    const frames = bodies.map(framed);
    // Offset of the target frame in the joined file: with frames of 20, 30 and 15 bytes and target
    // 2, the mutation is aimed at [50, 65).
    const start = frames.slice(0, target).reduce((n, f) => n + f.length, 0);
    const file = concat(...frames);
    return {
      kind,
      checksumFixed,
      bytes: mutate(random, file, kind, start, start + frames[target]!.length),
    };
  }

  /** A body cut short or grown at its end, as a frame with a changed length would hold. */
  function resize(random: SeededRandom, body: Uint8Array): Uint8Array {
    // below excludes its argument, so a cut always removes something: a body of 10 bytes keeps 0
    // to 9. A body of one byte can only grow.
    if (random.chance(0.5) && body.length > 1) return body.slice(0, random.below(body.length));
    return concat(body, random.bytes(random.between(1, 16)));
  }

  function count(counts: Map<string, number>, outcome: string): void {
    counts.set(outcome, (counts.get(outcome) ?? 0) + 1);
  }

  it('lets only its own errors escape, decoding frames directly and opening a box', async () => {
    const random = new SeededRandom(seed);
    const files = validFiles(random, 40);
    const goodWriter = new BinaryWriterImpl(registry);
    goodWriter.writeFrame(Frame.value('nome', 'Ana'));
    const goodFile = goodWriter.toBytes().slice();
    // One engine serves every round, so state left behind by a damaged box would show in a later
    // open.
    const corvel = new CorvelImpl();
    const decoded = new Map<string, number>();
    const opened = new Map<string, number>();
    const escaped: string[] = [];
    let slowest = 0;

    for (let i = 0; i < inputs; i++) {
      const input = nextInput(random, files);
      const what = `input ${i} (${input.kind}${input.checksumFixed ? ', checksum fixed' : ''})`;
      const keystore = new Keystore();
      let outcome: string;
      const began = performance.now();
      try {
        // A result of -1 means that the whole input decoded, another offset that the rest was
        // given up. The keystore filled here is the reference for the opened box below.
        const offset = FrameHelper.framesFromBytes(input.bytes, keystore, registry);
        outcome = offset === -1 ? 'every byte valid' : 'tail cut';
      } catch (error) {
        outcome = error instanceof Error ? error.name : String(error);
        if (!isDecodeError(error)) escaped.push(`${what}: ${describeError(error)}`);
      }
      slowest = Math.max(slowest, performance.now() - began);
      count(decoded, outcome);
      if (i % openEvery !== 0) continue;

      // The same engine opens the damaged box and, whatever happened, a valid one after it.
      const fs = memoryFileSystemWith({
        [memoryBoxPath('fz')]: input.bytes,
        [memoryBoxPath('good')]: goodFile,
      });
      corvel.init(memoryHome, fs);
      const result = await within(corvel.openBox('fz'), 5000, what).catch((e: unknown) => e);
      if (!(result instanceof BoxImpl)) {
        if (!isDecodeError(result)) escaped.push(`${what}, open: ${describeError(result)}`);
        const error = result as Error;
        // Opening must fail with the same kind of error as the direct decode. The failed box must
        // not stay registered as open, and a second try must reject with the same message.
        expect(error.name, what).toBe(outcome);
        expect(corvel.isBoxOpen('fz'), what).toBe(false);
        await expect(corvel.openBox('fz'), `${what}, opened again`).rejects.toThrow(error.message);
        count(opened, error.name);
      } else {
        const box = result;
        const direct = keystore.getKeys().map((key) => [key, keystore.get(key)!.value]);
        expect(entriesOf(box), what).toStrictEqual(direct);
        expect(outcome, what).not.toMatch(/Error$/);
        await box.close();
        count(opened, outcome);
      }
      const good = await corvel.openBox('good');
      expect(entriesOf(good), what).toStrictEqual([['nome', 'Ana']]);
      await good.close();
    }

    const figures = (counts: Map<string, number>) =>
      [...counts]
        .sort(([a], [b]) => a.localeCompare(b))
        .map(([name, n]) => `${name} ${n}`)
        .join(', ');
    console.log(
      `decoder fuzz (seed ${seed}): ${inputs} inputs decoded (${figures(decoded)}); ` +
        `${Math.ceil(inputs / openEvery)} opened as a box (${figures(opened)}); ` +
        `${escaped.length} other errors; slowest input ${slowest.toFixed(1)} ms`,
    );
    expect(escaped).toEqual([]);
    expect(slowest).toBeLessThan(1000);
  });

  it('refuses a frame that nests lists 100000 deep with a decode error, not a stack overflow', async () => {
    const depth = 100_000;
    // 5 bytes of key, 100000 list headers of 5 bytes and one last byte make 500006 bytes, nested
    // far beyond the maxNestingDepth of 512.
    const body = new Uint8Array(5 + depth * 5 + 1); // key 0, then depth lists of one element
    for (let level = 0; level < depth; level++) body.set([10, 1, 0, 0, 0], 5 + level * 5);
    // framed supplies a correct length and checksum, so the decoder gets as far as the nested
    // value instead of cutting the frame off.
    const file = concat(framed(new Uint8Array([0, 1, 0, 0, 0, 0])), framed(body));
    // Stays undefined if nothing is thrown, and isDecodeError(undefined) is false, so accepting
    // the value fails the test as well.
    let error: unknown;
    try {
      FrameHelper.framesFromBytes(file, new Keystore(), registry);
    } catch (caught) {
      error = caught;
    }
    expect(isDecodeError(error), describeError(error)).toBe(true);
    const opening = openWithFreshEngine(memoryFileSystemWith({ [boxPath]: file }));
    const failure = await opening.catch((caught: unknown) => caught);
    expect(isDecodeError(failure), describeError(failure)).toBe(true);
  });
});
