import { FileAssetReader, loadAppLocalizations } from '../../../platform/node/file_asset_reader.ts';
import { MemoryFileSystem } from '../../../platform/memory/memory_file_system.ts';
import { SharpPhotoScaler } from '../../../platform/node/sharp_photo_scaler.ts';
import type { FailureDialog, PdfContext } from '../pdf_context.ts';
import type { PdfEnvironment } from '../pdf_environment.ts';

/** A rendering environment for tests: real fonts, files in memory, a fixed clock. */
export function makeTestEnvironment(now = new Date(2024, 0, 31, 23, 59, 7)) {
  const fileSystem = new MemoryFileSystem({
    snapshot: { files: new Map(), directories: new Set(['/docs']) },
  });
  const logLines: string[] = [];
  const environment: PdfEnvironment = {
    assets: new FileAssetReader(),
    fileSystem,
    photoScaler: new SharpPhotoScaler(),
    documentsDirectory: async () => '/docs',
    log: (line) => logLines.push(line),
    now: () => now,
  };
  return { environment, fileSystem, logLines };
}

/** A context in a language, recording the dialogs it was asked to show and the mails to send. */
export async function makeTestContext(locale = 'en') {
  const l10n = await loadAppLocalizations(locale);
  const dialogs: FailureDialog[] = [];
  const mails: string[] = [];
  const context: PdfContext = {
    translate: (key) => l10n.translate(key),
    language: l10n.languageCode,
    showMessageDialog: (dialog) => dialogs.push(dialog),
    sendErrorEmail: (text) => mails.push(text),
  };
  return { context, dialogs, mails, translate: context.translate };
}
