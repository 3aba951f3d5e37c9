import { readFile } from 'node:fs/promises';
import { describeBox, UndecodableFrameError } from '../box_description.ts';
import { ExitCode, type Command } from '../command_io.ts';

export const boxDumpUsage = 'plumaro box dump FILE';

/**
 * Prints a box file as JSON. The file is read once, whole, and never opened for writing
 * nor locked: support looks into boxes that the app may have open at that very moment.
 */
export const boxDump: Command = async (args, io) => {
  const [file, ...extra] = args;
  if (file === undefined || extra.length > 0) {
    io.err(`Usage: ${boxDumpUsage}\n`);
    return ExitCode.usage;
  }
  let bytes: Uint8Array;
  try {
    const buffer = await readFile(file);
    // A plain Uint8Array: the reader copies byte lists with slice(), which on a Buffer is a view.
    bytes = new Uint8Array(buffer.buffer, buffer.byteOffset, buffer.byteLength);
  } catch (error) {
    io.err(`plumaro box dump: cannot read ${file}: ${describeReadError(error)}\n`);
    return ExitCode.failed;
  }
  try {
    io.out(`${JSON.stringify(describeBox(file, bytes), null, 2)}\n`);
    return ExitCode.ok;
  } catch (error) {
    if (!(error instanceof UndecodableFrameError)) throw error;
    io.err(`plumaro box dump: ${file}: ${error.message}\n`);
    return ExitCode.failed;
  }
};

function describeReadError(error: unknown): string {
  const code = typeof error === 'object' && error !== null && 'code' in error ? error.code : '';
  if (code === 'ENOENT') return 'no such file';
  if (code === 'EISDIR') return 'it is a directory, not a box file';
  return error instanceof Error ? error.message : String(error);
}
