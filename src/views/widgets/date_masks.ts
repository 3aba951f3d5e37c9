import type { MaskitoOptions } from '@maskito/core';

/** The two date masks of the editor: "##/##/####" for the birth date, "##/####" for months. */
export type DateMaskKind = 'dayMonthYear' | 'monthYear';

const digit = /\d/;

// A plain pattern and no calendar check: dates here are free texts that nothing parses, so
// "99/99/0000" is as acceptable as a real day.
function maskFromPattern(pattern: string): MaskitoOptions {
  return { mask: [...pattern].map((character) => (character === '#' ? digit : character)) };
}

export const dateMaskPatterns: Readonly<Record<DateMaskKind, string>> = {
  dayMonthYear: '##/##/####',
  monthYear: '##/####',
};

export const dateMaskOptions: Readonly<Record<DateMaskKind, MaskitoOptions>> = {
  dayMonthYear: maskFromPattern(dateMaskPatterns.dayMonthYear),
  monthYear: maskFromPattern(dateMaskPatterns.monthYear),
};
