import { BinaryWriterImpl, CorvelImpl, Frame } from '../src/storage/index.ts';
import { buildResumeValues, reviseResumeValues, type ResumeValue } from './resume_values.ts';
import { buildStepChanges, type StepChange } from './step_changes.ts';

/** What every store of a round writes: the résumés, their later versions, and their frames. */
export interface BenchData {
  readonly first: readonly ResumeValue[];
  readonly second: readonly ResumeValue[];
  /** The frame the engine writes for `put(i, first[i])`, byte for byte. */
  readonly firstFrames: readonly Uint8Array[];
  readonly secondFrames: readonly Uint8Array[];
  /** The editor's saves, one whole résumé per step change, and the frame of each. */
  readonly steps: readonly StepChange[];
  readonly stepFrames: readonly Uint8Array[];
}

export function buildBenchData(count: number, seed: number): BenchData {
  const first = buildResumeValues(count, seed);
  const second = reviseResumeValues(first, seed + 1);
  const steps = buildStepChanges(first);
  return {
    first,
    second,
    firstFrames: encodeFrames(first.map((value, key) => ({ key, value }))),
    secondFrames: encodeFrames(second.map((value, key) => ({ key, value }))),
    steps,
    stepFrames: encodeFrames(steps),
  };
}

/** The same writer the box uses, one frame per value under its integer key. */
function encodeFrames(entries: readonly { key: number; value: ResumeValue }[]): Uint8Array[] {
  const registry = new CorvelImpl();
  return entries.map(({ key, value }) => {
    const writer = new BinaryWriterImpl(registry);
    writer.writeFrame(Frame.value(key, value));
    return writer.toBytes().slice();
  });
}

export { concatBytes } from '../src/util/concat_bytes.ts';
