/** The nearest-rank percentile (0–100) of a non-empty list. */
export function percentile(samples: readonly number[], rank: number): number {
  if (samples.length === 0) throw new RangeError('A percentile needs at least 1 sample, got 0.');
  // A copy, since `sort` would reorder the caller's list.
  const sorted = [...samples].sort((a, b) => a - b);
  // Rank 95 of 192 samples: ceil(182.4) - 1 = index 182. Rank 0 gives -1, raised to 0.
  const index = Math.min(
    sorted.length - 1,
    Math.max(0, Math.ceil((rank / 100) * sorted.length) - 1),
  );
  return sorted[index]!;
}
