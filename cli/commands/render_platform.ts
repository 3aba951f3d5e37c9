import type { AppLocalizations } from '../../src/services/app_localizations.ts';
import { FileAssetReader } from '../../src/platform/node/file_asset_reader.ts';
import type { FileSystem } from '../../src/platform/file_system.ts';
import { SharpPhotoScaler } from '../../src/platform/node/sharp_photo_scaler.ts';
import type { PdfContext } from '../../src/services/pdf_services/pdf_context.ts';
import type { PdfEnvironment } from '../../src/services/pdf_services/pdf_environment.ts';

/**
 * What a rendering said: the renderer's debug lines and whether it gave up. A failed photo
 * is logged twice by the renderer (once as read, once as the failure), so the report keeps
 * each text once.
 */
export class RenderReport {
  readonly #lines: string[] = [];
  failed = false;

  log(line: string): void {
    this.#lines.push(line);
  }

  /** The failure: the text of the renderer's last "Error: " line. */
  get failure(): string | undefined {
    const last = this.#lines.findLast((line) => line.startsWith(errorPrefix));
    return last?.slice(errorPrefix.length);
  }

  /**
   * The other lines, each once. When the rendering failed, the lines before the failure are
   * the steps that led to it (a photo that did not decode, then did not load), and the failure
   * alone is the one line to print.
   */
  get notes(): string[] {
    if (this.failed) return [];
    const kept = this.#lines.filter((line) => !line.startsWith(errorPrefix));
    return [...new Set(kept)];
  }
}

const errorPrefix = 'Error: ';

/** The renderer's platform in a terminal: the repository's fonts, the given disk access. */
export function makeRenderEnvironment(
  documentsDirectory: string,
  fileSystem: FileSystem,
  report: RenderReport,
): PdfEnvironment {
  return {
    assets: new FileAssetReader(),
    fileSystem,
    photoScaler: new SharpPhotoScaler(),
    documentsDirectory: async () => documentsDirectory,
    log: (line) => report.log(line),
    now: () => new Date(),
  };
}

/**
 * The screen side of a rendering in a terminal. The failure dialog (with its offer to send
 * an error report by e-mail, which a terminal cannot do) is not shown: the command prints
 * the failure itself, once.
 */
export function makeRenderContext(texts: AppLocalizations, report: RenderReport): PdfContext {
  return {
    translate: (key) => texts.translate(key),
    language: texts.languageCode,
    showMessageDialog: () => {
      report.failed = true;
    },
    sendErrorEmail: () => {},
  };
}
