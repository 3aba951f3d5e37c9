import path from 'node:path';
import { CurriculumFormatError } from '../../src/models/curriculum_format_error.ts';
import { FileLockedError } from '../../src/platform/file_locked_error.ts';
import { NoSpaceError } from '../../src/platform/no_space_error.ts';
import { storagePlatform } from '../../src/platform/node/storage_platform.ts';
import { curriculumBoxName, CurriculumNotFoundError } from '../../src/services/corvel_services.ts';
import { Corvel, DamagedFrameError, DamagedTailKeptError } from '../../src/storage/index.ts';
import { ExitCode, type Command, type CommandIo } from '../command_io.ts';
import { ResumeUsageError } from './resume_arguments.ts';

export interface ResumeCommandDefinition<A extends { dataDirectory: string | undefined }> {
  /** The words after "plumaro", which start every message: "resume show". */
  words: string;
  usage: string;
  /** Checks the arguments before the box is touched; throws ResumeUsageError. */
  readArguments(args: readonly string[]): A;
  /** Whether these arguments need the box; without this, every run opens it. */
  opensBox?(args: A): boolean;
  /** Does the work, with the résumé box open unless `opensBox` said no. */
  run(args: A, io: CommandIo): Promise<ExitCode>;
}

/**
 * A résumé command: the box is opened for it and closed before the process ends, so the
 * lock is free again for the app. A box the app holds open stops the command before it
 * reads or writes anything.
 */
export function resumeCommand<A extends { dataDirectory: string | undefined }>(
  definition: ResumeCommandDefinition<A>,
): Command {
  return async (args, io) => {
    let parsed: A;
    try {
      parsed = definition.readArguments(args);
    } catch (error) {
      if (!(error instanceof ResumeUsageError)) throw error;
      io.err(`plumaro ${definition.words}: ${error.message}\nUsage: ${definition.usage}\n`);
      return ExitCode.usage;
    }
    if (definition.opensBox?.(parsed) === false) return runReporting(definition, parsed, io);
    const directory = path.resolve(
      parsed.dataDirectory ?? (await storagePlatform.documentsDirectory()),
    );
    try {
      Corvel.init(directory);
      await Corvel.openBox(curriculumBoxName);
      return await definition.run(parsed, io);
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
): Promise<ExitCode> {
  try {
    return await definition.run(parsed, io);
  } catch (error) {
    return reportFailure(definition, error, io);
  }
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
    error instanceof NoSpaceError ||
    error instanceof DamagedFrameError ||
    error instanceof DamagedTailKeptError ||
    error instanceof CurriculumFormatError ||
    error instanceof CurriculumNotFoundError ||
    isSystemError(error)
  );
}

/** A refusal of the operating system, such as a --data that is a file or not writable. */
function isSystemError(error: unknown): error is Error {
  return error instanceof Error && 'syscall' in error && typeof error.syscall === 'string';
}
