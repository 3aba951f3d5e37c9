/*
 * Compares two values recursively, narrowing by kind: primitives first, then the stored classes,
 * then lists, then maps. Lists and map entries go back through the same function for their
 * elements, so nesting is followed to any depth the call stack allows.
 */
import { CorvelDateTime, CorvelDouble, ReferenceList } from './values.ts';

/** Deep equality of stored values, as a reader would see them after a round trip. */
export function valuesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // NaN equals NaN here, while 0 and -0 have already passed as equal above.
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof CorvelDateTime) return a.equals(b);
  if (a instanceof CorvelDouble) return b instanceof CorvelDouble && valuesEqual(a.value, b.value);
  if (a instanceof ReferenceList) {
    return b instanceof ReferenceList && a.boxName === b.boxName && listsEqual(a.keys, b.keys);
  }
  if (ArrayBuffer.isView(a) || Array.isArray(a)) {
    // Equal numbers in a Uint8Array and a Float64Array still differ, because the constructors do.
    if (!(ArrayBuffer.isView(b) || Array.isArray(b)) || a.constructor !== b.constructor)
      return false;
    return listsEqual(a as unknown as ArrayLike<unknown>, b as unknown as ArrayLike<unknown>);
  }
  const ea = entriesOf(a);
  const eb = entriesOf(b);
  if (!ea || !eb || ea.length !== eb.length) return false;
  // Entries are paired by position, so the same entries in another order are unequal. A Map with
  // 'a' to 1 equals the plain object { a: 1 }.
  return ea.every(([k, v], i) => valuesEqual(k, eb[i]![0]) && valuesEqual(v, eb[i]![1]));
}

function listsEqual(a: ArrayLike<unknown>, b: ArrayLike<unknown>): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!valuesEqual(a[i], b[i])) return false;
  return true;
}

function entriesOf(v: object): [unknown, unknown][] | undefined {
  if (v instanceof Map) return [...v.entries()];
  const proto = Object.getPrototypeOf(v);
  if (proto === Object.prototype || proto === null) return Object.entries(v);
  return undefined;
}
