import { BinaryWriterImpl, CorvelImpl, Frame } from '../src/storage/index.ts';
import { buildResumeValues, reviseResumeValues, type ResumeValue } from './resume_values.ts';

/** What every store of a round writes: the résumés, their later versions, and their frames. */
export interface BenchData {
  readonly first: readonly ResumeValue[];
  readonly second: readonly ResumeValue[];
  /** The frame the engine writes for `put(i, first[i])`, byte for byte. */
  readonly firstFrames: readonly Uint8Array[];
  readonly secondFrames: readonly Uint8Array[];
}

export function buildBenchData(count: number, seed: number): BenchData {
  const first = buildResumeValues(count, seed);
  const second = reviseResumeValues(first, seed + 1);
  return { first, second, firstFrames: encodeFrames(first), secondFrames: encodeFrames(second) };
}

/** The same writer the box uses, one frame per value under the integer key `i`. */
function encodeFrames(values: readonly ResumeValue[]): Uint8Array[] {
  const registry = new CorvelImpl();
  return values.map((value, key) => {
    const writer = new BinaryWriterImpl(registry);
    writer.writeFrame(Frame.value(key, value));
    return writer.toBytes().slice();
  });
}

export function concatBytes(parts: readonly Uint8Array[]): Uint8Array {
  let total = 0;
  for (const part of parts) total += part.length;
  const all = new Uint8Array(total);
  let at = 0;
  for (const part of parts) {
    all.set(part, at);
    at += part.length;
  }
  return all;
}
