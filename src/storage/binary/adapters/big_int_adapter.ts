import { CorvelError } from '../../errors.ts';
import type { BinaryReaderImpl } from '../binary_reader.ts';
import type { BinaryWriterImpl } from '../binary_writer.ts';
import type { TypeAdapter } from '../type_adapter.ts';

const maxDecimalLength = 255;

/** Id 17: one byte n, then the n characters of the decimal text ("-" counts). */
export class BigIntAdapter implements TypeAdapter<bigint> {
  readonly typeId = 17;

  isExactType(value: unknown): boolean {
    return typeof value === 'bigint';
  }

  isInstance(value: unknown): boolean {
    return typeof value === 'bigint';
  }

  read(reader: BinaryReaderImpl): bigint {
    return reader.readBigIntText(reader.readByte());
  }

  write(writer: BinaryWriterImpl, value: bigint): void {
    const text = value.toString();
    if (text.length > maxDecimalLength) {
      throw new CorvelError(
        `Cannot write a big integer of ${text.length} decimal characters; at most ${maxDecimalLength} fit.`,
      );
    }
    writer.writeByte(text.length);
    writer.writeAscii(text);
  }
}
