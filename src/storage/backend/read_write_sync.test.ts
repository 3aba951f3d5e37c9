/*
 * Queues four tasks at once, one of them failing, and checks both the order they finish in and the
 * outcome each caller gets.
 */
import { describe, expect, it } from 'vitest';
import { ReadWriteSync } from './read_write_sync.ts';

const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

describe('ReadWriteSync', () => {
  it('runs writes in call order, lets a read-write task wait for them and hold back later ones', async () => {
    const sync = new ReadWriteSync();
    const order: string[] = [];
    const task =
      (name: string, fail = false) =>
      async () => {
        await tick();
        order.push(name);
        if (fail) throw new Error(name);
        return name;
      };
    // w2 rejects, so Promise.all would give up early; allSettled waits for the tasks behind it
    // too.
    const results = await Promise.allSettled([
      sync.syncWrite(task('w1')),
      sync.syncWrite(task('w2', true)),
      sync.syncReadWrite(task('compact')),
      sync.syncWrite(task('w3')),
    ]);
    expect(order).toEqual(['w1', 'w2', 'compact', 'w3']);
    // The failure reaches only w2's own caller.
    expect(results.map((r) => r.status)).toEqual([
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
    ]);
  });
});
