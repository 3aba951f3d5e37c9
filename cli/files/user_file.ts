import { constants } from 'node:fs';
import { open } from 'node:fs/promises';
import { errorMessage } from '../../src/util/describe_error.ts';

/** A file named on the command line (or in a résumé) that cannot be used as one. */
export class UserFileError extends Error {
  override readonly name = 'UserFileError';
  constructor(
    /** The name as the user gave it, so the message shows what they typed. */
    readonly file: string,
    readonly reason: string,
    /** The system's error code where one caused the refusal, such as "ENOENT". */
    readonly code?: string,
  ) {
    super(`${file}: ${reason}`);
  }
}

export interface UserFileLimits {
  /** Larger regular files are refused before a byte is read. */
  maxBytes?: number;
  /** What the file is meant to be, for the messages: "résumé file", "photo". */
  role: string;
}

/**
 * Reads a whole regular file. The file is opened without waiting (a FIFO would otherwise
 * block the open until a writer comes, for ever) and checked through the open descriptor, so
 * a device such as /dev/zero, a FIFO or a directory is refused before anything is read and
 * a swap of the path after the check cannot slip another file in.
 */
export async function readUserFile(
  file: string,
  absolutePath: string,
  { maxBytes, role }: UserFileLimits,
): Promise<Uint8Array> {
  let handle;
  try {
    handle = await open(absolutePath, constants.O_RDONLY | constants.O_NONBLOCK);
  } catch (error) {
    throw new UserFileError(file, describeOpenError(error), errorCode(error));
  }
  try {
    const stats = await handle.stat();
    if (stats.isDirectory()) throw new UserFileError(file, `is a directory, not a ${role}`);
    if (!stats.isFile()) throw new UserFileError(file, `is not a regular file, so not a ${role}`);
    if (maxBytes !== undefined && stats.size > maxBytes) {
      throw new UserFileError(
        file,
        `is ${formatMegabytes(stats.size)}; a ${role} may have at most ${formatMegabytes(maxBytes)}`,
      );
    }
    const bytes = new Uint8Array(stats.size);
    let filled = 0;
    while (filled < bytes.length) {
      const { bytesRead } = await handle.read(bytes, filled, bytes.length - filled, filled);
      if (bytesRead === 0) break;
      filled += bytesRead;
    }
    // A file that shrank while it was read gives what it held; one that grew, its first bytes.
    return filled === bytes.length ? bytes : bytes.subarray(0, filled);
  } catch (error) {
    if (error instanceof UserFileError) throw error;
    throw new UserFileError(file, describeOpenError(error), errorCode(error));
  } finally {
    await handle.close();
  }
}

function errorCode(error: unknown): string | undefined {
  return (error as NodeJS.ErrnoException | undefined)?.code;
}

function describeOpenError(error: unknown): string {
  const code = errorCode(error);
  if (code === 'ENOENT') return 'no such file';
  if (code === 'EACCES' || code === 'EPERM') return 'permission denied';
  if (code === 'ENOTDIR') return 'a part of the path is not a directory';
  if (code === 'ELOOP') return 'too many symbolic links';
  return errorMessage(error);
}

// Whole megabytes print as such; others keep enough digits that a file just over the cap
// never reads as the cap itself.
function formatMegabytes(bytes: number): string {
  const megabytes = bytes / (1024 * 1024);
  if (Number.isInteger(megabytes)) return `${megabytes} MB`;
  return `${megabytes.toFixed(megabytes < 10 ? 2 : 1)} MB`;
}
