import type { Frame } from './binary/frame.ts';
import type { CorvelKey } from './binary/values.ts';

/** What one write batch changed in the index while its file write is pending. */
export class KeyTransaction {
  /** Keys the batch wrote with a value, in batch order. */
  readonly added: CorvelKey[] = [];
  /** Frames the batch displaced from the index, by key; what a roll-back restores. */
  readonly deleted = new Map<CorvelKey, Frame>();
}
