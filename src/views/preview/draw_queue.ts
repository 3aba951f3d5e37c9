export type DrawEnd = 'finished' | 'interrupted';

/** One drawing waiting for its turn; `cancelled` is read when its turn comes. */
export interface DrawJob {
  readonly cancelled: () => boolean;
  /**
   * Draws; `interrupted` is aborted when a part in view is asked for while this whole page is
   * drawing. The job then stops as soon as it can, keeps nothing of the drawing and ends with
   * 'interrupted', and is given its turn again after the part in view.
   */
  readonly draw: (interrupted: AbortSignal) => Promise<DrawEnd>;
  /** The sharp part in view, which the user is looking at: drawn before any whole page. */
  readonly inView?: boolean;
}

/**
 * Draws the pages one at a time: drawing runs on the page's one thread, so several at once
 * would only make the picture the user waits for come last. Jobs run in the order asked,
 * except that the part in view of a zoomed page goes before whole pages still waiting, and
 * interrupts a whole page already drawing, so that a zoom tap never waits for another page.
 */
export class DrawQueue {
  private readonly waiting: DrawJob[] = [];
  private running: { readonly job: DrawJob; readonly interrupt: AbortController } | undefined;

  add(job: DrawJob): void {
    this.waiting.push(job);
    if (this.running === undefined) void this.run();
    else if (job.inView === true && this.running.job.inView !== true)
      this.running.interrupt.abort();
  }

  private next(): DrawJob | undefined {
    const urgent = this.waiting.findIndex((job) => job.inView === true);
    return this.waiting.splice(urgent === -1 ? 0 : urgent, 1)[0];
  }

  private async run(): Promise<void> {
    try {
      for (let job = this.next(); job !== undefined; job = this.next()) {
        if (job.cancelled()) continue;
        const interrupt = new AbortController();
        this.running = { job, interrupt };
        let end: DrawEnd = 'finished';
        try {
          end = await job.draw(interrupt.signal);
        } catch {
          // The job reports its own failure; the queue goes on with the next page.
        }
        // First among the whole pages still waiting, behind the part in view that came.
        if (end === 'interrupted') this.waiting.unshift(job);
      }
    } finally {
      this.running = undefined;
    }
  }
}
