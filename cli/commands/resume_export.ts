/*
 * Prints one stored résumé as JSON Resume. The --format option is taken out of the arguments first
 * and the rest goes to the shared reader; the record is then loaded and converted, with the
 * document sent to standard output.
 */
import { getCurriculum } from '../../src/services/corvel_services.ts';
import { toJsonResume } from '../../src/services/json_resume/json_resume_export.ts';
import { ExitCode } from '../command_io.ts';
import { readKeyOperand, ResumeUsageError } from './resume_arguments.ts';
import { readResumeArguments } from './resume_arguments.ts';
import { resumeCommand } from './resume_command.ts';

export const resumeExportUsage = 'plumaro resume export KEY --format jsonresume [--data DIR]';

/** Prints a résumé as a JSON Resume document; what it cannot carry is named on standard error. */
export const resumeExport = resumeCommand({
  words: 'resume export',
  onlyReads: true,
  usage: resumeExportUsage,
  readArguments(args) {
    const format = args.indexOf('--format');
    if (format < 0) throw new ResumeUsageError('--format jsonresume is needed.');
    // With --format as the last argument the value is undefined, which is refused here too and
    // shown as "".
    if (args[format + 1] !== 'jsonresume') {
      throw new ResumeUsageError(
        `the only format is "jsonresume", got "${args[format + 1] ?? ''}".`,
      );
    }
    // For "0 --format jsonresume" format is 1, so rest is just "0".
    const rest = [...args.slice(0, format), ...args.slice(format + 2)];
    const { dataDirectory, operands } = readResumeArguments(rest, false);
    return { dataDirectory, key: readKeyOperand(operands) };
  },
  async run({ key }, io) {
    const { resume, unmapped } = toJsonResume(await getCurriculum(key));
    io.out(`${JSON.stringify(resume, null, 2)}\n`);
    if (unmapped.length > 0) {
      // Only a notice: the exit code stays ok.
      io.err(`Not exported (no place in JSON Resume): ${unmapped.join(', ')}\n`);
    }
    return ExitCode.ok;
  },
});
