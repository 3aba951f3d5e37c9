import { crc32 } from '../binary/crc32.ts';

// A frame is u32 LE total length, the body (key, then the value unless it is a deletion),
// and u32 LE CRC-32 of everything before it. These helpers take valid files apart and put
// bodies back together, so that a test can damage the body and still pass the checksum.

/** The end offset of every frame of a file made of valid frames only. */
export function frameEnds(file: Uint8Array): number[] {
  const view = new DataView(file.buffer, file.byteOffset, file.byteLength);
  const ends: number[] = [];
  for (let at = 0; at < file.length;) {
    const length = view.getUint32(at, true);
    if (length < 8 || at + length > file.length) {
      throw new RangeError(`No valid frame at byte ${at}: length ${length} of ${file.length}.`);
    }
    at += length;
    ends.push(at);
  }
  return ends;
}

/** The bodies of the frames of a valid file. */
export function frameBodies(file: Uint8Array): Uint8Array[] {
  let start = 0;
  return frameEnds(file).map((end) => {
    const body = file.slice(start + 4, end - 4);
    start = end;
    return body;
  });
}

/** A frame around a body, with a length and a checksum that match it. */
export function framed(body: Uint8Array): Uint8Array {
  const frame = new Uint8Array(body.length + 8);
  const view = new DataView(frame.buffer);
  view.setUint32(0, frame.length, true);
  frame.set(body, 4);
  view.setUint32(frame.length - 4, crc32(frame, 0, frame.length - 4), true);
  return frame;
}
