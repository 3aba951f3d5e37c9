import {
  NotEnoughBytesError,
  UnknownTypeIdError,
  UnsupportedKeyTypeError,
  Utf8FormatError,
  ValueFormatError,
} from '../errors.ts';
import { crc32 } from './crc32.ts';
import { Frame } from './frame.ts';
import type { TypeRegistry } from './type_adapter.ts';
import { KeyType, TypeId } from './type_ids.ts';
import { isWellFormedUtf8 } from './utf8_validation.ts';
import { ReferenceList, type CorvelKey } from './values.ts';
import type { BinaryReader } from './binary_io.ts';
import { maxDateTimeMilliseconds, maxNestingDepth } from '../limits.ts';

const utf8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
const shortTextLength = 24;

/**
 * Decodes frames and values from one in-memory image of a box file. Every read checks the
 * bytes that remain before the limit first, so a damaged length never allocates or reads
 * past the frame.
 */
export class BinaryReaderImpl implements BinaryReader {
  private readonly view: DataView;
  private position = 0;
  private limit: number;
  private depth = 0;

  constructor(
    private readonly bytes: Uint8Array,
    private readonly registry: TypeRegistry,
  ) {
    this.view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    this.limit = bytes.length;
  }

  get offset(): number {
    return this.position;
  }

  get availableBytes(): number {
    return this.limit - this.position;
  }

  /**
   * Reads the frame at the current position, or returns undefined when the bytes there are
   * not a complete frame with a matching checksum: that is where the valid data ends.
   */
  readFrame(frameOffset: number): Frame | undefined {
    const start = this.position;
    if (this.availableBytes < 4) return undefined;
    const length = this.view.getUint32(start, true);
    if (length < 8 || length > this.availableBytes) return undefined;
    const checksumAt = start + length - 4;
    if (this.view.getUint32(checksumAt, true) !== crc32(this.bytes, start, checksumAt)) {
      return undefined;
    }
    this.position = start + 4;
    this.limit = checksumAt;
    const key = this.readKey();
    const frame = this.position === this.limit ? Frame.deletion(key) : this.checkedLazyValue(key);
    frame.length = length;
    frame.offset = frameOffset;
    this.position = start + length;
    this.limit = this.bytes.length;
    return frame;
  }

  /**
   * Walks the value at the current position with every check that decoding makes, without
   * building it, and returns a frame that builds it from these bytes on first use.
   */
  private checkedLazyValue(key: CorvelKey): Frame {
    const start = this.position;
    this.skipValue();
    const bytes = this.bytes.subarray(start, this.position);
    const registry = this.registry;
    return Frame.lazy(key, () => new BinaryReaderImpl(bytes, registry).read());
  }

  /** Moves past one value, failing exactly where `read` would fail. */
  skipValue(): void {
    const typeId = this.readByte();
    switch (typeId) {
      case TypeId.null:
        return;
      case TypeId.int:
        this.readInt();
        return;
      case TypeId.double:
        this.skip(8);
        return;
      case TypeId.bool:
        this.skip(1);
        return;
      case TypeId.string:
        this.skipString(this.readUint32());
        return;
      case TypeId.byteList:
        this.skip(this.readUint32());
        return;
      case TypeId.intList: {
        const count = this.readCount(8);
        for (let i = 0; i < count; i++) this.readInt();
        return;
      }
      case TypeId.doubleList:
        this.skip(this.readCount(8) * 8);
        return;
      case TypeId.boolList:
        this.skip(this.readCount(1));
        return;
      case TypeId.stringList: {
        const count = this.readCount(4);
        for (let i = 0; i < count; i++) this.skipString(this.readUint32());
        return;
      }
      case TypeId.list: {
        this.enterNested();
        const count = this.readCount(1);
        for (let i = 0; i < count; i++) this.skipValue();
        this.depth--;
        return;
      }
      case TypeId.map: {
        this.enterNested();
        const count = this.readCount(2);
        for (let i = 0; i < count; i++) {
          this.skipValue();
          this.skipValue();
        }
        this.depth--;
        return;
      }
      case TypeId.referenceList:
        this.readReferenceList();
        return;
    }
    // Extra kinds are small (dates, big integers): building one is the simplest full check.
    this.readWithAdapter(typeId);
  }

  private skip(count: number): void {
    this.require(count);
    this.position += count;
  }

  private skipString(byteCount: number): void {
    this.require(byteCount);
    const start = this.position;
    if (!isWellFormedUtf8(this.bytes, start, start + byteCount)) throw new Utf8FormatError(start);
    this.position += byteCount;
  }

  readKey(): CorvelKey {
    const type = this.readByte();
    if (type === KeyType.int) return this.readUint32();
    if (type === KeyType.string) return this.readString(this.readByte());
    throw new UnsupportedKeyTypeError(this.position - 1, type);
  }

  /** Reads a type id and its payload. */
  read(): unknown {
    const typeId = this.readByte();
    switch (typeId) {
      case TypeId.null:
        return null;
      case TypeId.int:
        return this.readInt();
      case TypeId.double:
        return this.readDouble();
      case TypeId.bool:
        return this.readBool();
      case TypeId.string:
        return this.readString();
      case TypeId.byteList:
        return this.readByteList();
      case TypeId.intList:
        return this.readIntList();
      case TypeId.doubleList:
        return this.readDoubleList();
      case TypeId.boolList:
        return this.readBoolList();
      case TypeId.stringList:
        return this.readStringList();
      case TypeId.list:
        return this.readList();
      case TypeId.map:
        return this.readMap();
      case TypeId.referenceList:
        return this.readReferenceList();
    }
    return this.readWithAdapter(typeId);
  }

