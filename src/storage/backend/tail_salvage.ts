import { BinaryReaderImpl } from '../binary/binary_reader.ts';
import type { TypeRegistry } from '../binary/type_adapter.ts';
import { formatCompactTimestamp } from '../../util/compact_timestamp.ts';

export interface SalvageCount {
  frames: number;
  bytes: number;
  /** False when the count stopped at its work limit; `frames` is then a lower bound. */
  complete: boolean;
}

/**
 * Checksum work the count may do, in bytes per byte of the tail. Every offset of a hostile
 * tail can claim a frame as long as the rest of the tail, so an unbounded count is
 * quadratic; with this limit it stays linear and a 1 MB tail takes a few tens of
 * milliseconds, which is more than a torn write ever needs.
 */
const checksumBytesPerTailByte = 8;
const smallestFrame = 10;

/**
 * Counts the frames that still decode inside bytes cut off a box file, by trying every
 * offset until one holds a frame and then continuing after it. The count tells a support
 * person whether the side file with the cut bytes is worth a look.
 */
export function countSalvageableFrames(tail: Uint8Array, registry: TypeRegistry): SalvageCount {
  const view = new DataView(tail.buffer, tail.byteOffset, tail.byteLength);
  let budget = checksumBytesPerTailByte * tail.length;
  let frames = 0;
  let bytes = 0;
  let offset = 0;
  while (offset + smallestFrame <= tail.length) {
    const claimed = view.getUint32(offset, true);
    // Cheap tests first, so that only a plausible frame costs a checksum: a length that fits
    // and a key type byte the format knows.
    const plausible =
      claimed >= smallestFrame && claimed <= tail.length - offset && tail[offset + 4]! <= 1;
    if (plausible) {
      if (claimed > budget) return { frames, bytes, complete: false };
      budget -= claimed;
      const length = readFrameLengthAt(tail, offset, registry);
      if (length > 0) {
        frames++;
        bytes += length;
        offset += length;
        continue;
      }
    }
    offset++;
  }
  return { frames, bytes, complete: true };
}

function readFrameLengthAt(bytes: Uint8Array, offset: number, registry: TypeRegistry): number {
  const reader = new BinaryReaderImpl(bytes.subarray(offset), registry);
  try {
    return reader.readFrame(offset)?.length ?? 0;
  } catch {
    // The checksum matched by chance or the content is damaged beyond it: not a frame.
    return 0;
  }
}

/** The side file for bytes cut off `boxPath` at `now`: box path + "." + yyyyMMddHHmmss + ".cut". */
export function cutFilePath(boxPath: string, now: Date, attempt = 0): string {
  const stamp = formatCompactTimestamp(now);
  return `${boxPath}.${stamp}${attempt > 0 ? `-${attempt}` : ''}.cut`;
}
