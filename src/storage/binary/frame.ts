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

  private constructor(
    readonly key: CorvelKey,
    readonly value: unknown,
    readonly deleted: boolean,
  ) {}

  static value(key: CorvelKey, value: unknown): Frame {
    return new Frame(key, value, false);
  }

  static deletion(key: CorvelKey): Frame {
    return new Frame(key, undefined, true);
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
