/**
 * True when `bytes[start, end)` is well-formed UTF-8 by the same rules as a fatal
 * TextDecoder: no stray continuation bytes, no overlong forms, no surrogates, nothing above
 * U+10FFFF, no sequence cut short. Checking is much cheaper than decoding, which lets an
 * open prove a whole file readable without building its strings.
 */
export function isWellFormedUtf8(bytes: Uint8Array, start: number, end: number): boolean {
  let i = start;
  while (i < end) {
    // Résumé texts are mostly ASCII: step over eight such bytes with one test.
    while (
      i + 8 <= end &&
      ((bytes[i]! |
        bytes[i + 1]! |
        bytes[i + 2]! |
        bytes[i + 3]! |
        bytes[i + 4]! |
        bytes[i + 5]! |
        bytes[i + 6]! |
        bytes[i + 7]!) &
        0x80) ===
        0
    ) {
      i += 8;
    }
    if (i >= end) break;
    const lead = bytes[i]!;
    if (lead < 0x80) {
      i++;
      continue;
    }
    let needed: number;
    let lower = 0x80;
    let upper = 0xbf;
    if (lead >= 0xc2 && lead <= 0xdf) {
      needed = 1;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      needed = 2;
      if (lead === 0xe0) lower = 0xa0;
      else if (lead === 0xed) upper = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      needed = 3;
      if (lead === 0xf0) lower = 0x90;
      else if (lead === 0xf4) upper = 0x8f;
    } else {
      return false;
    }
    if (i + needed >= end) return false;
    const second = bytes[i + 1]!;
    if (second < lower || second > upper) return false;
    for (let k = 2; k <= needed; k++) {
      const next = bytes[i + k]!;
      if (next < 0x80 || next > 0xbf) return false;
    }
    i += needed + 1;
  }
  return true;
}
