/*
 * Pins the binary format of keys, values and frames to exact bytes, and checks what writer and
 * reader do with input they can't handle. Small helpers encode and decode through one shared
 * registry; frameAround builds frames by hand, so that broken content can sit behind a correct
 * checksum. Loading treats two kinds of damage differently, and the tests keep them apart: a bad
 * length or checksum ends the valid data quietly with a recovery offset, while undecodable content
 * under a matching checksum throws.
 */
import { describe, expect, it } from 'vitest';
import {
  CorvelError,
  NotEnoughBytesError,
  UndecodableFrameError,
  Utf8FormatError,
  ValueFormatError,
} from '../errors.ts';
import { BinaryReaderImpl } from './binary_reader.ts';
import { BinaryWriterImpl } from './binary_writer.ts';
import { crc32 } from './crc32.ts';
import { Frame } from './frame.ts';
import { FrameHelper } from './frame_helper.ts';
import { f64, hex, toHex, u32, utf8Bytes } from './testing/bytes.ts';
import { createDefaultTypeRegistry } from './type_registry.ts';
import {
  CorvelDateTime,
  CorvelDouble,
  DateTimeWithoutTZ,
  ReferenceList,
  type CorvelKey,
} from './values.ts';
import { valuesEqual } from './values_equal.ts';

const registry = createDefaultTypeRegistry();

function encodeValue(value: unknown): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  writer.write(value);
  return writer.toBytes().slice();
}

function encodeFrame(frame: Frame): Uint8Array {
  const writer = new BinaryWriterImpl(registry);
  writer.writeFrame(frame);
  return writer.toBytes().slice();
}

function decodeValue(bytes: Uint8Array): unknown {
  return new BinaryReaderImpl(bytes, registry).read();
}

/** A frame around raw value bytes, with a correct checksum. */
function frameAround(key: number, valueBytes: number[]): Uint8Array {
  // The leading 0 is the key type for an integer key, which always takes four bytes here.
  const body = [0, ...u32(key), ...valueBytes];
  // The length field counts the whole frame, so 8 is added for itself and the checksum: key 1 with
  // the value bytes [0] has a body of 6 and a length of 14.
  const head = new Uint8Array([...u32(body.length + 8), ...body]);
  // The checksum covers the length field as well as the body, and is not part of its own input.
  return new Uint8Array([...head, ...u32(crc32(head))]);
}

function loadFrames(bytes: Uint8Array): { frames: Frame[]; recoveryOffset: number } {
  const frames: Frame[] = [];
  // Frames arrive through insert in file order; the returned offset is -1 when all bytes were
  // used, otherwise the place where the valid data ends.
  const recoveryOffset = FrameHelper.framesFromBytes(
    bytes,
    { insert: (f) => frames.push(f) },
    registry,
  );
  return { frames, recoveryOffset };
}

describe('CRC-32', () => {
  it('gives the check value of the standard polynomial for "123456789"', () => {
    // The expected value is above 2 ** 31, so a result returned as a signed 32-bit number would
    // fail too.
    expect(crc32(new TextEncoder().encode('123456789'))).toBe(0xcbf43926);
  });
});

