/*
 * Stores a bigint as decimal text behind a one-byte length, which is why the text is measured
 * before anything is written.
 */
import { BigIntLengthError } from '../../errors.ts';
import { maxBigIntDecimalLength } from '../../limits.ts';
import type { BinaryReader, BinaryWriter } from '../binary_io.ts';
import type { TypeAdapter } from '../type_adapter.ts';

/** Id 17: one byte n, then the n characters of the decimal text ("-" counts). */
export class BigIntAdapter implements TypeAdapter<bigint> {
  readonly typeId = 17;

  isExactType(value: unknown): boolean {
    return typeof value === 'bigint';
  }

  isInstance(value: unknown): boolean {
    return typeof value === 'bigint';
  }

  read(reader: BinaryReader): bigint {
    return reader.readBigIntText(reader.readByte());
  }

  write(writer: BinaryWriter, value: bigint): void {
    // For -12n the text is "-12", so the bytes are 3, 0x2D, 0x31, 0x32; digits and sign are ASCII,
    // so characters and bytes count alike.
    const text = value.toString();
    if (text.length > maxBigIntDecimalLength) {
      throw new BigIntLengthError(text.length, maxBigIntDecimalLength);
    }
    writer.writeByte(text.length);
    writer.writeAscii(text);
  }
}
