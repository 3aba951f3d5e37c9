import type { CorvelKey } from './values.ts';
import { valuesEqual } from './values_equal.ts';

/**
 * One change of a box: a value stored under a key, or the key's deletion. `length` is the
 * encoded size once written or read; `offset` is where the frame starts in the box file,
 * -1 until the frame has been written.
 */
export class Frame {
  length = 0;
  offset = -1;
  private decoded: unknown;
  private decode: (() => unknown) | undefined;

  private constructor(
    readonly key: CorvelKey,
    value: unknown,
    readonly deleted: boolean,
    decode?: () => unknown,
  ) {
    this.decoded = value;
    this.decode = decode;
  }

  static value(key: CorvelKey, value: unknown): Frame {
    return new Frame(key, value, false);
  }

  static deletion(key: CorvelKey): Frame {
    return new Frame(key, undefined, true);
  }

  /**
   * A frame read from a file whose value was checked but not yet built: a box opens by
   * proving every value readable, and builds each one when it is first asked for.
   */
  static lazy(key: CorvelKey, decode: () => unknown): Frame {
    return new Frame(key, undefined, false, decode);
  }

  get value(): unknown {
    if (this.decode) {
      this.decoded = this.decode();
      this.decode = undefined;
    }
    return this.decoded;
  }

  equals(other: Frame): boolean {
    return (
      this.key === other.key &&
      this.deleted === other.deleted &&
      this.length === other.length &&
      valuesEqual(this.value, other.value)
    );
  }
}
