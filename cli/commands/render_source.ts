import path from 'node:path';
import { CurriculumFormatError } from '../../src/models/errors.ts';
import type { Curriculo } from '../../src/models/Curriculo.ts';
import { getCurriculum } from '../../src/services/corvel_services.ts';
import { parseJsonText } from '../files/json_text.ts';
import { readUserFile, UserFileError } from '../files/user_file.ts';
import { fromCurriculumDocument } from './curriculum_document.ts';
import { highestLayout, type RenderSource } from './render_arguments.ts';
import { RenderInputError } from './render_input_error.ts';

export interface RenderRecord {
  record: Curriculo;
  /** How messages name the résumé: the file as the user gave it, or its key. */
  shownAs: string;
  /** Where a relative photo path starts: the JSON file's folder, or the box's directory. */
  documentsDirectory: string;
}

/** Reads the résumé to render, from a JSON file or from the open box, and checks it whole. */
export async function readRenderRecord(
  source: RenderSource,
  boxDirectory: string | undefined,
): Promise<RenderRecord> {
  if ('key' in source) {
    const shownAs = `the résumé under key ${source.key}`;
    const record = await getCurriculum(source.key);
    checkLayout(record, shownAs);
    return { record, shownAs, documentsDirectory: boxDirectory ?? process.cwd() };
  }
  const { document, absolute } = await readJsonFile(source.file);
  const record = curriculumFromDocument(source.file, document);
  return { record, shownAs: source.file, documentsDirectory: path.dirname(absolute) };
}

/**
 * Reads and parses a JSON file named on the command line: only a regular UTF-8 file (of at
 * most `maxBytes`), with a failure that names the file as given and, for bad JSON, its line
 * and column.
 */
export async function readJsonFile(
  file: string,
  maxBytes?: number,
): Promise<{ document: unknown; absolute: string }> {
  const absolute = path.resolve(file);
  const bytes = await readUserFile(file, absolute, { role: 'résumé file', maxBytes });
  return { document: parseJsonText(file, decodeUtf8(file, bytes)), absolute };
}

/** A résumé as "resume show" prints it, checked whole, with messages that name the file. */
export function curriculumFromDocument(file: string, document: unknown): Curriculo {
  let record: Curriculo;
  try {
    record = fromCurriculumDocument(document);
  } catch (error) {
    if (error instanceof CurriculumFormatError) {
      throw new RenderInputError(`${file}: ${describeFormatError(error)}`);
    }
    throw error;
  }
  checkLayout(record, file);
  return record;
}

function decodeUtf8(file: string, bytes: Uint8Array): string {
  try {
    // The decoder drops a leading byte order mark, which JSON.parse would refuse.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new UserFileError(file, 'is not UTF-8 text, so not a résumé file');
  }
}

/** The model's messages speak of "the stored résumé"; a file is named as the user gave it. */
function describeFormatError(error: CurriculumFormatError): string {
  if (error.problem === 'missing') return `has no "${error.member}"`;
  if (error.member === 'résumé') return `the résumé ${error.detail}`;
  return `"${error.member}" ${error.detail}`;
}

/** A record naming a layout the app does not offer is refused before any rendering starts. */
function checkLayout(record: Curriculo, shownAs: string): void {
  const layout = record.selectedLayout;
  if (layout < 1 || layout > highestLayout) {
    throw new RenderInputError(
      `${shownAs}: "selectedLayout" must be a layout from 1 to ${highestLayout}, not ${layout}`,
    );
  }
}
