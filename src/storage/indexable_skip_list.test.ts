/*
 * Runs the skip list beside a plain `Map` that receives the same operations, and compares return
 * values and final contents. Separate cases cover mixed key kinds and the height. The seeded coin
 * makes node heights repeatable, so a failing random run can be replayed.
 */
import { describe, expect, it } from 'vitest';
import { IndexableSkipList } from './indexable_skip_list.ts';
import { defaultKeyComparator } from './key_comparator.ts';
import type { CorvelKey } from './binary/values.ts';

function seededCoin(seed: number): () => boolean {
  let state = seed >>> 0;
  return () => {
    // Bit 16 is used for the coin because the low bits of such a generator repeat quickly; the
    // lowest one merely alternates.
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return (state & 0x10000) !== 0;
  };
}

describe('IndexableSkipList', () => {
  it('stays ordered and indexable through thousands of random inserts, replaces and deletes', () => {
    for (const seed of [1, 2, 3]) {
      const list = new IndexableSkipList<number, string>(defaultKeyComparator, seededCoin(seed));
      const model = new Map<number, string>();
      let state = seed;
      const next = () => (state = (Math.imul(state, 48271) + 11) >>> 0);
      for (let step = 0; step < 4000; step++) {
        const key = next() % 600;
        if (next() % 3 === 0) {
          expect(list.delete(key)).toBe(model.get(key));
          model.delete(key);
        } else {
          expect(list.insert(key, `v${step}`)).toBe(model.get(key));
          model.set(key, `v${step}`);
        }
      }
      const sorted = [...model.keys()].sort((a, b) => a - b);
      expect(list.length).toBe(model.size);
      expect(list.keyList()).toEqual(sorted);
      // Wrong widths show up only here, since `keyList` follows the bottom links and never reads a
      // width.
      sorted.forEach((key, i) =>
        expect(list.getAt(i), `seed ${seed} index ${i}`).toEqual([key, model.get(key)]),
      );
      expect(list.getAt(sorted.length)).toBeUndefined();
    }
  });

  it('orders integer keys before string keys, strings by code unit', () => {
    const list = new IndexableSkipList<CorvelKey, number>(defaultKeyComparator);
    for (const key of ['a', 10, 'B', 2]) list.insert(key, 0);
    expect(list.keyList()).toEqual([2, 10, 'B', 'a']);
  });

  it('grows at most one level per insertion and shrinks back when the top empties', () => {
    const list = new IndexableSkipList<number, number>(defaultKeyComparator, () => true);
    // Key 0 raises the height from 1 to 2 and key 10 brings it to 12. Deleting in reverse then
    // empties one level with each key from 10 down to 0.
    for (let i = 0; i < 20; i++) list.insert(i, i);
    expect((list as unknown as { height: number }).height).toBe(12);
    for (let i = 19; i >= 0; i--) list.delete(i);
    expect(list.length).toBe(0);
    expect((list as unknown as { height: number }).height).toBe(1);
  });
});
