interface Timer {
  readonly at: number;
  readonly run: () => void;
  cancelled: boolean;
}

/** Time that passes only when the test advances it. */
export class FakeClock {
  #now = 0;
  readonly #timers: Timer[] = [];

  readonly schedule = (ms: number, run: () => void): (() => void) => {
    const timer: Timer = { at: this.#now + ms, run, cancelled: false };
    this.#timers.push(timer);
    return () => {
      timer.cancelled = true;
    };
  };

  /** Runs, in time order, every timer due within the next `ms`. */
  advance(ms: number): void {
    const until = this.#now + ms;
    for (;;) {
      const due = this.#timers
        .filter((timer) => !timer.cancelled && timer.at <= until)
        .sort((a, b) => a.at - b.at)[0];
      if (!due) break;
      due.cancelled = true;
      this.#now = due.at;
      due.run();
    }
    this.#now = until;
  }
}
