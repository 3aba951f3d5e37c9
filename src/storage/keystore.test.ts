/*
 * Checks that the index returns to the right state when batches fail, and that its counters follow
 * the frames applied. Batches take effect in memory at once and finish oldest first, so each
 * cancel or commit here acts on the oldest one pending. The hard cases are those where several
 * writes touch one key.
 */
import { describe, expect, it } from 'vitest';
import { Frame } from './binary/frame.ts';
import { Keystore } from './keystore.ts';

type Op = ['put', string] | ['delete'];

function batch(op: Op): Frame[] {
  return [op[0] === 'put' ? Frame.value('k', op[1]) : Frame.deletion('k')];
}

function valueOfK(store: Keystore): unknown {
  return store.get('k')?.value ?? 'absent';
}

describe('Keystore transactions', () => {
  // Each case: what the key held, two pending batches on it, then the first batch fails and
  // after it the second; the index must show what the file then really holds.
  it.each<[string, string | null, Op, Op, unknown, unknown]>([
    ['put new, put again', null, ['put', 'a'], ['put', 'b'], 'b', 'absent'],
    ['put over old, put again', 'old', ['put', 'a'], ['put', 'b'], 'b', 'old'],
    ['delete old, put new', 'old', ['delete'], ['put', 'b'], 'b', 'old'],
    ['put new, delete it', null, ['put', 'a'], ['delete'], 'absent', 'absent'],
    ['put over old, delete it', 'old', ['put', 'a'], ['delete'], 'absent', 'old'],
  ])(
    'rolls back %s: first fails, then second fails',
    (_, initial, first, second, afterFirst, afterSecond) => {
      const store = new Keystore();
      if (initial !== null) store.insert(Frame.value('k', initial));
      expect(store.beginTransaction(batch(first))).toBe(true);
      expect(store.beginTransaction(batch(second))).toBe(true);
      // For 'put over old, put again', the second batch has recorded 'a' as displaced. This cancel
      // replaces that record with 'old' and leaves 'b' visible, so the next cancel restores 'old'
      // and not the failed 'a'.
      store.cancelTransaction();
      expect(valueOfK(store)).toBe(afterFirst);
      store.cancelTransaction();
      expect(valueOfK(store)).toBe(afterSecond);
      expect(store.pendingTransactions).toBe(0);
    },
  );

  it.each<[string, string | null, Frame[], unknown]>([
    ['twice, over nothing', null, [Frame.value('k', 'a'), Frame.value('k', 'b')], 'absent'],
    ['twice, over an old value', 'old', [Frame.value('k', 'a'), Frame.value('k', 'b')], 'old'],
    ['and deleted, over an old value', 'old', [Frame.value('k', 'a'), Frame.deletion('k')], 'old'],
  ])('rolls back a failed batch that writes a key %s', (_, initial, frames, after) => {
    const store = new Keystore();
    if (initial !== null) store.insert(Frame.value('k', initial));
    // The second frame displaces the batch's own 'a', which must not be recorded as something to
    // restore.
    store.beginTransaction(frames);
    store.cancelTransaction();
    expect(valueOfK(store)).toBe(after);
  });

  it('keeps a later batch when the earlier one fails and the later one commits', () => {
    const store = new Keystore();
    store.insert(Frame.value('k', 'old'));
    store.beginTransaction(batch(['put', 'a']));
    store.beginTransaction(batch(['put', 'b']));
    store.cancelTransaction();
    // The canceled batch handed its 'old' frame to this one; committing drops that record, and 'b'
    // stays.
    store.commitTransaction();
    expect(valueOfK(store)).toBe('b');
  });

  it('does not give back the deleted-entry count or the auto-increment number on roll-back', () => {
    const store = new Keystore();
    store.insert(Frame.value(1, 'one'));
    expect(store.autoIncrement()).toBe(2);
    // Key 1 displaces 'one', which raises the deleted-entry count to 1. The cancel puts the frame
    // back directly in the index and bypasses `insert`, so both counters stay as they are.
    store.beginTransaction([Frame.value(1, 'uno'), Frame.value(2, 'two')]);
    store.cancelTransaction();
    expect(store.get(1)?.value).toBe('one');
    expect(store.containsKey(2)).toBe(false);
    expect(store.deletedEntries).toBe(1);
    expect(store.autoIncrement()).toBe(3);
  });

  it('refuses a batch that only deletes absent keys', () => {
    const store = new Keystore();
    // A refused batch is not queued, so no commit or cancel may follow for it.
    expect(store.beginTransaction([Frame.deletion(5)])).toBe(false);
    expect(store.pendingTransactions).toBe(0);
  });

  it('counts superseded frames while loading and remembers the largest integer key', () => {
    const store = new Keystore();
    for (const frame of [
      Frame.value(4, 'a'),
      Frame.value(4, 'b'),
      Frame.value(9, 'c'),
      Frame.deletion(9),
    ]) {
      store.insert(frame);
    }
    // Only key 4 is live. The superseded frames are 'a' and 'c'; the deletion frame itself is not
    // counted. Deleting key 9 does not free its number, so the next one is 10.
    expect([store.length, store.deletedEntries, store.autoIncrement()]).toEqual([1, 2, 10]);
  });
});
