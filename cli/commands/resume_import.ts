import path from 'node:path';
import type { Curriculo } from '../../src/models/Curriculo.ts';
import { addCurriculum } from '../../src/services/corvel_services.ts';
import { maxJsonResumeBytes } from '../../src/services/import_file.ts';
import { fromJsonResume } from '../../src/services/json_resume/json_resume_import.ts';
import { ExitCode } from '../command_io.ts';
import { curriculumFromDocument, readJsonFile } from './render_source.ts';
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
  createsBox: true,
  usage: resumeImportUsage,
  readArguments(args): ImportArguments {
    const { dataDirectory, operands } = readResumeArguments(args, false);
    if (operands.length !== 1) throw new ResumeUsageError('one FILE is needed.');
    return { dataDirectory, file: operands[0]! };
  },
  async prepare(args) {
    // Only a regular file within the cap is read: a FIFO or a device is refused before a
    // byte is read, and a file far over the cap is never read into memory.
    const { document } = await readJsonFile(args.file, maxJsonResumeBytes);
    if (isPlumaroDocument(document)) {
      return { ...args, record: curriculumFromDocument(args.file, document), unmapped: [] };
    }
    const imported = fromJsonResume(document, path.basename(args.file));
    return { ...args, record: imported.curriculum, unmapped: imported.unmapped };
  },
  async run({ record, unmapped }, io) {
    if (record === undefined) throw new Error('resume import ran before its file was read');
    if (unmapped !== undefined && unmapped.length > 0) {
      io.err(`Not imported (no place in a Plumaro résumé): ${unmapped.join(', ')}\n`);
    }
    io.out(`${await addCurriculum(record)}\n`);
    return ExitCode.ok;
  },
});

interface ImportArguments {
  dataDirectory: string | undefined;
  file: string;
  /** The résumé read from the file, once `prepare` has read it. */
  record?: Curriculo;
  /** The JSON Resume fields that have no place in a Plumaro résumé. */
  unmapped?: readonly string[];
}

function isPlumaroDocument(document: unknown): boolean {
  return typeof document === 'object' && document !== null && 'dadosBasicos' in document;
}
