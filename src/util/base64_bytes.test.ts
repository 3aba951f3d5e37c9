import { describe, expect, it } from 'vitest';
import { encodeBase64 } from './base64_bytes.ts';

describe('encodeBase64', () => {
  // Lengths around the slice boundary (3 × 8192) and the padding cases of the last group.
  it.each([0, 1, 2, 3, 24_575, 24_576, 24_577, 24_578, 100_001])(
    'gives the standard encoding of %i bytes',
    (length) => {
      const bytes = Uint8Array.from({ length }, (_, index) => (index * 131 + 7) % 256);
      expect(encodeBase64(bytes)).toBe(Buffer.from(bytes).toString('base64'));
    },
  );
});
