/** The box may spend at most this many times the bare read and checksum on its whole open. */
export const openCheckFactor = 2;

export interface OpenCheckResult {
  readonly passed: boolean;
  readonly boxOpenMs: number;
  readonly readAndCrcMs: number;
  readonly ratio: number;
}

/**
 * Opening decodes every frame and indexes every key after reading and checksumming them;
 * that extra work must cost less than the reading and checksumming itself.
 */
export function checkOpenTime(boxOpenMs: number, readAndCrcMs: number): OpenCheckResult {
  const ratio = boxOpenMs / readAndCrcMs;
  return { passed: ratio < openCheckFactor, boxOpenMs, readAndCrcMs, ratio };
}