describe('frames', () => {
  it('writes null under key 3 and the deletion of key 3 as the documented bytes', () => {
    // Length 14, key type 0, key 3, the type id 0 for null, then the checksum. A deletion has no
    // value byte at all, which makes it 13 bytes long.
    expect(toHex(encodeFrame(Frame.value(3, null)))).toBe(
      '0E 00 00 00 00 03 00 00 00 00 15 22 E3 BA',
    );
    expect(toHex(encodeFrame(Frame.deletion(3)))).toBe('0D 00 00 00 00 03 00 00 00 17 5C F3 05');
  });

  it('reads those bytes back as key 3 holding null, then the deletion of key 3', () => {
    const { frames, recoveryOffset } = loadFrames(
      hex('0E 00 00 00 00 03 00 00 00 00 15 22 E3 BA 0D 00 00 00 00 03 00 00 00 17 5C F3 05'),
    );
    expect(recoveryOffset).toBe(-1);
    // A stored null and a deletion stay distinct: null against undefined, plus the deleted flag.
    // The second offset, 14, is the length of the first frame.
    expect(frames.map((f) => [f.key, f.value, f.deleted, f.length, f.offset])).toEqual([
      [3, null, false, 14, 0],
      [3, undefined, true, 13, 14],
    ]);
  });

  it('writes a string key as 0x01, its UTF-8 byte count and the bytes; the smallest frame is 10 bytes', () => {
    // Four length bytes, the key type, a zero byte count and four checksum bytes make 10; the
    // pattern leaves the checksum open.
    expect(toHex(encodeFrame(Frame.deletion('')))).toMatch(/^0A 00 00 00 01 00 /);
    const key = 'é'.repeat(127) + 'a'; // 255 bytes, 128 characters
    const bytes = encodeFrame(Frame.value(key, 1));
    // Byte 4 is the key type and byte 5 the key's size. That size is a single byte counting UTF-8
    // bytes, not characters, so 255 is the most it can hold.
    expect(bytes[4]).toBe(1);
    expect(bytes[5]).toBe(255);
    expect(loadFrames(bytes).frames[0]!.key).toBe(key);
  });

  it.each<[string, CorvelKey]>([
    ['a string key of 256 UTF-8 bytes', 'é'.repeat(128)],
    ['a negative integer key', -1],
    ['an integer key above 32 bits', 0x1_0000_0000],
    ['a fractional key', 1.5],
  ])('refuses %s before anything is returned', (_, key) => {
    expect(() => encodeFrame(Frame.value(key, null))).toThrow(CorvelError);
  });

  it('returns the frame length from writeFrame', () => {
    const writer = new BinaryWriterImpl(registry);
    expect(writer.writeFrame(Frame.deletion(7))).toBe(13);
    // The 8 extra bytes are the type id, a four-byte length and the three letters. The result is
    // the length of this frame alone, not of everything in the writer.
    expect(writer.writeFrame(Frame.value(7, 'abc'))).toBe(13 + 8);
    expect(writer.toBytes().length).toBe(13 + 13 + 8);
  });
});

