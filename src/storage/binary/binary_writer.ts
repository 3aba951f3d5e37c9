import {
  NestingDepthError,
  ReferenceListNameError,
  UnknownValueTypeError,
  UnpairedSurrogateError,
} from '../errors.ts';
import { crc32 } from './crc32.ts';
import type { Frame } from './frame.ts';
import type { TypeRegistry } from './type_adapter.ts';
import { KeyType, TypeId } from './type_ids.ts';
import type { BinaryWriter } from './binary_io.ts';
import { maxNestingDepth, maxReferenceListNameLength } from '../limits.ts';
import { checkKey } from './check_key.ts';
import { CorvelDouble, ReferenceList, type CorvelKey } from './values.ts';

const initialBufferSize = 4096;
const utf8 = new TextEncoder();

/**
 * Encodes frames and values into one growing buffer, so that a whole batch reaches the
 * file in a single write. Nothing here touches a file.
 */
export class BinaryWriterImpl implements BinaryWriter {
  private buffer = new Uint8Array(initialBufferSize);
  private view = new DataView(this.buffer.buffer);
  private position = 0;
  private depth = 0;

  constructor(private readonly registry: TypeRegistry) {}

  /** The bytes written so far: a view of the used part of the buffer. */
  toBytes(): Uint8Array {
    return this.buffer.subarray(0, this.position);
  }

  /** How many bytes have been written so far. */
  get byteLength(): number {
    return this.position;
  }

  /** Forgets every byte after the first `length`: a batch that failed to encode leaves none. */
  truncate(length: number): void {
    this.position = Math.min(length, this.position);
  }

  /** Appends the whole frame (length, key, value unless deleted, CRC) and returns its length. */
  writeFrame(frame: Frame): number {
    const start = this.position;
    this.reserve(4);
    this.position += 4;
    this.writeKey(frame.key);
    if (!frame.deleted) this.write(frame.value);
    const length = this.position - start + 4;
    this.view.setUint32(start, length, true);
    const checksum = crc32(this.buffer, start, this.position);
    this.writeUint32(checksum);
    return length;
  }

  writeKey(key: CorvelKey): void {
    checkKey(key);
    if (typeof key === 'number') {
      this.writeByte(KeyType.int);
      this.writeUint32(key);
    } else if (typeof key === 'string') {
      this.writeByte(KeyType.string);
      const lengthAt = this.position;
      this.position += 1;
      const byteCount = this.writeUtf8(key);
      this.buffer[lengthAt] = byteCount;
    }
  }

  /** Appends a value: its type id, then its payload. */
  write(value: unknown): void {
    switch (typeof value) {
      case 'number':
        if (Number.isInteger(value)) {
          this.writeByte(TypeId.int);
          this.writeInt(value);
        } else {
          this.writeByte(TypeId.double);
          this.writeDouble(value);
        }
        return;
      case 'boolean':
        this.writeByte(TypeId.bool);
        this.writeBool(value);
        return;
      case 'string':
        this.writeByte(TypeId.string);
        this.writeString(value);
        return;
    }
    if (value === null) {
      this.writeByte(TypeId.null);
    } else if (value instanceof CorvelDouble) {
      this.writeByte(TypeId.double);
      this.writeDouble(value.value);
    } else if (value instanceof ReferenceList) {
      this.writeByte(TypeId.referenceList);
      this.writeReferenceList(value);
    } else if (value instanceof Uint8Array) {
      this.writeByte(TypeId.byteList);
      this.writeByteList(value);
    } else if (value instanceof Float64Array) {
      this.writeByte(TypeId.doubleList);
      this.writeDoubleList(value);
    } else if (Array.isArray(value)) {
      this.nested(() => this.writeArray(value));
    } else if (value instanceof Map) {
      this.writeByte(TypeId.map);
      this.nested(() => this.writeMap(value));
    } else if (isPlainObject(value)) {
      this.writeByte(TypeId.map);
      this.nested(() => this.writeMap(new Map(Object.entries(value))));
    } else {
      this.writeWithAdapter(value);
    }
  }

  // Also what stops a value that contains itself.
  private nested(write: () => void): void {
    if (this.depth >= maxNestingDepth) {
      throw new NestingDepthError(maxNestingDepth);
    }
    this.depth++;
    try {
      write();
    } finally {
      this.depth--;
    }
  }

  writeByte(byte: number): void {
    this.reserve(1);
    this.buffer[this.position++] = byte;
  }

  writeUint32(n: number): void {
    this.reserve(4);
    this.view.setUint32(this.position, n, true);
    this.position += 4;
  }

  /** An integer, stored as binary64. */
  writeInt(n: number): void {
    this.writeDouble(n);
  }

  writeDouble(n: number): void {
    this.reserve(8);
    this.view.setFloat64(this.position, n, true);
    this.position += 8;
  }

  writeBool(b: boolean): void {
    this.writeByte(b ? 1 : 0);
  }

