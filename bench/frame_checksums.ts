import { crc32 } from '../src/storage/index.ts';
import { VerificationError } from './verification_error.ts';

/**
 * Walks a box file image frame by frame (the 4-byte length in front, the CRC-32 of
 * everything before it at the end) and returns the number of frames whose checksum holds.
 * This is the least an open can do: every byte read once and hashed once.
 */
export function countCheckedFrames(bytes: Uint8Array): number {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let frames = 0;
  let offset = 0;
  while (offset < bytes.length) {
    const length = offset + 4 <= bytes.length ? view.getUint32(offset, true) : 0;
    if (length < 8 || offset + length > bytes.length) {
      throw new VerificationError(`No complete frame at byte ${offset} of ${bytes.length}.`);
    }
    const checksumAt = offset + length - 4;
    if (view.getUint32(checksumAt, true) !== crc32(bytes, offset, checksumAt)) {
      throw new VerificationError(`The checksum of the frame at byte ${offset} does not match.`);
    }
    frames++;
    offset += length;
  }
  return frames;
}
