import type { PhotoScaler, ScaledPhoto } from './photo_scaler.ts';

/**
 * Keeps the last scaled photo with the bytes it was made from, and gives it again for the same
 * bytes and side. The user builds one résumé's PDF again and again with the same photo, and
 * decoding a camera's photo is the dearest part of a build; comparing the bytes read in this
 * build with those kept costs a small fraction of that, and a changed file is always scaled
 * anew, so a build never prints a photo other than the one in its file.
 */
export class RememberingPhotoScaler implements PhotoScaler {
  #last: { source: Uint8Array; side: number; scaled: Promise<ScaledPhoto> } | undefined;

  constructor(private readonly scaler: PhotoScaler) {}

  scaleToSquare(bytes: Uint8Array, side: number): Promise<ScaledPhoto> {
    const last = this.#last;
    if (last && last.side === side && sameBytes(last.source, bytes)) return last.scaled;
    const scaled = this.scaler.scaleToSquare(bytes, side);
    // A copy, so that a caller who reuses its buffer cannot change what is compared next time.
    const kept = { source: bytes.slice(), side, scaled };
    this.#last = kept;
    scaled.catch(() => {
      if (this.#last === kept) this.#last = undefined;
    });
    return scaled;
  }
}

function sameBytes(a: Uint8Array, b: Uint8Array): boolean {
  if (a.byteLength !== b.byteLength) return false;
  // Eight bytes at a time where both views allow it; a photo is megabytes.
  const wide = a.byteLength >> 3;
  if (a.byteOffset % 8 === 0 && b.byteOffset % 8 === 0) {
    const a64 = new BigUint64Array(a.buffer, a.byteOffset, wide);
    const b64 = new BigUint64Array(b.buffer, b.byteOffset, wide);
    for (let i = 0; i < wide; i++) if (a64[i] !== b64[i]) return false;
    for (let i = wide << 3; i < a.byteLength; i++) if (a[i] !== b[i]) return false;
    return true;
  }
  for (let i = 0; i < a.byteLength; i++) if (a[i] !== b[i]) return false;
  return true;
}
