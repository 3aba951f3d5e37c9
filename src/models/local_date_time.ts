/**
 * A wall-clock date-time without a zone, down to the microsecond: the modification time of a
 * résumé. JavaScript's Date keeps neither microseconds nor "local without zone", and a stored
 * text such as 2024-03-05T14:07:09.123456 must come back out exactly as it went in.
 */
export class LocalDateTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
  ) {}

  static of(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): LocalDateTime {
    const parts = { year, month, day, hour, minute, second, millisecond, microsecond };
    for (const [name, value] of Object.entries(parts)) {
      if (!Number.isInteger(value))
        throw new RangeError(`The ${name} must be an integer, got ${value}.`);
    }
    checkRange('month', month, 1, 12);
    checkRange('day', day, 1, daysInMonth(year, month));
    checkRange('hour', hour, 0, 23);
    checkRange('minute', minute, 0, 59);
    checkRange('second', second, 0, 59);
    checkRange('millisecond', millisecond, 0, 999);
    checkRange('microsecond', microsecond, 0, 999);
    return new LocalDateTime(year, month, day, hour, minute, second, millisecond, microsecond);
  }

  /** The local time of a Date, with the microseconds that Date itself cannot hold. */
  static fromDate(date: Date, microsecond = 0): LocalDateTime {
    return LocalDateTime.of(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
      microsecond,
    );
  }

  /** Now, in local time, to the microsecond where the platform's clock offers it. */
  static now(): LocalDateTime {
    const wallClock = Date.now();
    const precise = performance.timeOrigin + performance.now();
    // The precise clock runs from process start and drifts from the wall clock when the
    // system time is set; then the wall clock wins and the microseconds are unknown (0).
    if (Math.abs(precise - wallClock) > maxClockDriftMilliseconds) {
      return LocalDateTime.fromDate(new Date(wallClock));
    }
    const epochMilliseconds = precise;
    const whole = Math.floor(epochMilliseconds);
    const microsecond = Math.min(999, Math.floor((epochMilliseconds - whole) * 1000));
    return LocalDateTime.fromDate(new Date(whole), microsecond);
  }

  /**
   * Reads an ISO-8601 date-time: "2024-03-05T14:07:09.123456", with or without fraction
   * (any number of digits, cut to microseconds), seconds or time, "T" or a space between, and
   * basic or extended form. A text with "Z" or an offset is converted to local time.
   */
  static parse(text: string): LocalDateTime {
    const match = isoPattern.exec(text);
    if (!match) throw new SyntaxError(`Not an ISO-8601 date-time: "${text}".`);
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
    const digits = (fraction + '000000').slice(0, 6);
    const millisecond = Number(digits.slice(0, 3));
    const microsecond = Number(digits.slice(3, 6));
    const local = LocalDateTime.of(
      Number(y),
      Number(mo),
      Number(d),
      Number(h),
      Number(mi),
      Number(s),
      millisecond,
      microsecond,
    );
    if (zone === undefined) return local;
    const offsetMinutes = parseOffsetMinutes(zone);
    const utc = Date.UTC(
      local.year,
      local.month - 1,
      local.day,
      local.hour,
      local.minute,
      local.second,
      millisecond,
    );
    const instant = new Date(0);
    instant.setTime(utc - offsetMinutes * 60_000);
    return LocalDateTime.fromDate(instant, microsecond);
  }

  /** ISO-8601 without zone; three more digits for microseconds only when they are not zero. */
  toIso8601String(): string {
    const date = `${formatYear(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
    const time = `${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}`;
    const fraction =
      pad(this.millisecond, 3) + (this.microsecond === 0 ? '' : pad(this.microsecond, 3));
    return `${date}T${time}.${fraction}`;
  }

  toString(): string {
    return this.toIso8601String();
  }

  /** The same wall-clock time as a Date in the local zone (microseconds dropped). */
  toDate(): Date {
    const date = new Date(2000, 0, 1);
    date.setFullYear(this.year, this.month - 1, this.day);
    date.setHours(this.hour, this.minute, this.second, this.millisecond);
    return date;
  }

  compareTo(other: LocalDateTime): number {
    return compareParts(this.parts(), other.parts());
  }

  equals(other: unknown): boolean {
    return other instanceof LocalDateTime && this.compareTo(other) === 0;
  }

  private parts(): number[] {
    return [
      this.year,
      this.month,
      this.day,
      this.hour,
      this.minute,
      this.second,
      this.millisecond,
      this.microsecond,
    ];
  }
}

const maxClockDriftMilliseconds = 50;

// year-month-day, then optionally T or space and hh[:mm[:ss[.fraction]]], then an optional
// Z or ±hh[:mm]; the basic form without separators is accepted too.
const isoPattern =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]|[+-]\d\d(?::?\d\d)?)?)?$/;

function parseOffsetMinutes(zone: string): number {
  const trimmed = zone.trim();
  if (trimmed === 'Z' || trimmed === 'z') return 0;
  const sign = trimmed.startsWith('-') ? -1 : 1;
  const digits = trimmed.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = Number(digits.slice(2, 4) || '0');
  return sign * (hours * 60 + minutes);
}

function checkRange(name: string, value: number, min: number, max: number): void {
  if (value < min || value > max) {
    throw new RangeError(`The ${name} must be between ${min} and ${max}, got ${value}.`);
  }
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function formatYear(year: number): string {
  if (year >= 0 && year <= 9999) return pad(year, 4);
  return (year < 0 ? '-' : '+') + pad(Math.abs(year), 6);
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

function compareParts(a: number[], b: number[]): number {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return a[i]! < b[i]! ? -1 : 1;
  return 0;
}
