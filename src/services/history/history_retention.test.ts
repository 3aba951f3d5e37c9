/*
 * Runs the retention rule on lists of version ages around its count and age limits, against one
 * fixed clock, and expects the dropped indexes to run unbroken from 0, as times go in oldest
 * first.
 */
import { describe, expect, it } from 'vitest';
import { keptVersionCount, keptVersionDays, versionsToDrop } from './history_retention.ts';

const now = new Date('2026-06-01T12:00:00');
/**
 * Subtracts fixed 24-hour days, as the rule does, so an age of 90 lands exactly on the cutoff; the
 * rule's strict comparison then keeps even index 0 of 51.
 */
const daysAgo = (days: number) => new Date(now.getTime() - days * 24 * 60 * 60 * 1000);
/** `count` versions of the given age, oldest first within the list as a whole. */
const aged = (count: number, days: number) => Array.from({ length: count }, () => daysAgo(days));

describe('which versions the history lets go', () => {
  it.each([
    {
      case: '60 versions, all older than 90 days: the 10 oldest go',
      times: aged(60, 100),
      drop: 10,
    },
    { case: '60 versions, all recent: every one stays', times: aged(60, 10), drop: 0 },
    { case: '40 old versions: fewer than 50, all stay', times: aged(40, 400), drop: 0 },
    {
      case: '55 old then 5 recent: the newest 50 stay, 5 old ones go',
      times: [...aged(55, 200), ...aged(5, 1)],
      drop: 10,
    },
    {
      case: '30 old then 70 recent: more than 50 recent, so every old one goes',
      times: [...aged(30, 91), ...aged(70, 89)],
      drop: 30,
    },
    {
      case: 'exactly 90 days old still counts as recent',
      times: aged(51, keptVersionDays),
      drop: 0,
    },
  ])('$case', ({ times, drop }) => {
    const dropped = versionsToDrop(times, now);
    expect(dropped).toEqual(Array.from({ length: drop }, (_, i) => i));
    // The floor holds whatever the ages: 40 versions must all remain, 60 must leave at least 50.
    expect(times.length - dropped.length).toBeGreaterThanOrEqual(
      Math.min(times.length, keptVersionCount),
    );
  });
});
