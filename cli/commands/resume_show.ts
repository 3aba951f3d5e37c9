/*
 * Turns a KEY operand into one record and prints that record as a document: readArguments yields
 * the key that run receives, fetches by and converts.
 */
import { getCurriculum } from '../../src/services/corvel_services.ts';
import { ExitCode } from '../command_io.ts';
import { toCurriculumDocument } from './curriculum_document.ts';
import { readKeyOperand, readResumeArguments } from './resume_arguments.ts';
import { resumeCommand } from './resume_command.ts';

export const resumeShowUsage = 'plumaro resume show KEY [--data DIR]';

/** Prints one résumé as JSON, read the way the app reads it. */
export const resumeShow = resumeCommand({
  words: 'resume show',
  onlyReads: true,
  usage: resumeShowUsage,
  readArguments(args) {
    const { dataDirectory, operands } = readResumeArguments(args, false);
    return { dataDirectory, key: readKeyOperand(operands) };
  },
  async run({ key }, io) {
    const record = await getCurriculum(key);
    // The closing newline makes redirected output a complete text file, and "plumaro render" takes
    // that file as its input.
    io.out(`${JSON.stringify(toCurriculumDocument(record), null, 2)}\n`);
    return ExitCode.ok;
  },
});
