export type CallKind =
  | 'exists'
  | 'createDirectory'
  | 'readFile'
  | 'writeFile'
  | 'rename'
  | 'deleteFile'
  | 'open'
  | 'syncDirectory'
  | 'read'
  | 'write'
  | 'truncate'
  | 'length'
  | 'flush'
  | 'lock'
  | 'close';

/** One entry of the call log of a memory file system. */
export interface MemoryCall {
  /** 1 for the first call on the file system or any of its open files, then 2, 3, … */
  readonly number: number;
  /** 1 for the first call of this kind, then 2, 3, … */
  readonly numberOfKind: number;
  readonly kind: CallKind;
  /** The path named by the call; for calls on an open file, the path it was opened at. */
  readonly path: string;
  /** The target of a rename. */
  readonly toPath?: string;
  /** Set when an injected fault or the power loss stopped the call. */
  readonly fault?: 'failed' | 'torn' | 'power-off';
}

export function describeCall(call: MemoryCall): string {
  const target = call.toPath === undefined ? '' : ` -> ${call.toPath}`;
  return `call ${call.number} (${call.kind} ${call.path}${target})`;
}