describe('values', () => {
  // The element types decide a list's layout: [1, 2] gets id 6 and bare 8-byte numbers, while [1,
  // null] gets id 10 and a type id before each element. A plain JavaScript 2 would be written as
  // an integer, so CorvelDouble is needed to get id 2 for a whole number.
  it.each<[string, unknown, string]>([
    ['the integer 1', 1, '01 00 00 00 00 00 00 F0 3F'],
    ['the string abc', 'abc', '04 03 00 00 00 61 62 63'],
    [
      'a map from a to 5',
      new Map([['a', 5]]),
      '0B 01 00 00 00 04 01 00 00 00 61 01 00 00 00 00 00 00 14 40',
    ],
    [
      'a plain object as a map',
      { a: 5 },
      '0B 01 00 00 00 04 01 00 00 00 61 01 00 00 00 00 00 00 14 40',
    ],
    ['true', true, '03 01'],
    ['a double', 0.5, '02 00 00 00 00 00 00 E0 3F'],
    ['an integral double', new CorvelDouble(2), '02 00 00 00 00 00 00 00 40'],
    ['a list of an integer and null', [1, null], '0A 02 00 00 00 01 00 00 00 00 00 00 F0 3F 00'],
    [
      'a list of integers',
      [1, 2],
      '06 02 00 00 00 00 00 00 00 00 00 F0 3F 00 00 00 00 00 00 00 40',
    ],
    ['a big integer', -12n, '11 03 2D 31 32'],
    [
      'a reference list',
      new ReferenceList('b', [1, 'x']),
      '0C 02 00 00 00 01 62 00 01 00 00 00 01 01 78',
    ],
  ])('writes %s as the documented bytes', (_, value, bytes) => {
    expect(toHex(encodeValue(value))).toBe(bytes);
  });

  it('stores a UTC date-time 0.5 ms before the epoch as -1 ms with the UTC flag', () => {
    // The third argument is in microseconds: 0 ms and -500 µs make -0.5 ms, which rounds down to
    // -1 and not toward zero.
    const dateTime = new CorvelDateTime(0, true, -500); // 1969-12-31T23:59:59.9995Z
    expect(dateTime.millisecondsSinceEpoch).toBe(-1);
    expect(toHex(encodeValue(dateTime))).toBe(toHex(new Uint8Array([18, ...f64(-1), 1])));
    const read = decodeValue(encodeValue(dateTime)) as CorvelDateTime;
    // Only whole milliseconds are stored, so the microsecond part comes back as 0.
    expect([read.millisecondsSinceEpoch, read.microsecond, read.isUtc]).toEqual([-1, 0, true]);
  });

  it('keeps a legacy local date-time as id 16 when it is written back', () => {
    // Built by hand from id 16, because a JavaScript Date is written under id 18, as the last
    // check shows.
    const legacy = decodeValue(new Uint8Array([16, ...f64(1000)]));
    expect(legacy).toBeInstanceOf(DateTimeWithoutTZ);
    expect(encodeValue(legacy)[0]).toBe(16);
    expect(encodeValue(new Date(1000))[0]).toBe(18);
  });

  it('reads integers back by truncation toward zero', () => {
    expect(decodeValue(encodeValue(2 ** 53 + 2))).toBe(2 ** 53 + 2);
    // 2 ** 53 + 1 has no binary64 form and already becomes 2 ** 53 when the expression is
    // evaluated, before any bytes are made.
    expect(decodeValue(new Uint8Array([1, ...f64(2 ** 53 + 1)]))).toBe(2 ** 53);
    expect(decodeValue(encodeValue(-7))).toBe(-7);
    // Rounding down would give -8 here; cutting off the fraction gives -7.
    expect(decodeValue(new Uint8Array([1, ...f64(-7.9)]))).toBe(-7);
  });

  it('round-trips one value of every type id', () => {
    // Several entries sit at an edge of their type: 4294967295 is the largest integer key, and
    // -8_640_000_000_000_000 is the earliest time a JavaScript Date can hold.
    const values: [number, unknown][] = [
      [0, null],
      [1, -42],
      [2, 3.25],
      [3, false],
      [4, 'Zoë, "quoted" \\ 😀'],
      [5, new Uint8Array([0, 255, 7])],
      [6, [0, -1, 2 ** 40]],
      [7, new Float64Array([0.5, 2, -Infinity])],
      [8, [true, false, true]],
      [9, ['', 'ü', 'a b']],
      [10, ['x', 1, null, [true], new Map([[1, 'one']])]],
      [
        11,
        new Map<unknown, unknown>([
          [1, 'int key'],
          ['s', [1.5, 2]],
          [null, new Map()],
        ]),
      ],
      [12, new ReferenceList('other_box', [0, 4294967295, 'k'])],
      [16, new DateTimeWithoutTZ(1_700_000_000_000)],
      [17, 123456789012345678901234567890n],
      [18, new CorvelDateTime(-8_640_000_000_000_000, true)],
    ];
    for (const [typeId, value] of values) {
      const bytes = encodeValue(value);
      // Without this check a value could pass the round trip under another type id than the one
      // listed.
      expect(bytes[0], `type id of ${String(value)}`).toBe(typeId);
      expect(valuesEqual(decodeValue(bytes), value), `round trip of type ${typeId}`).toBe(true);
    }
  });

  it('writes a résumé map exactly as its entries spell out', () => {
    const resume = new Map<string, unknown>([
      ['dataUltimaModificacao', '2024-03-05T14:07:09.123456'],
      ['objetivo', 'Técnica de manutenção'],
      ['accentColor', '212F3C'],
      ['selectedLayout', 3],
    ]);
    // The expected bytes are put together without the writer: id 11, the entry count, then each
    // key and value in the map's insertion order.
    const expected: number[] = [11, ...u32(resume.size)];
    for (const [k, v] of resume) {
      const kb = utf8Bytes(k);
      expected.push(4, ...u32(kb.length), ...kb);
      if (typeof v === 'number') expected.push(1, ...f64(v));
      else {
        // The length counts UTF-8 bytes: "Técnica de manutenção" has 21 characters but takes 24
        // bytes, as é, ç and ã need two each.
        const vb = utf8Bytes(v as string);
        expected.push(4, ...u32(vb.length), ...vb);
      }
    }
    expect(toHex(encodeValue(resume))).toBe(toHex(new Uint8Array(expected)));
  });
});

