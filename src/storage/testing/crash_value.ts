/** The value the crash test writer stores under `key` in write `seq`; 0.1 to 6 KB of text. */
export function crashValue(key: number, seq: number): Map<string, unknown> {
  const size = 100 + ((key * 7919 + seq * 104729) % 6000);
  return new Map<string, unknown>([
    ['key', key],
    ['seq', seq],
    ['text', `k${key}s${seq}-`.repeat(size).slice(0, size)],
  ]);
}
