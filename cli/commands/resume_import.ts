import { readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Curriculo } from '../../src/models/Curriculo.ts';
import { addCurriculum } from '../../src/services/corvel_services.ts';
import {
  checkFileSize,
  ImportFileError,
  maxJsonResumeBytes,
  parseJsonFile,
} from '../../src/services/import_file.ts';
import { fromJsonResume } from '../../src/services/json_resume/json_resume_import.ts';
import { ExitCode } from '../command_io.ts';
import { fromCurriculumDocument } from './curriculum_document.ts';
import { readResumeArguments, ResumeUsageError } from './resume_arguments.ts';
import { resumeCommand } from './resume_command.ts';

export const resumeImportUsage = 'plumaro resume import FILE [--data DIR]';

/**
 * Stores a résumé from a file as a new one and prints its key: a JSON Resume, or a résumé
 * as "resume show" prints it (recognised by its "dadosBasicos"). Fields of a JSON Resume
 * that have no place in a Plumaro résumé are named on standard error.
 */
export const resumeImport = resumeCommand({
  words: 'resume import',
  usage: resumeImportUsage,
  readArguments(args) {
    const { dataDirectory, operands } = readResumeArguments(args, false);
    if (operands.length !== 1) throw new ResumeUsageError('one FILE is needed.');
    return { dataDirectory, file: operands[0]! };
  },
  async run({ file }, io) {
    const name = path.basename(file);
    // A file far over the cap is refused before it is read into memory.
    checkFileSize(name, (await stat(file)).size, maxJsonResumeBytes);
    const document = parseJsonFile(name, await readFile(file), maxJsonResumeBytes);
    let record: Curriculo;
    if (isPlumaroDocument(document)) {
      try {
        record = fromCurriculumDocument(document);
      } catch (error) {
        throw new ImportFileError(name, (error as Error).message.replace(/\.$/, ''));
      }
    } else {
      const imported = fromJsonResume(document, name);
      record = imported.curriculum;
      if (imported.unmapped.length > 0) {
        io.err(`Not imported (no place in a Plumaro résumé): ${imported.unmapped.join(', ')}\n`);
      }
    }
    io.out(`${await addCurriculum(record)}\n`);
    return ExitCode.ok;
  },
});

function isPlumaroDocument(document: unknown): boolean {
  return typeof document === 'object' && document !== null && 'dadosBasicos' in document;
}
