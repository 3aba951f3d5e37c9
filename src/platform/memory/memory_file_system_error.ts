import type { CallKind } from './memory_call.ts';

const descriptions = {
  ENOENT: 'no such file or directory',
  EISDIR: 'is a directory',
  ENOTDIR: 'not a directory',
  EBADF: 'bad file descriptor',
  EINVAL: 'invalid argument',
} as const;

export type MemoryErrorCode = keyof typeof descriptions;

/** The errors a real file system gives, with the same `code`, so callers can tell them apart. */
export class MemoryFileSystemError extends Error {
  override readonly name = 'MemoryFileSystemError';

  constructor(
    readonly code: MemoryErrorCode,
    readonly syscall: CallKind,
    readonly path: string,
    detail?: string,
  ) {
    super(`${code}: ${detail ?? descriptions[code]}, ${syscall} '${path}'`);
  }
}
