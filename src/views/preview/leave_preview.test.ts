/*
 * Drives PreviewLeaving through fake ports that write what happens into one list, so that the
 * order of saving, showing the dialog and leaving can be checked as well as the outcome. The
 * preference lives in the fake screen and not in the object under test, so several PreviewLeaving
 * objects can share it.
 */
import { describe, expect, it } from 'vitest';
import { PreviewLeaving, type LeavePreviewPorts } from './leave_preview.ts';

/** A preference held in memory and a record of what the screen was told to do. */
function fakeScreen(stored: boolean | Error | undefined) {
  const events: string[] = [];
  // Undefined means nothing was stored yet and reads as false; an Error makes the read fail.
  let value = stored;
  const ports: LeavePreviewPorts = {
    getShowedInAppReviewRequest: async () => {
      // Keeps the read pending for a turn, the time in which a second back can arrive.
      await Promise.resolve();
      if (value instanceof Error) throw value;
      return value ?? false;
    },
    saveShowedInAppReviewRequest: async () => {
      value = true;
      events.push('saved');
    },
    showRatingDialog: () => events.push('dialog'),
    leave: () => events.push('left'),
    log: (line) => events.push(line),
  };
  return { ports, events, preference: () => value };
}

describe('PreviewLeaving', () => {
  it('asks for a rating on the first back, stays, and leaves on the second', async () => {
    const screen = fakeScreen(undefined);
    const leaving = new PreviewLeaving(screen.ports);
    expect(await leaving.back()).toBe('askedForRating');
    expect(screen.events).toEqual(['saved', 'dialog']);
    expect(await leaving.back()).toBe('left');
    expect(screen.events).toEqual(['saved', 'dialog', 'left']);
  });

  it.each([
    ['the star was used', true],
    ['the preference is stored as false', false],
  ])('when %s, the outcome follows the stored flag', async (_case, stored) => {
    const screen = fakeScreen(stored);
    const outcome = await new PreviewLeaving(screen.ports).back();
    expect(outcome).toBe(stored ? 'left' : 'askedForRating');
    expect(screen.events).toEqual(stored ? ['left'] : ['saved', 'dialog']);
  });

  // The second PreviewLeaving shares nothing with the first but the ports, so it can leave at once
  // only because the flag was saved.
  it('a new screen remembers the first one asked: the flag lives in the preference', async () => {
    const screen = fakeScreen(undefined);
    await new PreviewLeaving(screen.ports).back();
    expect(screen.preference()).toBe(true);
    expect(await new PreviewLeaving(screen.ports).back()).toBe('left');
  });

  it('two backs in quick succession show the dialog once and do not leave', async () => {
    const screen = fakeScreen(undefined);
    const leaving = new PreviewLeaving(screen.ports);
    // The first call sets `deciding` before it first waits, so the second, made in the same turn,
    // finds it set and touches no port.
    const outcomes = await Promise.all([leaving.back(), leaving.back()]);
    expect(outcomes).toEqual(['askedForRating', 'ignored']);
    expect(screen.events).toEqual(['saved', 'dialog']);
  });

  it('an unreadable preference logs the failure and lets the user leave', async () => {
    // A failed read counts as already asked, so nothing is saved and no dialog appears. The log
    // line has two prefixes because the code puts 'Error: ' before the error's own text.
    const screen = fakeScreen(new TypeError('showedInAppReviewRequest holds a text'));
    expect(await new PreviewLeaving(screen.ports).back()).toBe('left');
    expect(screen.events).toEqual([
      'Error: TypeError: showedInAppReviewRequest holds a text',
      'left',
    ]);
  });
});
