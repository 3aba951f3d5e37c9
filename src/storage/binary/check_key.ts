import { IntegerKeyRangeError, KeyTypeError, StringKeyLengthError } from '../errors.ts';
import { maxIntegerKey, maxStringKeyBytes } from '../limits.ts';
import type { CorvelKey } from './values.ts';

const utf8 = new TextEncoder();

/**
 * Refuses a key that the frame format cannot hold, before the index or the file sees it:
 * integers 0 to 4294967295, texts of at most 255 UTF-8 bytes.
 */
export function checkKey(key: unknown): asserts key is CorvelKey {
  if (typeof key === 'number') {
    if (!Number.isInteger(key) || key < 0 || key > maxIntegerKey) {
      throw new IntegerKeyRangeError(key, maxIntegerKey);
    }
  } else if (typeof key === 'string') {
    // A UTF-16 unit takes at most 3 UTF-8 bytes, so only longer texts need counting.
    const byteCount = key.length * 3 > maxStringKeyBytes ? utf8.encode(key).length : 0;
    if (byteCount > maxStringKeyBytes) {
      throw new StringKeyLengthError(byteCount, maxStringKeyBytes);
    }
  } else {
    throw new KeyTypeError(typeof key);
  }
}
