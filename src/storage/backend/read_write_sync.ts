/**
 * Orders the file work of one box. Writes run one after another in call order; a task
 * queued with `syncReadWrite` (compaction, close) waits for everything queued before it and
 * holds back everything queued after it. A failed task never blocks the ones behind it.
 */
export class ReadWriteSync {
  private readChain: Promise<void> = Promise.resolve();
  private writeChain: Promise<void> = Promise.resolve();

  syncWrite<T>(task: () => Promise<T>): Promise<T> {
    const previous = this.writeChain;
    const run = previous.then(task);
    this.writeChain = settled(run);
    return run;
  }

  syncReadWrite<T>(task: () => Promise<T>): Promise<T> {
    const previousRead = this.readChain;
    const previousWrite = this.writeChain;
    const run = previousRead.then(() => previousWrite).then(task);
    const done = settled(run);
    this.readChain = done;
    this.writeChain = done;
    return run;
  }
}

function settled(promise: Promise<unknown>): Promise<void> {
  return promise.then(
    () => undefined,
    () => undefined,
  );
}
