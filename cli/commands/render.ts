import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { CurriculumFormatError } from '../../src/models/curriculum_format_error.ts';
import type { Curriculo } from '../../src/models/Curriculo.ts';
import { loadAppLocalizations } from '../../src/platform/node/file_asset_reader.ts';
import { getCurriculum } from '../../src/services/corvel_services.ts';
import { PDFServices } from '../../src/services/pdf_services/pdf_services.ts';
import { ExitCode } from '../command_io.ts';
import { fromCurriculumDocument } from './curriculum_document.ts';
import { readRenderArguments, renderUsage, type RenderSource } from './render_arguments.ts';
import { renderToDestination } from './render_destination.ts';
import { makeRenderContext, makeRenderEnvironment } from './render_platform.ts';
import { resumeCommand } from './resume_command.ts';

/** Renders one résumé, from a JSON file or from the box, to an A4 PDF and prints its path. */
export const render = resumeCommand({
  words: 'render',
  usage: renderUsage,
  readArguments: readRenderArguments,
  opensBox: ({ source }) => 'key' in source,
  async run({ source, layout, language, out }, io) {
    const record = await readCurriculum(source);
    const context = makeRenderContext(await loadAppLocalizations(language), io);
    const made = await renderToDestination(out, (directory) =>
      new PDFServices(makeRenderEnvironment(directory, io)).createCurriculum(
        record,
        context,
        layout ?? record.selectedLayout,
      ),
    );
    if (made === '') return ExitCode.failed;
    io.out(`${made}\n`);
    return ExitCode.ok;
  },
});

async function readCurriculum(source: RenderSource): Promise<Curriculo> {
  if ('key' in source) return getCurriculum(source.key);
  const text = await readFile(path.resolve(source.file), 'utf8');
  let document: unknown;
  try {
    document = JSON.parse(text);
  } catch (error) {
    throw new CurriculumFormatError(
      'résumé',
      'malformed',
      `is not valid JSON (${(error as Error).message})`,
    );
  }
  return fromCurriculumDocument(document);
}
