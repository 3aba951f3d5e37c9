import type { AppLocalizations } from '../../src/services/app_localizations.ts';
import { FileAssetReader } from '../../src/platform/node/file_asset_reader.ts';
import { NodeFileSystem } from '../../src/platform/node/node_file_system.ts';
import { SharpPhotoScaler } from '../../src/platform/node/sharp_photo_scaler.ts';
import type { PdfContext } from '../../src/services/pdf_services/pdf_context.ts';
import type { PdfEnvironment } from '../../src/services/pdf_services/pdf_environment.ts';
import type { CommandIo } from '../command_io.ts';

/** The renderer's platform in a terminal: the repository's fonts, the real disk, log to stderr. */
export function makeRenderEnvironment(documentsDirectory: string, io: CommandIo): PdfEnvironment {
  return {
    assets: new FileAssetReader(),
    fileSystem: new NodeFileSystem(),
    photoScaler: new SharpPhotoScaler(),
    documentsDirectory: async () => documentsDirectory,
    log: (line) => io.err(`${line}\n`),
    now: () => new Date(),
  };
}

/**
 * The screen side of a rendering in a terminal: the failure dialog becomes two lines on
 * stderr. There is no mail program to hand the error report to, so that action offers nothing.
 */
export function makeRenderContext(texts: AppLocalizations, io: CommandIo): PdfContext {
  return {
    translate: (key) => texts.translate(key),
    showMessageDialog: ({ title, message }) => io.err(`${title}\n${message}\n`),
    sendErrorEmail: () => {},
  };
}
