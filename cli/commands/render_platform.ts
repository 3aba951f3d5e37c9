import type { FileSystem } from '../../src/platform/file_system.ts';
import type { CommandPlatform } from '../command_platform.ts';
import type { PdfEnvironment } from '../../src/services/pdf_services/pdf_environment.ts';

/** The renderer's debug lines of one rendering, each kept once, for standard error. */
export class RenderReport {
  readonly #lines = new Set<string>();

  log(line: string): void {
    this.#lines.add(line);
  }

  get notes(): string[] {
    return [...this.#lines];
  }
}

/** The renderer's platform in a terminal: the repository's fonts, the given disk access. */
export function makeRenderEnvironment(
  documentsDirectory: string,
  fileSystem: FileSystem,
  report: RenderReport,
  platform: Pick<CommandPlatform, 'assets' | 'photoScaler'>,
): PdfEnvironment {
  return {
    assets: platform.assets,
    fileSystem,
    photoScaler: platform.photoScaler,
    documentsDirectory: async () => documentsDirectory,
    log: (line) => report.log(line),
    now: () => new Date(),
  };
}
