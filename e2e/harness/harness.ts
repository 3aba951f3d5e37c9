/**
 * What the browser tests reach through `page.evaluate`: the real adapters, the shared
 * file system contract and a place to keep open files between two evaluations.
 */
import { storagePlatform } from '#platform/storage-platform';
import type { RandomAccessFile } from '../../src/platform/file_system.ts';
import { FileLockedError } from '../../src/platform/file_locked_error.ts';
import { fileSystemContract } from '../../src/platform/file_system_contract.ts';
import { OpfsFileSystem } from '../../src/platform/web/opfs_file_system.ts';
import * as preferences from '../../src/services/shared_preferences_services.ts';
import {
  FetchAssetReader,
  loadAppLocalizations,
} from '../../src/platform/web/fetch_asset_reader.ts';
import { Curriculo } from '../../src/models/Curriculo.ts';
import { CanvasPhotoScaler } from '../../src/platform/web/canvas_photo_scaler.ts';
import { PDFServices } from '../../src/services/pdf_services/pdf_services.ts';
import * as storage from '../../src/storage/index.ts';

const fileSystem = new OpfsFileSystem();

const harness = {
  fileSystem,
  storagePlatform,
  OpfsFileSystem,
  FileLockedError,
  /** The box engine as the app uses it; tests make their own engines with `new CorvelImpl()`. */
  storage,
  /** The preference services on the platform's own store (localStorage in a browser). */
  preferences,
  /** Loads the texts of a device locale from the served language files. */
  loadAppLocalizations,
  /** Renders a résumé the way the app does: served fonts, the OPFS documents directory. */
  async renderResume(fields: { nome: string; objetivo: string }, locale: string) {
    const l10n = await loadAppLocalizations(locale);
    const curriculo = new Curriculo();
    curriculo.dadosBasicos.nome = fields.nome;
    curriculo.objetivo = fields.objetivo;
    const log: string[] = [];
    const services = new PDFServices({
      assets: new FetchAssetReader(),
      fileSystem,
      photoScaler: new CanvasPhotoScaler(),
      documentsDirectory: () => storagePlatform.documentsDirectory(),
      log: (line) => log.push(line),
      now: () => new Date(2024, 0, 31, 23, 59, 7),
    });
    const started = performance.now();
    const path = await services.createCurriculum(
      curriculo,
      {
        translate: (key) => l10n.translate(key),
        showMessageDialog: () => {},
        sendErrorEmail: () => {},
      },
      1,
    );
    const milliseconds = performance.now() - started;
    const bytes = path === '' ? [] : [...(await fileSystem.readFile(path))];
    return { path, bytes, log, milliseconds };
  },
  /** Debug lines of the engine since the page loaded. */
  debugLines: [] as string[],
  /** Files a test opened in one evaluation and uses in a later one, by a name it picks. */
  openFiles: new Map<string, RandomAccessFile>(),

  /** Runs one contract case in a directory of its own; a failure rejects with its message. */
  async runContractCase(name: string): Promise<void> {
    const contractCase = fileSystemContract.find((candidate) => candidate.name === name);
    if (contractCase === undefined) throw new Error(`No contract case is named "${name}".`);
    const dir = `/contract-${crypto.randomUUID()}`;
    await fileSystem.createDirectory(dir);
    await contractCase.run(fileSystem, dir);
  },
};

export type Harness = typeof harness;

declare global {
  interface Window {
    harness: Harness;
  }
}

storage.setDebugLogSink((line) => harness.debugLines.push(line));
window.harness = harness;
