/*
 * Checks that the remembering scaler reuses its one kept result only for equal bytes and an equal
 * side. A fake scaler stands behind it and logs the first byte of each photo it is asked to scale,
 * so the log's length is the number of real scalings. Results are compared too, but the log is
 * what shows whether a call was answered from memory.
 */
import { describe, expect, it } from 'vitest';
import { PhotoDecodeError } from './errors.ts';
import type { PhotoScaler, ScaledPhoto } from './photo_scaler.ts';
import { RememberingPhotoScaler } from './remembering_photo_scaler.ts';

/** A scaler that counts its calls and answers with the first byte and the side. */
function countingScaler() {
  const calls: number[] = [];
  const scaler: PhotoScaler = {
    async scaleToSquare(bytes, side): Promise<ScaledPhoto> {
      // Logged before the throw below, so failed attempts count as well.
      calls.push(bytes[0]!);
      if (bytes[0] === 0) throw new PhotoDecodeError(bytes.byteLength, 'no picture');
      return { bytes: Uint8Array.of(bytes[0]!, side), format: 'jpeg', side };
    },
  };
  return { scaler, calls };
}

/**
 * The modulus keeps values within a byte. 1001 bytes make 125 groups of eight and one left over,
 * so a change at index 1000 is seen only by the loop over the remaining bytes.
 */
const photo = (first: number, length = 1001) =>
  Uint8Array.from({ length }, (_, i) => (i === 0 ? first : i % 251));

describe('RememberingPhotoScaler', () => {
  it('scales the same bytes once, and bytes that differ anywhere again', async () => {
    const { scaler, calls } = countingScaler();
    const remembering = new RememberingPhotoScaler(scaler);
    const first = await remembering.scaleToSquare(photo(7), 375);
    expect(await remembering.scaleToSquare(photo(7), 375)).toBe(first);
    const lastByteChanged = photo(7);
    lastByteChanged[1000] = 9;
    const shorter = photo(7, 1000);
    // A byte view at an odd offset compares byte by byte: the same bytes still count as same.
    const unaligned = new Uint8Array(1002);
    unaligned.set(photo(7), 1);
    await remembering.scaleToSquare(lastByteChanged, 375);
    await remembering.scaleToSquare(shorter, 375);
    await remembering.scaleToSquare(shorter, 100);
    await remembering.scaleToSquare(photo(7), 375);
    expect(await remembering.scaleToSquare(unaligned.subarray(1), 375)).toEqual(first);
    // Five scalings for seven calls: the second call and the unaligned one are answered from
    // memory. The original photo is scaled again after the shorter one because only the latest
    // result is kept.
    expect(calls).toEqual([7, 7, 7, 7, 7]);
  });

  it('keeps no failure: bytes that failed are tried again', async () => {
    const { scaler, calls } = countingScaler();
    const remembering = new RememberingPhotoScaler(scaler);
    await expect(remembering.scaleToSquare(photo(0), 375)).rejects.toThrow(PhotoDecodeError);
    await expect(remembering.scaleToSquare(photo(0), 375)).rejects.toThrow(PhotoDecodeError);
    expect(calls).toEqual([0, 0]);
  });

  it('keeps its own copy: a caller changing its buffer afterwards gets a new scaling', async () => {
    const { scaler, calls } = countingScaler();
    const remembering = new RememberingPhotoScaler(scaler);
    const buffer = photo(5);
    await remembering.scaleToSquare(buffer, 375);
    buffer[0] = 6;
    expect((await remembering.scaleToSquare(buffer, 375)).bytes[0]).toBe(6);
    expect(calls).toEqual([5, 6]);
  });
});
