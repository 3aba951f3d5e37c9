import { curriculumBoxName, deleteCurriculum } from '../../src/services/corvel_services.ts';
import { Corvel } from '../../src/storage/index.ts';
import { ExitCode } from '../command_io.ts';
import { readKeyOperand, readResumeArguments } from './resume_arguments.ts';
import { resumeCommand } from './resume_command.ts';
import { CurriculumNotFoundError } from '../../src/services/errors.ts';

export const resumeDeleteUsage = 'plumaro resume delete KEY [--data DIR]';

/**
 * Deletes one résumé. The store deletes an absent key silently, so the box is asked first;
 * it is asked for the key, not for a readable résumé, so a damaged one can still go.
 */
export const resumeDelete = resumeCommand({
  words: 'resume delete',
  usage: resumeDeleteUsage,
  readArguments(args) {
    const { dataDirectory, operands } = readResumeArguments(args, false);
    return { dataDirectory, key: readKeyOperand(operands) };
  },
  async run({ key }) {
    if (!Corvel.box(curriculumBoxName).containsKey(key)) {
      throw new CurriculumNotFoundError(key, null);
    }
    await deleteCurriculum(key);
    return ExitCode.ok;
  },
});
