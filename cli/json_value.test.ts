/*
 * Pins down the JSON form of decoded box values. One table pairs an input with the form expected
 * of it, and a single test body runs over the rows, also sending the result through JSON text and
 * back. Two further tests cover what the table shows poorly: a key that could vanish into an
 * object's prototype, and values that must be refused.
 */
import { describe, expect, it } from 'vitest';
import {
  CorvelDateTime,
  CorvelDouble,
  DateTimeWithoutTZ,
  ReferenceList,
} from '../src/storage/binary/values.ts';
import { toJsonValue, UnconvertibleValueError, type JsonValue } from './json_value.ts';

/**
 * Date.UTC counts months from 0, so 4 is May and the text is 2024-05-17T12:00:00.250Z. The 250 ms
 * matter because microseconds are written straight after them: with 42 the fraction becomes
 * .250042.
 */
const noon = Date.UTC(2024, 4, 17, 12, 0, 0, 250);

describe('toJsonValue', () => {
  // Rows are [name, input, expected]; the name fills the %s of the test title.
  const cases: [string, unknown, JsonValue][] = [
    ['plain scalars', [null, true, 'Ada', 42, 0.25], [null, true, 'Ada', 42, 0.25]],
    [
      'non-finite numbers and negative zero',
      [NaN, Infinity, -Infinity, -0],
      [{ $double: 'NaN' }, { $double: 'Infinity' }, { $double: '-Infinity' }, { $double: '-0' }],
    ],
    ['an integral double', new CorvelDouble(3), { $double: 3 }],
    ['a non-finite double', new CorvelDouble(NaN), { $double: 'NaN' }],
    ['a big integer', -12345678901234567890n, { $bigint: '-12345678901234567890' }],
    ['bytes', new Uint8Array([0, 1, 254, 255]), { $bytes: 'AAH+/w==' }],
    [
      'bytes that view part of a buffer',
      new Uint8Array([9, 9, 1, 2, 9]).subarray(2, 4),
      { $bytes: 'AQI=' },
    ],
    [
      'doubles',
      new Float64Array([1.5, NaN, Infinity, -Infinity, -0]),
      { $doubles: [1.5, 'NaN', 'Infinity', '-Infinity', '-0'] },
    ],
    [
      'a UTC date-time with microseconds',
      new CorvelDateTime(noon, true, 42),
      { $dateTime: '2024-05-17T12:00:00.250042Z', utc: true },
    ],
    [
      'a local date-time',
      new CorvelDateTime(noon),
      { $dateTime: '2024-05-17T12:00:00.250Z', utc: false },
    ],
    [
      'a legacy date-time',
      new DateTimeWithoutTZ(noon),
      { $localDateTime: '2024-05-17T12:00:00.250Z' },
    ],
    [
      'a reference list',
      new ReferenceList('jobs', [3, 'cv']),
      { $references: { box: 'jobs', keys: [3, 'cv'] } },
    ],
    [
      'a map with text keys, nested',
      new Map<string, unknown>([
        ['name', 'Ada'],
        ['__proto__', new Map([['x', 1n]])],
        ['jobs', [new Map([['title', 'Analyst']])]],
      ]),
      { name: 'Ada', ['__proto__']: { x: { $bigint: '1' } }, jobs: [{ title: 'Analyst' }] },
    ],
    ['an empty map', new Map(), {}],
    ['a plain object', { b: 1, a: [2] }, { b: 1, a: [2] }],
    [
      'a map with other keys',
      new Map<unknown, unknown>([
        [1, 'one'],
        ['two', 2],
        [2n, new Uint8Array([1])],
      ]),
      {
        $map: [
          [1, 'one'],
          ['two', 2],
          [{ $bigint: '2' }, { $bytes: 'AQ==' }],
        ],
      },
    ],
    [
      'a map with a key that reads as a "$" form',
      new Map([['$bytes', 'AQ==']]),
      { $map: [['$bytes', 'AQ==']] },
    ],
    [
      'a map with integer-like text keys, whose order an object would change',
      new Map([
        ['b', 1],
        ['7', 2],
      ]),
      {
        $map: [
          ['b', 1],
          ['7', 2],
        ],
      },
    ],
  ];

  it.each(cases)('converts %s', (_name, value, expected) => {
    const json = toJsonValue(value);
    expect(json).toStrictEqual(expected);
    // What JSON.stringify would drop or change (NaN, -0, undefined) must not be left in.
    expect(JSON.parse(JSON.stringify(json))).toStrictEqual(json);
  });

  // Assigning the text to json['__proto__'] would be ignored by JavaScript, and the result would
  // print as {}. Object.fromEntries defines an own property instead, which JSON.stringify sees.
  it('keeps a "__proto__" key as an own entry, not as the prototype', () => {
    const json = toJsonValue(new Map([['__proto__', 'kept']]));
    expect(JSON.stringify(json)).toBe('{"__proto__":"kept"}');
  });

  // Int32Array is neither of the two typed arrays that are converted, nor a plain object, so it
  // falls through to the final throw.
  it.each([[undefined], [new Int32Array(2)], [() => 1]])(
    'refuses %s with an UnconvertibleValueError',
    (value) => {
      // The value sits inside an array, so the refusal must come up through the recursion and not
      // only from the top level.
      expect(() => toJsonValue([value])).toThrow(UnconvertibleValueError);
    },
  );
});
