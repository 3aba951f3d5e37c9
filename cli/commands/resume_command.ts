import { stat } from 'node:fs/promises';
import path from 'node:path';
import { CurriculumFormatError } from '../../src/models/errors.ts';
import { FileLockedError, NoSpaceError } from '../../src/platform/errors.ts';
import {
  CurriculumNotFoundError,
  ImportFileError,
  JsonResumeFormatError,
} from '../../src/services/errors.ts';
import { curriculumBoxName, openCurriculumBoxes } from '../../src/services/corvel_services.ts';
import { Corvel, DamagedFrameError, DamagedTailKeptError } from '../../src/storage/index.ts';
import { ExitCode, type Command, type CommandIo } from '../command_io.ts';
import type { CommandPlatform } from '../command_platform.ts';
import { JsonTextError } from '../files/json_text.ts';
import { UserFileError } from '../files/user_file.ts';
import { RenderInputError } from './render_input_error.ts';
import { ResumeUsageError } from './resume_arguments.ts';

export interface ResumeCommandDefinition<A extends { dataDirectory: string | undefined }> {
  /** The words after "plumaro", which start every message: "resume show". */
  words: string;
  usage: string;
  /** Checks the arguments before the box is touched; throws ResumeUsageError. */
  readArguments(args: readonly string[]): A;
  /**
   * Reads and checks what the arguments name (a file to import) before the box is touched,
   * so that a bad file makes no box and takes no lock; its result is what `run` gets.
   */
  prepare?(args: A): Promise<A>;
  /** Whether these arguments need the box; without this, every run opens it. */
  opensBox?(args: A): boolean;
  /**
   * Whether the command may make the box when there is none. Only commands that store a
   * résumé do; the others stop on a missing box, so a mistyped --data creates nothing.
   */
  createsBox?: boolean;
  /**
   * Whether the command only reads résumés. It then leaves the history box alone, so that
   * looking at résumés never makes or changes a file beside the résumé box.
   */
  onlyReads?: boolean;
  /**
   * Does the work, with the résumé box open unless `opensBox` said no; `boxDirectory` is
   * the directory of the open box.
   */
  run(
    args: A,
    io: CommandIo,
    boxDirectory: string | undefined,
    platform: CommandPlatform,
  ): Promise<ExitCode>;
}

/**
 * A résumé command: the box is opened for it and closed before the process ends, so the
 * lock is free again for the app. A box the app holds open stops the command before it
 * reads or writes anything.
 */
export function resumeCommand<A extends { dataDirectory: string | undefined }>(
  definition: ResumeCommandDefinition<A>,
): Command {
  return async (args, io, platform) => {
    let parsed: A;
    try {
      parsed = definition.readArguments(args);
    } catch (error) {
      if (!(error instanceof ResumeUsageError)) throw error;
      io.err(`plumaro ${definition.words}: ${error.message}\nUsage: ${definition.usage}\n`);
      return ExitCode.usage;
    }
    if (definition.opensBox?.(parsed) === false) {
      return runReporting(definition, parsed, io, platform);
    }
    const directory = path.resolve(
      parsed.dataDirectory ?? (await platform.storage.documentsDirectory()),
    );
    try {
      if (definition.prepare) parsed = await definition.prepare(parsed);
      if (!definition.createsBox) await requireBox(directory);
      Corvel.init(directory, platform.storage.fileSystem);
      if (definition.onlyReads) await Corvel.openBox(curriculumBoxName);
      else await openCurriculumBoxes();
      return await definition.run(parsed, io, directory, platform);
    } catch (error) {
      return reportFailure(definition, error, io);
    } finally {
      await Corvel.close();
    }
  };
}

async function runReporting<A extends { dataDirectory: string | undefined }>(
  definition: ResumeCommandDefinition<A>,
  parsed: A,
  io: CommandIo,
  platform: CommandPlatform,
): Promise<ExitCode> {
  try {
    return await definition.run(parsed, io, undefined, platform);
  } catch (error) {
    return reportFailure(definition, error, io);
  }
}

/** There is no box in the directory a command that only reads or deletes was pointed at. */
export class BoxNotFoundError extends Error {
  override readonly name = 'BoxNotFoundError';
  constructor(readonly file: string) {
    super(
      `no résumés here: ${file} does not exist. ` +
        'Check --data (or $PLUMARO_HOME); "plumaro resume new" starts a box.',
    );
  }
}

// The engine names a box's file after the box; the store's box is curriculum_box.corvel.
const boxFileExtension = '.corvel';

async function requireBox(directory: string): Promise<void> {
  const file = path.join(directory, `${curriculumBoxName}${boxFileExtension}`);
  try {
    if ((await stat(file)).isFile()) return;
  } catch (error) {
    if (!isSystemError(error)) throw error;
  }
  throw new BoxNotFoundError(file);
}

function reportFailure(definition: { words: string }, error: unknown, io: CommandIo): ExitCode {
  if (!isReportable(error)) throw error;
  io.err(`plumaro ${definition.words}: ${error.message}\n`);
  return ExitCode.failed;
}

// What a user can act on gets one line; anything else is a fault in Plumaro and keeps its
// stack trace.
function isReportable(error: unknown): error is Error {
  return (
    error instanceof FileLockedError ||
    error instanceof BoxNotFoundError ||
    error instanceof UserFileError ||
    error instanceof RenderInputError ||
    error instanceof JsonTextError ||
    error instanceof NoSpaceError ||
    error instanceof DamagedFrameError ||
    error instanceof DamagedTailKeptError ||
    error instanceof CurriculumFormatError ||
    error instanceof CurriculumNotFoundError ||
    error instanceof ImportFileError ||
    error instanceof JsonResumeFormatError ||
    isSystemError(error)
  );
}

/** A refusal of the operating system, such as a --data that is a file or not writable. */
function isSystemError(error: unknown): error is Error {
  return error instanceof Error && 'syscall' in error && typeof error.syscall === 'string';
}
