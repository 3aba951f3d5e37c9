// Small helpers for tests that spell out expected bytes.

import { concatBytes } from '../../../util/concat_bytes.ts';

export function hex(text: string): Uint8Array {
  // Whitespace goes first, so expected bytes can be spelled in groups: "01 ff" gives 1 and 255.
  const digits = text.replace(/\s+/g, '');
  const out = new Uint8Array(digits.length / 2);
  for (let i = 0; i < out.length; i++) out[i] = parseInt(digits.slice(i * 2, i * 2 + 2), 16);
  return out;
}

export function toHex(bytes: Uint8Array): string {
  // Spread into a plain array first, because a typed array's own map would turn the strings back
  // into numbers.
  return [...bytes].map((b) => b.toString(16).padStart(2, '0').toUpperCase()).join(' ');
}

export function u32(n: number): number[] {
  // Low byte first, matching the codec's little-endian counts: 258 gives 2, 1, 0, 0.
  return [n & 0xff, (n >>> 8) & 0xff, (n >>> 16) & 0xff, (n >>> 24) & 0xff];
}

export function f64(n: number): number[] {
  const b = new Uint8Array(8);
  new DataView(b.buffer).setFloat64(0, n, true);
  return [...b];
}

export function utf8Bytes(text: string): number[] {
  return [...new TextEncoder().encode(text)];
}

export function concat(...parts: Uint8Array[]): Uint8Array {
  return concatBytes(parts);
}
