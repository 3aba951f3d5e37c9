import type { CorvelKey } from './values.ts';

// What a type adapter may call on the codec. Adapters see these interfaces only, not the
// classes that implement them, so the codec and its adapters do not import each other.

/** Reads payloads from a box file image; every read checks the bytes that remain first. */
export interface BinaryReader {
  readonly offset: number;
  readonly availableBytes: number;
  /** A type id and its payload. */
  read(): unknown;
  readKey(): CorvelKey;
  readByte(): number;
  readUint32(): number;
  readInt(): number;
  readDouble(): number;
  readBool(): boolean;
  /** A text: with the 4-byte count, or with `byteCount` given by the caller. */
  readString(byteCount?: number): string;
  readByteList(): Uint8Array;
  readIntList(): number[];
  readDoubleList(): Float64Array;
  readBoolList(): boolean[];
  readStringList(): string[];
  readList(): unknown[];
  readMap(): Map<unknown, unknown>;
  /** Milliseconds of a date-time, checked against the range a date-time can hold. */
  readDateMilliseconds(): number;
  /** The decimal text of a big integer, `length` ASCII characters. */
  readBigIntText(length: number): bigint;
}

/** Appends payloads to one growing buffer. */
export interface BinaryWriter {
  readonly byteLength: number;
  /** A type id and its payload. */
  write(value: unknown): void;
  writeKey(key: CorvelKey): void;
  writeByte(byte: number): void;
  writeUint32(n: number): void;
  writeInt(n: number): void;
  writeDouble(n: number): void;
  writeBool(b: boolean): void;
  writeString(text: string, writeByteCount?: boolean): void;
  /** Characters below 128 only, one byte each. */
  writeAscii(text: string): void;
  writeByteList(bytes: Uint8Array): void;
  writeIntList(list: ArrayLike<number>): void;
  writeDoubleList(list: ArrayLike<number>): void;
  writeBoolList(list: readonly boolean[]): void;
  writeStringList(list: readonly string[]): void;
  writeList(list: readonly unknown[]): void;
  writeMap(map: ReadonlyMap<unknown, unknown>): void;
}
