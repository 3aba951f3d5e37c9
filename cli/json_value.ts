import {
  CorvelDateTime,
  CorvelDouble,
  DateTimeWithoutTZ,
  ReferenceList,
} from '../src/storage/binary/values.ts';

export type JsonValue =
  null | boolean | number | string | JsonValue[] | { [key: string]: JsonValue };

/** A decoded value that has no JSON form here; the default registry never yields one. */
export class UnconvertibleValueError extends TypeError {
  override readonly name = 'UnconvertibleValueError';
  constructor(readonly kind: string) {
    super(`Cannot show a value of kind ${kind} as JSON.`);
  }
}

/**
 * The JSON form of a value as the box reader gives it back. Kinds JSON lacks become one-key
 * objects whose key starts with "$", so nothing of the value is lost and a person can still
 * read it.
 */
export function toJsonValue(value: unknown): JsonValue {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return toJsonNumber(value);
  if (typeof value === 'bigint') return { $bigint: value.toString() };
  if (Array.isArray(value)) return value.map(toJsonValue);
  if (value instanceof Uint8Array) return { $bytes: toBase64(value) };
  if (value instanceof Float64Array) return { $doubles: Array.from(value, toJsonDouble) };
  if (value instanceof Map) return toJsonMap(value);
  if (value instanceof CorvelDouble) return { $double: toJsonDouble(value.value) };
  if (value instanceof DateTimeWithoutTZ) return { $localDateTime: toIsoText(value) };
  if (value instanceof CorvelDateTime) return { $dateTime: toIsoText(value), utc: value.isUtc };
  if (value instanceof ReferenceList) {
    return { $references: { box: value.boxName, keys: [...value.keys] } };
  }
  if (isPlainObject(value)) return toJsonMap(new Map(Object.entries(value)));
  throw new UnconvertibleValueError(kindOf(value));
}

function toJsonNumber(n: number): JsonValue {
  return isPlainJsonNumber(n) ? n : { $double: toJsonDouble(n) };
}

/** JSON has no NaN, infinities or negative zero; those go as their text. */
function toJsonDouble(n: number): number | string {
  return isPlainJsonNumber(n) ? n : Object.is(n, -0) ? '-0' : String(n);
}

function isPlainJsonNumber(n: number): boolean {
  return Number.isFinite(n) && !Object.is(n, -0);
}

/**
 * A map becomes a JSON object only when that keeps everything: every key a string, none
 * that could be read as one of the "$" forms, and none that a JavaScript object would move
 * to the front (integer-like keys), since the stored order of a map is part of the value.
 */
function toJsonMap(map: Map<unknown, unknown>): JsonValue {
  const entries = [...map];
  if (entries.every(([key]) => isObjectSafeKey(key))) {
    return Object.fromEntries(entries.map(([key, v]) => [key, toJsonValue(v)]));
  }
  return { $map: entries.map(([key, v]) => [toJsonValue(key), toJsonValue(v)]) };
}

function isObjectSafeKey(key: unknown): key is string {
  return typeof key === 'string' && !key.startsWith('$') && !isArrayIndex(key);
}

function isArrayIndex(key: string): boolean {
  return /^(0|[1-9][0-9]*)$/.test(key) && Number(key) < 2 ** 32 - 1;
}

/** The instant in UTC with the microseconds a date-time keeps beyond Date's milliseconds. */
function toIsoText(dateTime: CorvelDateTime): string {
  const text = new Date(dateTime.millisecondsSinceEpoch).toISOString();
  if (dateTime.microsecond === 0) return text;
  return `${text.slice(0, -1)}${String(dateTime.microsecond).padStart(3, '0')}Z`;
}

function toBase64(bytes: Uint8Array): string {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

function kindOf(value: unknown): string {
  if (typeof value !== 'object' || value === null) return typeof value;
  return (value as object).constructor?.name ?? 'object';
}
