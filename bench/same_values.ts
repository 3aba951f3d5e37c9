/*
 * Compares what a store gave back with what was written and throws a VerificationError naming the
 * store, the phase and the first difference.
 */
import { valuesEqual } from '../src/storage/index.ts';
import type { ResumeValue } from './resume_values.ts';
import { VerificationError } from './verification_error.ts';

/** Throws unless `actual` holds exactly the expected résumés, in key order. */
export function expectSameValues(
  store: string,
  phase: string,
  actual: readonly unknown[],
  expected: readonly ResumeValue[],
): void {
  // Needed before the loop, which walks the expected values and would miss extra ones at the end.
  if (actual.length !== expected.length) {
    throw new VerificationError(
      `${store} (${phase}): read ${actual.length} values, expected ${expected.length}.`,
    );
  }
  for (let i = 0; i < expected.length; i++) {
    if (!valuesEqual(actual[i], expected[i])) {
      throw new VerificationError(`${store} (${phase}): value ${i} differs from what was written.`);
    }
  }
}

export function expectSameBytes(
  store: string,
  phase: string,
  actual: Uint8Array,
  expected: Uint8Array,
): void {
  // Wraps the same memory without copying; offset and length matter when the array is a view into
  // a larger buffer.
  if (!Buffer.from(actual.buffer, actual.byteOffset, actual.byteLength).equals(expected)) {
    throw new VerificationError(
      `${store} (${phase}): the file (${actual.length} bytes) is not the ${expected.length} bytes of the encoded frames.`,
    );
  }
}
