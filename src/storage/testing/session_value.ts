/** The value a multi-process test writer stores in one session, as a reader gives it back. */
export function sessionValue(writer: string, seq: number): Map<string, unknown> {
  return new Map<string, unknown>([
    ['writer', writer],
    ['seq', seq],
    ['text', `${writer} wrote this in session ${seq}. `.repeat(8)],
  ]);
}
