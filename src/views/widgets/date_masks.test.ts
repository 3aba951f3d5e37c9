/*
 * Runs typed text through each date mask with Maskito's own transform, without a DOM field, and
 * compares the text that would be shown.
 */
import { maskitoTransform } from '@maskito/core';
import { describe, expect, it } from 'vitest';
import { dateMaskOptions } from './date_masks.ts';

describe('dateMaskOptions', () => {
  // Letters fall out before the slashes go in: "a3b1c0d1" leaves 3101, shown as "31/01", with no
  // second slash until a fifth digit arrives.
  it.each([
    ['eight digits', '31012024', '31/01/2024'],
    ['a ninth digit', '310120249', '31/01/2024'],
    ['letters among digits', 'a3b1c0d1', '31/01'],
    ['letters only', 'abc', ''],
    ['a slash waits for the digit after it', '3101', '31/01'],
    ['one digit past the first slash', '310', '31/0'],
    ['digits that are no real date', '99990000', '99/99/0000'],
  ])('dayMonthYear: %s', (_case, typed, shown) => {
    expect(maskitoTransform(typed, dateMaskOptions.dayMonthYear)).toBe(shown);
  });

  it.each([
    ['six digits', '012024', '01/2024'],
    ['a seventh digit', '0120245', '01/2024'],
    ['letters among digits', '0x1y2', '01/2'],
    ['two digits', '12', '12'],
  ])('monthYear: %s', (_case, typed, shown) => {
    expect(maskitoTransform(typed, dateMaskOptions.monthYear)).toBe(shown);
  });
});
