import type { BinaryReader, BinaryWriter } from '../binary_io.ts';
import type { TypeAdapter } from '../type_adapter.ts';
import { CorvelDateTime } from '../values.ts';

/**
 * Id 18: milliseconds since the epoch as binary64, then one byte, 1 for UTC.
 * A JavaScript Date has no UTC flag and is stored as local time.
 */
export class DateTimeWithTimezoneAdapter implements TypeAdapter<CorvelDateTime | Date> {
  readonly typeId = 18;

  isExactType(value: unknown): boolean {
    return value instanceof CorvelDateTime && value.constructor === CorvelDateTime;
  }

  isInstance(value: unknown): boolean {
    return value instanceof CorvelDateTime || value instanceof Date;
  }

  read(reader: BinaryReader): CorvelDateTime {
    const milliseconds = reader.readDateMilliseconds();
    const isUtc = reader.readBool();
    return new CorvelDateTime(milliseconds, isUtc);
  }

  write(writer: BinaryWriter, value: CorvelDateTime | Date): void {
    const dateTime = value instanceof Date ? CorvelDateTime.fromDate(value) : value;
    writer.writeInt(dateTime.millisecondsSinceEpoch);
    writer.writeBool(dateTime.isUtc);
  }
}
