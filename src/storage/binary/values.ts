// The values a box holds, beyond what JavaScript has built in.
//
// How JavaScript values map onto the stored kinds:
//   null                    -> null (id 0)
//   number, integral        -> integer (id 1); any other number -> double (id 2)
//   CorvelDouble            -> double (id 2), for a double that happens to be integral
//   boolean                 -> bool (id 3); string -> string (id 4)
//   Uint8Array              -> byte list (id 5); Float64Array -> double list (id 7)
//   array                   -> integer, bool or string list (ids 6, 8, 9) when every element
//                              is of that kind, else a general list (id 10)
//   Map or plain object     -> map (id 11); ReferenceList -> reference list (id 12)
//   CorvelDateTime or Date  -> date-time (id 18); DateTimeWithoutTZ -> id 16
//   bigint                  -> big integer (id 17)

import { DateTimePartsError, DateTimeRangeError } from '../errors.ts';
import { maxDateTimeMilliseconds } from '../limits.ts';

/**
 * A point in time with microseconds and a flag that tells whether it is in UTC. JavaScript's
 * Date keeps neither, and both are part of what a box stores.
 */
export class CorvelDateTime {
  /** Whole milliseconds since the epoch, rounded down. */
  readonly millisecondsSinceEpoch: number;
  /** Microseconds within that millisecond, 0 to 999. */
  readonly microsecond: number;

  constructor(
    millisecondsSinceEpoch: number,
    readonly isUtc = false,
    microsecond = 0,
  ) {
    if (!Number.isInteger(millisecondsSinceEpoch) || !Number.isInteger(microsecond)) {
      throw new DateTimePartsError(millisecondsSinceEpoch, microsecond);
    }
    const carry = Math.floor(microsecond / 1000);
    this.millisecondsSinceEpoch = millisecondsSinceEpoch + carry;
    this.microsecond = microsecond - carry * 1000;
    if (Math.abs(this.millisecondsSinceEpoch) > maxDateTimeMilliseconds) {
      throw new DateTimeRangeError(this.millisecondsSinceEpoch, maxDateTimeMilliseconds);
    }
  }

  static fromDate(date: Date, isUtc = false): CorvelDateTime {
    return new CorvelDateTime(date.getTime(), isUtc);
  }

  /** Microseconds since the epoch; exact, since they can pass 2^53. */
  get microsecondsSinceEpoch(): bigint {
    return BigInt(this.millisecondsSinceEpoch) * 1000n + BigInt(this.microsecond);
  }

  toDate(): Date {
    return new Date(this.millisecondsSinceEpoch);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof CorvelDateTime &&
      other.constructor === this.constructor &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    );
  }
}

/** The legacy local date-time without the UTC flag; kept so that old values write back as they were read. */
export class DateTimeWithoutTZ extends CorvelDateTime {
  constructor(millisecondsSinceEpoch: number, microsecond = 0) {
    super(millisecondsSinceEpoch, false, microsecond);
  }
}

/** A double whose value is integral, which a plain number would store as an integer. */
export class CorvelDouble {
  constructor(readonly value: number) {}
}

/** A box name and keys of that box. Never written by the app; read so that such files still open. */
export class ReferenceList {
  constructor(
    readonly boxName: string,
    readonly keys: readonly CorvelKey[],
  ) {}
}

/** A frame key: an unsigned 32-bit integer or a text of at most 255 UTF-8 bytes. */
export type CorvelKey = number | string;
