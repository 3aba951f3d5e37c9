/** A store read back something other than what was written: its timings mean nothing. */
export class VerificationError extends Error {
  override readonly name = 'VerificationError';
}