describe('write failures', () => {
  // The reported type name is the constructor's name for a class instance, and the name typeof
  // gives for undefined and a symbol.
  it.each<[string, unknown, string, string]>([
    [
      'undefined',
      undefined,
      'undefined',
      'Cannot write, unknown type: undefined. Did you forget to register an adapter?',
    ],
    [
      'a class instance',
      new (class Photo {})(),
      'Photo',
      'Cannot write, unknown type: Photo. Did you forget to register an adapter?',
    ],
    [
      'a symbol',
      Symbol('s'),
      'symbol',
      'Cannot write, unknown type: symbol. Did you forget to register an adapter?',
    ],
  ])('refuses %s with the unknown-type message', (_, value, typeName, message) => {
    expect(() => encodeValue(value)).toThrow(
      expect.objectContaining({ name: 'CorvelError', message, typeName }),
    );
  });

  it('refuses a big integer of more than 255 decimal characters and a text with a lone surrogate', () => {
    // 10n ** 255n has 256 digits, one too many. The negative number below has only 255 digits, but
    // its minus sign counts as a character and brings it to 256 as well.
    expect(() => encodeValue(10n ** 255n)).toThrow(CorvelError);
    expect(() => encodeValue(-(10n ** 254n))).toThrow(
      expect.objectContaining({
        message: 'Cannot write a big integer of 256 decimal characters; at most 255 fit.',
        length: 256,
        max: 255,
      }),
    );
    // 255 digits without a sign just fit, and the byte after the type id holds that length.
    expect(encodeValue(10n ** 254n)[1]).toBe(255);
    // A lone surrogate has no UTF-8 encoding, so the text is refused.
    expect(() => encodeValue('a\ud800b')).toThrow(CorvelError);
  });

  it.each<[string, unknown, Record<string, unknown>]>([
    [
      'a negative integer key',
      -1,
      {
        message: 'Integer keys must be between 0 and 4294967295, got -1.',
        key: -1,
        max: 4294967295,
      },
    ],
    ['an integer key above 32 bits', 2 ** 32, { key: 2 ** 32, max: 4294967295 }],
    [
      'a fractional key',
      1.5,
      { message: 'Integer keys must be between 0 and 4294967295, got 1.5.' },
    ],
    [
      'a text key of 256 bytes',
      'é'.repeat(128),
      {
        message: 'String keys must be at most 255 UTF-8 bytes, got 256.',
        byteCount: 256,
        max: 255,
      },
    ],
    [
      'a key of another type',
      true,
      { message: 'A key must be an integer or a string, got boolean.', keyType: 'boolean' },
    ],
  ])('refuses %s before writing a byte of it', (_, key, expected) => {
    const writer = new BinaryWriterImpl(registry);
    expect(() => writer.writeKey(key as CorvelKey)).toThrow(
      expect.objectContaining({ name: 'CorvelError', ...expected }),
    );
    // The key must be checked in full before its first byte goes out, or a refused key would leave
    // a partial one in the writer.
    expect(writer.byteLength).toBe(0);
  });

  it('grows its buffer for a value larger than the first buffer', () => {
    // Two such texts in one list also show that bytes written earlier survive when the buffer
    // grows.
    const big = 'x'.repeat(100_000);
    expect(decodeValue(encodeValue([big, big]))).toEqual([big, big]);
  });
});

describe('read failures', () => {
  /** What loading the bytes threw: an UndecodableFrameError naming the frame, and its cause. */
  function loadFailure(bytes: Uint8Array): UndecodableFrameError {
    try {
      loadFrames(bytes);
    } catch (error) {
      expect(error).toBeInstanceOf(UndecodableFrameError);
      return error as UndecodableFrameError;
    }
    // Reached only when loading threw nothing, which has to fail the test.
    return expect.unreachable();
  }

  it('fails on an unassigned type id inside a frame whose checksum matches, naming the frame', () => {
    // The first frame is valid and 14 bytes long, so the bad one starts at offset 14. Both offsets
    // in the error, the frame's and the cause's, are counted from the start of all the bytes, not
    // from the frame.
    const failure = loadFailure(new Uint8Array([...frameAround(1, [0]), ...frameAround(2, [13])]));
    expect(failure.offset).toBe(14);
    // The type id is the 10th byte of the second frame; its payload would start after it.
    expect(failure.cause).toEqual(
      expect.objectContaining({
        name: 'CorvelError',
        message: 'Cannot read, unknown typeId: 13. Did you forget to register an adapter?',
        typeId: 13,
        offset: 14 + 10,
      }),
    );
    expect(failure.message).not.toContain('\n');
  });

  // Each content sits behind a matching checksum, so the error has to come from decoding. In the
  // UTF-8 case 0xc3 announces a second byte that 0x28 can't be; the date-time lies 1 ms past the
  // last one a Date can hold.
  it.each<[string, number[], unknown]>([
    ['an unknown key type', [], CorvelError],
    ['a payload that runs past the frame', [4, ...u32(10), 0x61], NotEnoughBytesError],
    ['malformed UTF-8', [4, ...u32(2), 0xc3, 0x28], Utf8FormatError],
    ['a non-finite integer', [1, ...f64(Infinity)], ValueFormatError],
    ['a date-time outside the representable range', [18, ...f64(8.64e15 + 1), 1], ValueFormatError],
    ['a big integer that is not decimal', [17, 2, 0x31, 0x41], ValueFormatError],
    ['a list count larger than the frame', [10, ...u32(0xffffffff)], NotEnoughBytesError],
  ])('throws on %s', (name, valueBytes, errorClass) => {
    const frame = frameAround(1, valueBytes);
    if (name === 'an unknown key type') {
      frame[4] = 2;
      // The checksum has to be made again after the key type changes, or loading would stop
      // quietly at a mismatch and throw nothing.
      frame.set(u32(crc32(frame, 0, frame.length - 4)), frame.length - 4);
    }
    expect(loadFailure(frame).cause).toBeInstanceOf(errorClass as new () => Error);
  });

  it('reports "Not enough bytes available." and the offset of a short read', () => {
    // Id 4 announces a text of 5 bytes, but only one follows. The offset reported is 5, where the
    // text begins after the id and its four length bytes.
    const reader = new BinaryReaderImpl(new Uint8Array([4, 5, 0, 0, 0, 0x61]), registry);
    try {
      reader.read();
      // If read returned normally, the error thrown here would land in the catch below and fail
      // the RangeError check.
      expect.unreachable();
    } catch (e) {
      expect(e).toBeInstanceOf(RangeError);
      expect((e as NotEnoughBytesError).message).toBe('Not enough bytes available.');
      expect((e as NotEnoughBytesError).offset).toBe(5);
    }
  });

  it('shows a CorvelError as "CorvelError: " and its message', () => {
    expect(String(new CorvelError('Box not found.'))).toBe('CorvelError: Box not found.');
  });
});

