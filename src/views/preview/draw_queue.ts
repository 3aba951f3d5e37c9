/** One drawing waiting for its turn; `cancelled` is read when its turn comes. */
export interface DrawJob {
  readonly cancelled: () => boolean;
  readonly draw: () => Promise<void>;
}

/**
 * Draws the pages one at a time, in the order asked: drawing runs on the page's one thread, so
 * several at once would only make the first page, which the user waits for, come last.
 */
export class DrawQueue {
  private tail: Promise<void> = Promise.resolve();

  add(job: DrawJob): void {
    this.tail = this.tail.then(async () => {
      if (job.cancelled()) return;
      try {
        await job.draw();
      } catch {
        // The job reports its own failure; the queue goes on with the next page.
      }
    });
  }
}