  writeString(text: string, writeByteCount = true): void {
    if (!writeByteCount) {
      this.writeUtf8(text);
      return;
    }
    this.reserve(4);
    const countAt = this.position;
    this.position += 4;
    const byteCount = this.writeUtf8(text);
    this.view.setUint32(countAt, byteCount, true);
  }

  /** Characters below 128 only, one byte each; the decimal text of a big integer. */
  writeAscii(text: string): void {
    this.reserve(text.length);
    for (let i = 0; i < text.length; i++) this.buffer[this.position++] = text.charCodeAt(i);
  }

  writeByteList(bytes: Uint8Array): void {
    this.writeUint32(bytes.length);
    this.reserve(bytes.length);
    this.buffer.set(bytes, this.position);
    this.position += bytes.length;
  }

  writeIntList(list: ArrayLike<number>): void {
    this.writeDoubleList(list);
  }

  writeDoubleList(list: ArrayLike<number>): void {
    this.writeUint32(list.length);
    this.reserve(list.length * 8);
    for (let i = 0; i < list.length; i++) {
      this.view.setFloat64(this.position, list[i]!, true);
      this.position += 8;
    }
  }

  writeBoolList(list: readonly boolean[]): void {
    this.writeUint32(list.length);
    this.reserve(list.length);
    for (const b of list) this.buffer[this.position++] = b ? 1 : 0;
  }

  writeStringList(list: readonly string[]): void {
    this.writeUint32(list.length);
    for (const s of list) this.writeString(s);
  }

  writeList(list: readonly unknown[]): void {
    this.writeUint32(list.length);
    for (const v of list) this.write(v);
  }

  writeMap(map: ReadonlyMap<unknown, unknown>): void {
    this.writeUint32(map.size);
    for (const [k, v] of map) {
      this.write(k);
      this.write(v);
    }
  }

  private writeArray(list: readonly unknown[]): void {
    switch (elementKindOf(list)) {
      case 'int':
        this.writeByte(TypeId.intList);
        this.writeIntList(list as number[]);
        return;
      case 'bool':
        this.writeByte(TypeId.boolList);
        this.writeBoolList(list as boolean[]);
        return;
      case 'string':
        this.writeByte(TypeId.stringList);
        this.writeStringList(list as string[]);
        return;
      default:
        this.writeByte(TypeId.list);
        this.writeList(list);
    }
  }

  private writeReferenceList(list: ReferenceList): void {
    const name = list.boxName;
    if (name.length > maxReferenceListNameLength || hasCharAbove255(name)) {
      throw new ReferenceListNameError(name, maxReferenceListNameLength);
    }
    this.writeUint32(list.keys.length);
    this.writeByte(name.length);
    this.reserve(name.length);
    for (let i = 0; i < name.length; i++) this.buffer[this.position++] = name.charCodeAt(i);
    for (const key of list.keys) this.writeKey(key);
  }

  private writeWithAdapter(value: unknown): void {
    const resolved = this.registry.findAdapterForValue(value);
    if (!resolved) {
      throw new UnknownValueTypeError(typeNameOf(value));
    }
    this.writeByte(resolved.typeId);
    resolved.adapter.write(this, value);
  }

  /** Writes the UTF-8 form of a text without a count and returns its byte count. */
  private writeUtf8(text: string): number {
    // A lone surrogate would be replaced by U+FFFD on the way out and read back as another text.
    if (!text.isWellFormed()) {
      throw new UnpairedSurrogateError();
    }
    this.reserve(text.length * 3);
    const { written } = utf8.encodeInto(text, this.buffer.subarray(this.position));
    this.position += written;
    return written;
  }

  private reserve(needed: number): void {
    if (this.position + needed <= this.buffer.length) return;
    let size = initialBufferSize;
    const wanted = 2 * (this.position + needed);
    while (size < wanted) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.buffer.subarray(0, this.position));
    this.buffer = grown;
    this.view = new DataView(grown.buffer);
  }
}

type ElementKind = 'int' | 'bool' | 'string' | 'mixed';

// A JavaScript array declares no element type, so the elements decide: integers, bools or
// strings only make a typed list, anything else (an empty array, null, fractions) a general
// list. A double list is a Float64Array; each of these reads back as the kind it was.
function elementKindOf(list: readonly unknown[]): ElementKind {
  if (list.length === 0) return 'mixed';
  const first = typeof list[0];
  if (first === 'number') {
    for (const v of list) if (!Number.isInteger(v)) return 'mixed';
    return 'int';
  }
  if (first === 'boolean' || first === 'string') {
    for (const v of list) if (typeof v !== first) return 'mixed';
    return first === 'boolean' ? 'bool' : 'string';
  }
  return 'mixed';
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function typeNameOf(value: unknown): string {
  if (value === undefined) return 'undefined';
  if (typeof value === 'object' && value !== null) return value.constructor?.name ?? 'Object';
  return typeof value;
}

function hasCharAbove255(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0xff) return true;
  return false;
}
