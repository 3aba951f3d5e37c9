// How a failure is put into words for a log line, a support mail or a message. A thrown value
// need not be an Error (a plugin may reject with a text or a plain object), so both forms
// take anything.

/** The failure as "Name: message" ("TooManyPagesError: …"); anything else as its text. */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

/** The failure's message alone, for a text that already says what failed. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
