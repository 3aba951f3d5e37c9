/** One drawing waiting for its turn; `cancelled` is read when its turn comes. */
export interface DrawJob {
  readonly cancelled: () => boolean;
  readonly draw: () => Promise<void>;
  /** The sharp part in view, which the user is looking at: drawn before any whole page. */
  readonly inView?: boolean;
}

/**
 * Draws the pages one at a time: drawing runs on the page's one thread, so several at once
 * would only make the picture the user waits for come last. Jobs run in the order asked,
 * except that the part in view of a zoomed page goes before whole pages still waiting.
 */
export class DrawQueue {
  private readonly waiting: DrawJob[] = [];
  private running = false;

  add(job: DrawJob): void {
    this.waiting.push(job);
    if (!this.running) void this.run();
  }

  private next(): DrawJob | undefined {
    const urgent = this.waiting.findIndex((job) => job.inView === true);
    return this.waiting.splice(urgent === -1 ? 0 : urgent, 1)[0];
  }

  private async run(): Promise<void> {
    this.running = true;
    try {
      for (let job = this.next(); job !== undefined; job = this.next()) {
        if (job.cancelled()) continue;
        try {
          await job.draw();
        } catch {
          // The job reports its own failure; the queue goes on with the next page.
        }
      }
    } finally {
      this.running = false;
    }
  }
}
