import { describe, expect, it } from 'vitest';
import { DrawQueue } from './draw_queue.ts';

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
        expect(running).toBe(1);
        order.push(name);
        if (name === 'page 1') await new Promise<void>((resolve) => (finishFirst = resolve));
        running -= 1;
      },
    });
    queue.add(job('page 1'));
    queue.add(job('page 2'));
    queue.add(job('page 3', { cancelled: true }));
    queue.add(job('sharp part', { inView: true }));
    queue.add({ cancelled: () => false, draw: () => Promise.reject(new Error('lost')) });
    queue.add(job('page 4'));
    await expect.poll(() => order).toEqual(['page 1']);
    finishFirst();
    await expect.poll(() => order).toEqual(['page 1', 'sharp part', 'page 2', 'page 4']);
  });
});
