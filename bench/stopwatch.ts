/** Wall time of one awaited piece of work, in milliseconds. */
export async function measureMilliseconds(work: () => Promise<unknown>): Promise<number> {
  const start = process.hrtime.bigint();
  await work();
  // The clock counts nanoseconds: a difference of 2,500,000 becomes 2.5 ms.
  return Number(process.hrtime.bigint() - start) / 1e6;
}

export function median(samples: readonly number[]): number {
  if (samples.length === 0) throw new RangeError('A median needs at least 1 sample, got 0.');
  // Sorts a copy, leaving the caller's samples in order. 3, 1, 2 gives 2, and 1, 2, 3, 4 gives
  // 2.5.
  const sorted = [...samples].sort((a, b) => a - b);
  const middle = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}