describe('framesFromBytes', () => {
  const a = encodeFrame(Frame.value(1, 'a'));
  const b = encodeFrame(Frame.value(2, 'b'));
  // Twelve bytes: the given length and eight zeros. A length of 7 is below the smallest frame, and
  // 1000 is more than what follows.
  const withLength = (n: number) => new Uint8Array([...u32(n), 0, 0, 0, 0, 0, 0, 0, 0]);

  // The frame count stays 1 even where b follows the damage intact, since loading doesn't search
  // for a later frame. One or three stray bytes are too few for a length field.
  it.each<[string, Uint8Array, number, number]>([
    ['an empty file', new Uint8Array(0), -1, 0],
    ['frames that end at the end of the file', new Uint8Array([...a, ...b]), -1, 2],
    ['1 stray byte after the last frame', new Uint8Array([...a, 9]), a.length, 1],
    ['3 stray bytes after the last frame', new Uint8Array([...a, 9, 9, 9]), a.length, 1],
    [
      'a length field of 7 followed by a valid frame',
      new Uint8Array([...a, ...withLength(7), ...b]),
      a.length,
      1,
    ],
    [
      'a length field larger than what is left',
      new Uint8Array([...a, ...withLength(1000), ...b]),
      a.length,
      1,
    ],
  ])('stops quietly at %s', (_, bytes, recoveryOffset, frameCount) => {
    const loaded = loadFrames(bytes);
    expect(loaded.recoveryOffset).toBe(recoveryOffset);
    expect(loaded.frames.length).toBe(frameCount);
  });

  it('ends the valid data at any frame with a single changed byte', () => {
    const file = new Uint8Array([...a, ...b]);
    // Covers each byte of the second frame, its length field and checksum included. XOR with a
    // nonzero value always changes the byte, and the offset a.length shows that the first frame is
    // still accepted.
    for (let i = a.length; i < file.length; i++) {
      for (const flip of [0x01, 0x80, 0xff]) {
        const damaged = file.slice();
        damaged[i]! ^= flip;
        expect(loadFrames(damaged), `byte ${i} ^ ${flip}`).toMatchObject({
          recoveryOffset: a.length,
        });
      }
    }
  });
});

describe('nesting', () => {
  // nest(0) is the bare text, and each level wraps it in one more list, so nest(512) is 512 lists
  // around a leaf.
  const nest = (levels: number): unknown => {
    let value: unknown = 'leaf';
    for (let i = 0; i < levels; i++) value = [value];
    return value;
  };

  it('round-trips lists and maps nested to the limit and refuses one level more', () => {
    expect(valuesEqual(decodeValue(encodeValue(nest(512))), nest(512))).toBe(true);
    expect(() => encodeValue(nest(513))).toThrow(CorvelError);
    // A list that contains itself never reaches a leaf, so the depth limit is what ends its
    // encoding.
    const cyclic: unknown[] = [];
    cyclic.push(cyclic);
    expect(() => encodeValue(cyclic)).toThrow(CorvelError);
  });

  it('refuses to decode deeper nesting instead of exhausting the stack', () => {
    // Each 5-byte group is a list of one element, id 10 and count 1, whose element is the next
    // group. The last byte stays 0, a null, so the bytes are well formed and nothing but their
    // depth can be refused.
    const deep = new Uint8Array(100_000 * 5 + 1);
    for (let i = 0; i < 100_000; i++) deep.set([10, 1, 0, 0, 0], i * 5);
    expect(() => decodeValue(deep)).toThrow(ValueFormatError);
  });
});
