import type { CorvelKey } from './binary/values.ts';

/**
 * Integers first in numeric order, then strings by UTF-16 code units (code-point order for
 * text without characters beyond U+FFFF).
 */
export function defaultKeyComparator(a: CorvelKey, b: CorvelKey): number {
  if (typeof a === 'number') {
    if (typeof b === 'number') return a < b ? -1 : a > b ? 1 : 0;
    return -1;
  }
  if (typeof b === 'number') return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}
