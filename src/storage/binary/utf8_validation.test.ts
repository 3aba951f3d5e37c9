/*
 * Checks the validator against a fatal TextDecoder, first on hand-picked sequences, then on
 * generated ones. Those tests pass whole arrays, so the last one covers the range bounds with
 * expected results of its own.
 */
import { describe, expect, it } from 'vitest';
import { isWellFormedUtf8 } from './utf8_validation.ts';

const fatal = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function decodes(bytes: Uint8Array): boolean {
  try {
    fatal.decode(bytes);
    return true;
  } catch {
    return false;
  }
}

describe('isWellFormedUtf8', () => {
  it.each<[string, number[]]>([
    ['ASCII', [0x61, 0x62]],
    ['a two-byte letter', [0xc3, 0xa9]],
    ['an emoji', [0xf0, 0x9f, 0x98, 0x80]],
    ['a byte-order mark', [0xef, 0xbb, 0xbf]],
    ['an overlong two-byte form', [0xc0, 0xaf]],
    ['an overlong three-byte form', [0xe0, 0x80, 0xaf]],
    ['a surrogate', [0xed, 0xa0, 0x80]],
    ['a code point above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['a stray continuation byte', [0x80]],
    ['a sequence cut short', [0x61, 0xe2, 0x82]],
    ['a lead byte 0xF5', [0xf5, 0x80, 0x80, 0x80]],
  ])('agrees with a fatal TextDecoder on %s', (_, bytes) => {
    expect(isWellFormedUtf8(new Uint8Array(bytes), 0, bytes.length)).toBe(
      decodes(new Uint8Array(bytes)),
    );
  });

  it('agrees with a fatal TextDecoder on 200,000 random short byte strings', () => {
    let state = 12345;
    // A linear congruential generator with a fixed seed, so a failure repeats on the next run. It
    // returns the top eight bits because the low bits have short periods.
    const random = () => (state = (Math.imul(state, 1103515245) + 12345) >>> 0) >>> 24;
    const interesting = [
      0x00, 0x7f, 0x80, 0xbf, 0xc0, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0, 0xf4, 0xf5, 0xff, 0x9f,
      0xa0, 0x8f, 0x90,
    ];
    let valid = 0;
    for (let n = 0; n < 200_000; n++) {
      const bytes = new Uint8Array(1 + (random() % 6));
      for (let i = 0; i < bytes.length; i++) {
        bytes[i] = random() % 2 ? interesting[random() % interesting.length]! : random();
      }
      const expected = decodes(bytes);
      if (expected) valid++;
      expect(isWellFormedUtf8(bytes, 0, bytes.length), `bytes ${[...bytes]}`).toBe(expected);
    }
    // Makes sure the comparison also met plenty of well-formed strings, not almost nothing but
    // rejections.
    expect(valid).toBeGreaterThan(10_000);
  });

  it('looks only at the range it is given', () => {
    const bytes = new Uint8Array([0xff, 0x61, 0xc3, 0xa9, 0xff]);
    // The range 1 to 4 holds 61 c3 a9. Ending at 3 cuts the sequence after c3, and the a9 past the
    // end must not complete it.
    expect(isWellFormedUtf8(bytes, 1, 4)).toBe(true);
    expect(isWellFormedUtf8(bytes, 1, 3)).toBe(false);
  });
});
