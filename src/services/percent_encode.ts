const hexDigits = '0123456789ABCDEF';

function isUnreserved(byte: number): boolean {
  return (
    (byte >= 0x41 && byte <= 0x5a) || // A-Z
    (byte >= 0x61 && byte <= 0x7a) || // a-z
    (byte >= 0x30 && byte <= 0x39) || // 0-9
    byte === 0x2d || // -
    byte === 0x2e || // .
    byte === 0x5f || // _
    byte === 0x7e // ~
  );
}

/**
 * The text with every UTF-8 byte outside RFC 3986's unreserved characters written as %XX in
 * upper case. Unlike encodeURIComponent it also encodes ! ' ( ) *, which some mail apps read
 * as part of the link's syntax, and it never throws: a lone surrogate becomes U+FFFD.
 */
export function percentEncode(value: string): string {
  let encoded = '';
  for (const byte of new TextEncoder().encode(value)) {
    encoded += isUnreserved(byte)
      ? String.fromCharCode(byte)
      : `%${hexDigits[byte >> 4]}${hexDigits[byte & 0x0f]}`;
  }
  return encoded;
}
