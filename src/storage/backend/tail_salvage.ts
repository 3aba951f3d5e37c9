import { BinaryReaderImpl } from '../binary/binary_reader.ts';
import type { TypeRegistry } from '../binary/type_adapter.ts';
import { formatCompactTimestamp } from '../../util/compact_timestamp.ts';

export interface SalvageCount {
  frames: number;
  bytes: number;
}

/**
 * Counts the frames that still decode inside bytes cut off a box file, by trying every
 * offset until one holds a frame and then continuing after it. The count tells a support
 * person whether the side file with the cut bytes is worth a look.
 */
export function countSalvageableFrames(tail: Uint8Array, registry: TypeRegistry): SalvageCount {
  let frames = 0;
  let bytes = 0;
  let offset = 0;
  while (offset < tail.length) {
    const length = readFrameLengthAt(tail, offset, registry);
    if (length > 0) {
      frames++;
      bytes += length;
      offset += length;
    } else {
      offset++;
    }
  }
  return { frames, bytes };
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
