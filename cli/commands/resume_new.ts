/*
 * Describes a command as data for resumeCommand: readArguments turns the raw words into options
 * and hands leftover operands to refuseOperands, then run does the work, writes through io and
 * answers an exit code.
 */
import { createCurriculum } from '../../src/services/corvel_services.ts';
import { ExitCode } from '../command_io.ts';
import { readResumeArguments, refuseOperands } from './resume_arguments.ts';
import { resumeCommand } from './resume_command.ts';

export const resumeNewUsage = 'plumaro resume new [--data DIR]';

/** Stores a new default résumé and prints its key. */
export const resumeNew = resumeCommand({
  words: 'resume new',
  usage: resumeNewUsage,
  createsBox: true,
  readArguments(args) {
    const { dataDirectory, operands } = readResumeArguments(args, false);
    refuseOperands(operands);
    return { dataDirectory };
  },
  async run(_args, io) {
    io.out(`${await createCurriculum()}\n`);
    return ExitCode.ok;
  },
});
