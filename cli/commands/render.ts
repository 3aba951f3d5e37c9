import { loadAppLocalizations } from '../../src/platform/node/file_asset_reader.ts';
import { NodeFileSystem } from '../../src/platform/node/node_file_system.ts';
import { PDFServices } from '../../src/services/pdf_services/pdf_services.ts';
import { describeError } from '../../src/util/describe_error.ts';
import { ExitCode } from '../command_io.ts';
import { readRenderArguments, renderUsage } from './render_arguments.ts';
import { checkDestination, renderToDestination } from './render_destination.ts';
import { readRecordPhoto, withPhoto } from './render_photo.ts';
import { makeRenderEnvironment, RenderReport } from './render_platform.ts';
import { readRenderRecord } from './render_source.ts';
import { resumeCommand } from './resume_command.ts';

/**
 * Renders one résumé, from a JSON file or from the box, to an A4 PDF and prints its path.
 * Everything the user gave (the résumé, its layout, its photo, --out) is checked before the
 * rendering starts, so a refusal names the input and leaves nothing behind.
 */
export const render = resumeCommand({
  words: 'render',
  onlyReads: true,
  usage: renderUsage,
  readArguments: readRenderArguments,
  opensBox: ({ source }) => 'key' in source,
  async run({ source, layout, language, out, force }, io, boxDirectory) {
    const { record, shownAs, documentsDirectory } = await readRenderRecord(source, boxDirectory);
    const photo = await readRecordPhoto(record, documentsDirectory, shownAs);
    record.dadosBasicos.foto = photo?.path ?? '';
    const destination = await checkDestination(out, force);
    const texts = await loadAppLocalizations(language);
    const report = new RenderReport();
    const files = withPhoto(new NodeFileSystem(), photo);
    let made: string;
    try {
      made = await renderToDestination(destination, (directory) =>
        new PDFServices(makeRenderEnvironment(directory, files, report)).writeCurriculum(
          record,
          (key) => texts.translate(key),
          layout ?? record.selectedLayout,
          texts.languageCode,
        ),
      );
    } catch (error) {
      // The renderer's own failures say what went wrong; others (a full disk) are the system's.
      if (!(error instanceof Error)) throw error;
      io.err(`plumaro render: ${shownAs}: the PDF could not be made: ${describeError(error)}\n`);
      return ExitCode.failed;
    }
    for (const note of report.notes) io.err(`plumaro render: ${note}\n`);
    io.out(`${made}\n`);
    return ExitCode.ok;
  },
});
