/*
 * Runs all four combinations of the two job flags through the function that picks the period
 * fields, and compares the names of those left visible.
 */
import { describe, expect, it } from 'vitest';
import { shownPeriodFields } from './experience_period_fields.ts';

describe('the period fields of a job', () => {
  it.each([
    { periodoResumido: false, atual: false, shown: ['initialDate', 'endDate'] },
    { periodoResumido: false, atual: true, shown: ['initialDate'] },
    { periodoResumido: true, atual: false, shown: ['resumedPeriod'] },
    { periodoResumido: true, atual: true, shown: ['resumedPeriod'] },
  ])('summarised $periodoResumido, current $atual shows $shown', ({ shown, ...flags }) => {
    const fields = shownPeriodFields(flags);
    // Keeps the names whose flag is true, in the order the object lists them.
    const visible = Object.entries(fields)
      .filter(([, isShown]) => isShown)
      .map(([name]) => name);
    expect(visible).toEqual(shown);
  });
});