  private readWithAdapter(typeId: number): unknown {
    const resolved = this.registry.findAdapterForTypeId(typeId);
    if (!resolved) {
      throw new UnknownTypeIdError(typeId, this.position);
    }
    return resolved.adapter.read(this);
  }

  // No try/finally: a reader is dropped after its first failure, so the depth need not be
  // restored on the way out of one.
  private enterNested(): void {
    if (this.depth >= maxNestingDepth) {
      throw new ValueFormatError(
        `Lists and maps nest deeper than ${maxNestingDepth} levels`,
        this.position,
      );
    }
    this.depth++;
  }

  readByte(): number {
    this.require(1);
    return this.bytes[this.position++]!;
  }

  readUint32(): number {
    this.require(4);
    const n = this.view.getUint32(this.position, true);
    this.position += 4;
    return n;
  }

  /** An integer stored as binary64, truncated toward zero. */
  readInt(): number {
    const at = this.position;
    return toInteger(this.readDouble(), at);
  }

  readDouble(): number {
    this.require(8);
    const n = this.view.getFloat64(this.position, true);
    this.position += 8;
    return n;
  }

  readBool(): boolean {
    return this.readByte() !== 0;
  }

  /** A text: with the 4-byte count, or with `byteCount` given by the caller. */
  readString(byteCount?: number): string {
    const count = byteCount ?? this.readUint32();
    this.require(count);
    const start = this.position;
    this.position += count;
    return decodeUtf8(this.bytes, start, start + count);
  }

  /** A copy, so that the value does not keep the whole file image alive. */
  readByteList(): Uint8Array {
    const count = this.readUint32();
    this.require(count);
    // A copy even when the image is a Node Buffer, whose slice() is a view.
    const list = new Uint8Array(this.bytes.subarray(this.position, this.position + count));
    this.position += count;
    return list;
  }

  readIntList(): number[] {
    const count = this.readCount(8);
    const list = new Array<number>(count);
    for (let i = 0; i < count; i++) list[i] = this.readInt();
    return list;
  }

  readDoubleList(): Float64Array {
    const count = this.readCount(8);
    const list = new Float64Array(count);
    for (let i = 0; i < count; i++) list[i] = this.readDouble();
    return list;
  }

  readBoolList(): boolean[] {
    const count = this.readCount(1);
    const list = new Array<boolean>(count);
    for (let i = 0; i < count; i++) list[i] = this.readBool();
    return list;
  }

  readStringList(): string[] {
    const count = this.readCount(4);
    const list = new Array<string>(count);
    for (let i = 0; i < count; i++) list[i] = this.readString();
    return list;
  }

  readList(): unknown[] {
    this.enterNested();
    const count = this.readCount(1);
    const list = new Array<unknown>(count);
    for (let i = 0; i < count; i++) list[i] = this.read();
    this.depth--;
    return list;
  }

  readMap(): Map<unknown, unknown> {
    this.enterNested();
    const count = this.readCount(2);
    const map = new Map<unknown, unknown>();
    for (let i = 0; i < count; i++) {
      const key = this.read();
      map.set(key, this.read());
    }
    this.depth--;
    return map;
  }

  readReferenceList(): ReferenceList {
    const count = this.readCount(2); // a key takes at least 2 bytes
    const nameLength = this.readByte();
    this.require(nameLength);
    const name = String.fromCharCode(
      ...this.bytes.subarray(this.position, this.position + nameLength),
    );
    this.position += nameLength;
    const keys = new Array<CorvelKey>(count);
    for (let i = 0; i < count; i++) keys[i] = this.readKey();
    return new ReferenceList(name, keys);
  }

  /** Milliseconds of a date-time, checked against the range a date-time can hold. */
  readDateMilliseconds(): number {
    const at = this.position;
    const milliseconds = this.readInt();
    if (Math.abs(milliseconds) > maxDateTimeMilliseconds) {
      throw new ValueFormatError(`Date-time out of range: ${milliseconds} milliseconds`, at);
    }
    return milliseconds;
  }

  /** The decimal text of a big integer, `length` ASCII characters. */
  readBigIntText(length: number): bigint {
    const at = this.position;
    const text = this.readString(length);
    if (!/^-?[0-9]+$/.test(text)) {
      throw new ValueFormatError(`Not a decimal integer: "${text}"`, at);
    }
    return BigInt(text);
  }

  /**
   * A count of elements that each need at least `minBytesEach`: checked against what remains
   * before anything is allocated, so that a damaged count cannot ask for gigabytes.
   */
  private readCount(minBytesEach: number): number {
    const count = this.readUint32();
    this.require(count * minBytesEach);
    return count;
  }

  private require(needed: number): void {
    if (needed > this.limit - this.position) {
      throw new NotEnoughBytesError(this.position, needed, this.limit - this.position);
    }
  }
}

function toInteger(n: number, offset: number): number {
  if (!Number.isFinite(n)) {
    throw new ValueFormatError(`Cannot read ${n} as an integer`, offset);
  }
  return Math.trunc(n) || 0;
}

function decodeUtf8(bytes: Uint8Array, start: number, end: number): string {
  // Most texts in a résumé box are short field values; decoding them by hand skips the
  // TextDecoder call, which costs more than the text itself below a few dozen bytes.
  if (end - start <= shortTextLength) {
    let ascii = '';
    let i = start;
    for (; i < end; i++) {
      const b = bytes[i]!;
      if (b >= 0x80) break;
      ascii += String.fromCharCode(b);
    }
    if (i === end) return ascii;
  }
  try {
    return utf8.decode(bytes.subarray(start, end));
  } catch {
    throw new Utf8FormatError(start);
  }
}
