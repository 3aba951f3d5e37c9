/**
 * What the browser tests reach through `page.evaluate`: the real adapters, the shared
 * file system contract and a place to keep open files between two evaluations.
 */
import { appPdfEnvironment } from '../../src/app/create_app_services.ts';
import { storagePlatform } from '../../src/platform/web/storage_platform.ts';
import { debugLog } from '../../src/util/debug_log.ts';
import type { RandomAccessFile } from '../../src/platform/file_system.ts';
import { FileLockedError } from '../../src/platform/errors.ts';
import { fileSystemContract } from '../../src/platform/file_system_contract.ts';
import { OpfsFileSystem } from '../../src/platform/web/opfs_file_system.ts';
import { FetchAssetReader } from '../../src/platform/web/fetch_asset_reader.ts';
import { LocalStoragePreferencesBackend } from '../../src/platform/web/local_storage_preferences.ts';
import { loadAppLocalizations as loadTexts } from '../../src/services/app_localizations.ts';
import { SharedPreferencesServices } from '../../src/services/shared_preferences_services.ts';
import { Curriculo } from '../../src/models/Curriculo.ts';
import { RememberingPhotoScaler } from '../../src/platform/remembering_photo_scaler.ts';
import { CanvasPhotoScaler } from '../../src/platform/web/canvas_photo_scaler.ts';
import { PDFServices } from '../../src/services/pdf_services/pdf_services.ts';
import { photoPixelsAcross } from '../../src/services/pdf_services/blocks/photo.ts';
import { AppPdfRenderer } from '../../src/views/editor/app_pdf_renderer.ts';
import * as storage from '../../src/storage/index.ts';

const fileSystem = new OpfsFileSystem();
const loadAppLocalizations = (locale: string) => loadTexts(locale, new FetchAssetReader());
// The app's PDF road: its asset reader, the OPFS documents directory and the photo scaler.
const appPdfRenderer = new AppPdfRenderer(
  appPdfEnvironment({
    assets: new FetchAssetReader(),
    storage: storagePlatform,
    photoScaler: new RememberingPhotoScaler(new CanvasPhotoScaler()),
    log: debugLog,
  }),
);

const harness = {
  fileSystem,
  storagePlatform,
  OpfsFileSystem,
  FileLockedError,
  /** The box engine as the app uses it; tests make their own engines with `new CorvelImpl()`. */
  storage,
  /** The preference services on the platform's own store (localStorage in a browser). */
  preferences: new SharedPreferencesServices(new LocalStoragePreferencesBackend()),
  /** Loads the texts of a device locale from the served language files. */
  loadAppLocalizations,
  /** Renders a résumé the way the app does: served fonts, the OPFS documents directory. */
  async renderResume(fields: { nome: string; objetivo: string }, locale: string, layout = 1) {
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
        language: l10n.languageCode,
        showMessageDialog: () => {},
        sendErrorEmail: () => {},
      },
      layout,
    );
    const milliseconds = performance.now() - started;
    const bytes = path === '' ? [] : [...(await fileSystem.readFile(path))];
    return { path, bytes, log, milliseconds };
  },
  /**
   * Builds a résumé with the given photo on the app's own PDF road (its asset reader, OPFS
   * documents directory and photo scaler); the PDF's bytes, base64.
   */
  async buildWithPhoto(photoBase64: string, layout: number) {
    const photoPath = `/photo_${crypto.randomUUID()}.jpg`;
    await fileSystem.writeFile(photoPath, fromBase64(photoBase64));
    const curriculo = new Curriculo();
    curriculo.dadosBasicos.nome = 'Maria';
    curriculo.dadosBasicos.sobrenome = 'Álvares-Šimek';
    curriculo.dadosBasicos.email = 'maria@example.org';
    curriculo.dadosBasicos.foto = photoPath;
    curriculo.objetivo = 'Lead the finance team of a mid-sized manufacturer.';
    const failures: string[] = [];
    const path = await appPdfRenderer.createPdf(
      curriculo,
      {
        translate: (key) => key,
        showMessageDialog: (dialog) => failures.push(dialog.message),
        sendErrorEmail: () => {},
      },
      layout,
    );
    if (path === '') throw new Error(`The build failed: ${failures.join('; ')}`);
    return toBase64(await fileSystem.readFile(path));
  },
  /** The photo as a build scales it in this browser: its format, side and bytes (base64). */
  async scalePhoto(photoBase64: string) {
    const scaled = await new CanvasPhotoScaler().scaleToSquare(
      fromBase64(photoBase64),
      photoPixelsAcross,
    );
    return { format: scaled.format, side: scaled.side, bytes: toBase64(scaled.bytes) };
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

function fromBase64(text: string): Uint8Array {
  return Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (let at = 0; at < bytes.length; at += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(at, at + 0x8000));
  }
  return btoa(text);
}

export type Harness = typeof harness;

declare global {
  interface Window {
    harness: Harness;
  }
}

storage.setDebugLogSink((line) => harness.debugLines.push(line));
window.harness = harness;
