import { BinaryReaderImpl } from '../src/storage/binary/binary_reader.ts';
import type { Frame } from '../src/storage/binary/frame.ts';
import { createDefaultTypeRegistry } from '../src/storage/binary/type_registry.ts';
import type { CorvelKey } from '../src/storage/binary/values.ts';
import {
  CorvelError,
  NotEnoughBytesError,
  Utf8FormatError,
  ValueFormatError,
} from '../src/storage/errors.ts';
import { defaultKeyComparator } from '../src/storage/key_comparator.ts';
import { toJsonValue, type JsonValue } from './json_value.ts';

export interface FrameDescription {
  offset: number;
  length: number;
  key: CorvelKey;
  deleted: boolean;
  value?: JsonValue;
}

export interface EntryDescription {
  key: CorvelKey;
  value: JsonValue;
}

/** What a box file holds, frame by frame and as the entries the engine would open. */
export interface BoxDescription {
  file: string;
  size: number;
  frames: FrameDescription[];
  entries: EntryDescription[];
  /** -1 when every byte belongs to a valid frame, else where the first invalid one starts. */
  recoveryOffset: number;
  /** Bytes from the recovery offset to the end, which the engine drops when it opens the box. */
  cutBytes: number;
  /** Value frames that a later frame for the same key replaced or deleted. */
  superseded: number;
}

/**
 * A frame whose checksum matched but whose content does not decode: not a torn write at
 * the end, but damage or a value kind this program does not know.
 */
export class UndecodableFrameError extends Error {
  override readonly name = 'UndecodableFrameError';
  constructor(
    readonly offset: number,
    override readonly cause: Error,
  ) {
    super(
      `The frame at byte ${offset} has a matching checksum but does not decode: ${cause.name}: ${cause.message}`,
    );
  }
}

/** Walks the frames of a whole box file image and replays them as the engine does on open. */
export function describeBox(file: string, bytes: Uint8Array): BoxDescription {
  const { frames, recoveryOffset } = readFrames(bytes);
  const described = frames.map(describeFrame);
  const live = new Map<CorvelKey, FrameDescription>();
  let superseded = 0;
  for (const frame of described) {
    if (live.has(frame.key)) superseded++;
    if (frame.deleted) live.delete(frame.key);
    else live.set(frame.key, frame);
  }
  const entries = [...live.values()]
    .sort((a, b) => defaultKeyComparator(a.key, b.key))
    .map((frame) => ({ key: frame.key, value: frame.value ?? null }));
  return {
    file,
    size: bytes.length,
    frames: described,
    entries,
    recoveryOffset,
    cutBytes: recoveryOffset === -1 ? 0 : bytes.length - recoveryOffset,
    superseded,
  };
}

function readFrames(bytes: Uint8Array): { frames: Frame[]; recoveryOffset: number } {
  const reader = new BinaryReaderImpl(bytes, createDefaultTypeRegistry());
  const frames: Frame[] = [];
  while (reader.availableBytes > 0) {
    const offset = reader.offset;
    const frame = readFrameAt(reader, offset);
    if (!frame) return { frames, recoveryOffset: offset };
    frames.push(frame);
  }
  return { frames, recoveryOffset: -1 };
}

function readFrameAt(reader: BinaryReaderImpl, offset: number): Frame | undefined {
  try {
    return reader.readFrame(offset);
  } catch (error) {
    if (isDecodeError(error)) throw new UndecodableFrameError(offset, error);
    throw error;
  }
}

function isDecodeError(error: unknown): error is Error {
  return (
    error instanceof CorvelError ||
    error instanceof NotEnoughBytesError ||
    error instanceof Utf8FormatError ||
    error instanceof ValueFormatError
  );
}

function describeFrame(frame: Frame): FrameDescription {
  const description: FrameDescription = {
    offset: frame.offset,
    length: frame.length,
    key: frame.key,
    deleted: frame.deleted,
  };
  if (!frame.deleted) description.value = toJsonValue(frame.value);
  return description;
}
