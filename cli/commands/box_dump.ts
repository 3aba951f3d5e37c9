import path from 'node:path';
import { describeBox, UndecodableFrameError } from '../box_description.ts';
import { ExitCode, type Command } from '../command_io.ts';
import { readUserFile, UserFileError } from '../files/user_file.ts';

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
    bytes = await readUserFile(file, path.resolve(file), { role: 'box file' });
  } catch (error) {
    if (!(error instanceof UserFileError)) throw error;
    io.err(`plumaro box dump: cannot read ${error.message}\n`);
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
