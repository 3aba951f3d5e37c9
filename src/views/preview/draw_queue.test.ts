/*
 * Runs DrawQueue on fake drawings that write into a list when they start, and compares that list
 * with the expected order. A first drawing that stays open, until the test or the queue's signal
 * ends it, lets the other jobs pile up behind it. The queue goes on in promise callbacks after
 * `add` has returned, so the list is polled.
 */
import { describe, expect, it } from 'vitest';
import { DrawQueue, type DrawEnd } from './draw_queue.ts';

describe('DrawQueue', () => {
  it('draws one job at a time, the part in view before whole pages, and skips cancelled ones', async () => {
    const queue = new DrawQueue();
    const order: string[] = [];
    let running = 0;
    let finishFirst!: () => void;
    const job = (name: string, options: { inView?: boolean; cancelled?: boolean } = {}) => ({
      inView: options.inView,
      cancelled: () => options.cancelled === true,
      draw: async () => {
        running += 1;
        // A failure here is swallowed by the queue's own catch, but the name is then not pushed,
        // so the comparison of `order` at the end fails.
        expect(running).toBe(1);
        order.push(name);
        if (name === 'page 1') await new Promise<void>((resolve) => (finishFirst = resolve));
        running -= 1;
        return 'finished' as const;
      },
    });
    queue.add(job('page 1'));
    queue.add(job('page 2'));
    queue.add(job('page 3', { cancelled: true }));
    queue.add(job('sharp part', { inView: true }));
    // A drawing that rejects must not end the queue's loop: page 4, added after it, still gets its
    // turn.
    queue.add({ cancelled: () => false, draw: () => Promise.reject(new Error('lost')) });
    queue.add(job('page 4'));
    await expect.poll(() => order).toEqual(['page 1']);
    // Asked to stop for the part in view, page 1 ends anyway: it is not drawn twice.
    finishFirst();
    await expect.poll(() => order).toEqual(['page 1', 'sharp part', 'page 2', 'page 4']);
  });

  it('interrupts a whole page drawing for a part in view and draws the page again after it', async () => {
    const queue = new DrawQueue();
    const events: string[] = [];
    let pageRuns = 0;
    const wholePage = {
      cancelled: () => false,
      draw: (interrupted: AbortSignal) => {
        pageRuns += 1;
        const run = pageRuns;
        events.push(`page ${run} starts`);
        // The first run only ends when interrupted, as a long drawing stopped by its task.
        if (run > 1) return Promise.resolve('finished' as const);
        return new Promise<DrawEnd>((resolve) =>
          interrupted.addEventListener('abort', () => {
            events.push('page interrupted');
            resolve('interrupted');
          }),
        );
      },
    };
    const part = (name: string) => ({
      inView: true,
      cancelled: () => false,
      draw: async (interrupted: AbortSignal) => {
        events.push(name);
        await Promise.resolve();
        expect(interrupted.aborted).toBe(false);
        return 'finished' as const;
      },
    });
    queue.add(wholePage);
    queue.add({
      cancelled: () => false,
      draw: async () => {
        events.push('page 2');
        return 'finished' as const;
      },
    });
    await expect.poll(() => events).toEqual(['page 1 starts']);
    queue.add(part('sharp part'));
    // A second part in view does not interrupt the first one.
    queue.add(part('second sharp part'));
    // The interrupted page goes back to the head of the waiting list, but parts in view are picked
    // first. 'page 2 starts' is the second run of that same page, while 'page 2' is the other
    // page, which had not started before.
    await expect
      .poll(() => events)
      .toEqual([
        'page 1 starts',
        'page interrupted',
        'sharp part',
        'second sharp part',
        'page 2 starts',
        'page 2',
      ]);
  });
});
