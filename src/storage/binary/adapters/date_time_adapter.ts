/*
 * Converts DateTimeWithoutTZ values to and from a stored millisecond count, the only part of the
 * value that is written.
 */
import type { BinaryReader, BinaryWriter } from '../binary_io.ts';
import type { TypeAdapter } from '../type_adapter.ts';
import { DateTimeWithoutTZ } from '../values.ts';

/** Id 16, the legacy local date-time: milliseconds since the epoch as binary64. */
export class DateTimeAdapter implements TypeAdapter<DateTimeWithoutTZ> {
  readonly typeId = 16;

  isExactType(value: unknown): boolean {
    // An instance of a subclass fails the constructor comparison but still passes isInstance.
    return value instanceof DateTimeWithoutTZ && value.constructor === DateTimeWithoutTZ;
  }

  isInstance(value: unknown): boolean {
    return value instanceof DateTimeWithoutTZ;
  }

  read(reader: BinaryReader): DateTimeWithoutTZ {
    return new DateTimeWithoutTZ(reader.readDateMilliseconds());
  }

  write(writer: BinaryWriter, value: DateTimeWithoutTZ): void {
    // Must stay in the number layout that readDateMilliseconds expects in read.
    writer.writeInt(value.millisecondsSinceEpoch);
  }
}
