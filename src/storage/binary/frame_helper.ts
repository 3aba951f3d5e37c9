import { BinaryReaderImpl } from './binary_reader.ts';
import type { Frame } from './frame.ts';
import type { TypeRegistry } from './type_adapter.ts';
import { UndecodableFrameError } from '../errors.ts';

/** Where frames read from a file go; the keystore in the engine. */
export interface FrameSink {
  insert(frame: Frame): unknown;
}

export const FrameHelper = {
  /**
   * Replays a whole file image into the keystore and returns the recovery offset: -1 when
   * every byte belonged to a valid frame, else the offset of the first frame that is not.
   * A frame whose checksum matched but whose content does not decode is an
   * `UndecodableFrameError`, not the end of the data.
   */
  framesFromBytes(bytes: Uint8Array, keystore: FrameSink, registry: TypeRegistry): number {
    const reader = new BinaryReaderImpl(bytes, registry);
    while (reader.availableBytes > 0) {
      const offset = reader.offset;
      let frame: Frame | undefined;
      try {
        frame = reader.readFrame(offset);
      } catch (error) {
        throw new UndecodableFrameError(offset, error);
      }
      if (!frame) return offset;
      keystore.insert(frame);
    }
    return -1;
  },
};
