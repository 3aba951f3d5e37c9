/*
 * Runs one table of thrown values through describeError and errorMessage. Each row gives a label
 * for the test name, the value, the expected "Name: message" form and the expected message alone,
 * so both functions are checked against the same input.
 */
import { describe, expect, it } from 'vitest';
import { describeError, errorMessage } from './describe_error.ts';

class TooManyPagesError extends Error {
  /**
   * An instance field hides the "Error" inherited from Error.prototype; without it the row for
   * this class would read "Error: 21 pages".
   */
  override readonly name = 'TooManyPagesError';
}

describe('describeError and errorMessage', () => {
  it.each<[string, unknown, string, string]>([
    ['an Error', new Error('disk full'), 'Error: disk full', 'disk full'],
    ['a built-in subclass', new RangeError('too far'), 'RangeError: too far', 'too far'],
    [
      'an error class with its own name',
      new TooManyPagesError('21 pages'),
      'TooManyPagesError: 21 pages',
      '21 pages',
    ],
    ['an error without a message', new TypeError(''), 'TypeError: ', ''],
    [
      'a DOMException',
      new DOMException('held', 'NoModificationAllowedError'),
      'NoModificationAllowedError: held',
      'held',
    ],
    ['a rejected text', 'cancelled', 'cancelled', 'cancelled'],
    ['a plain object', { code: 3 }, '[object Object]', '[object Object]'],
    ['undefined', undefined, 'undefined', 'undefined'],
  ])('puts %s into words', (_, error, described, message) => {
    expect(describeError(error)).toBe(described);
    expect(errorMessage(error)).toBe(message);
  });
});
