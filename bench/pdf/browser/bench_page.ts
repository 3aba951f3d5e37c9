/**
 * What the browser builder bench reaches through `page.evaluate`: the app's own PDF road
 * (AppPdfRenderer: the fetching asset reader, the OPFS documents directory, the canvas
 * photo scaler, the renderer loaded on first use) and the bench's résumés.
 */
import { appPdfEnvironment } from '../../../src/app/create_app_services.ts';
import { RememberingPhotoScaler } from '../../../src/platform/remembering_photo_scaler.ts';
import { CanvasPhotoScaler } from '../../../src/platform/web/canvas_photo_scaler.ts';
import { FetchAssetReader } from '../../../src/platform/web/fetch_asset_reader.ts';
import { storagePlatform } from '../../../src/platform/web/storage_platform.ts';
import { photoPixelsAcross } from '../../../src/services/pdf_services/blocks/photo.ts';
import { debugLog } from '../../../src/util/debug_log.ts';
import { AppPdfRenderer } from '../../../src/views/editor/app_pdf_renderer.ts';
import { differentResume } from '../different_resumes.ts';
import type { SamplePageCount } from '../../../src/services/pdf_services/testing/sample_resume.ts';

// Made as the app's composition root makes it: the same adapters, one renderer for the page.
const renderer = new AppPdfRenderer(
  appPdfEnvironment({
    assets: new FetchAssetReader(),
    storage: storagePlatform,
    photoScaler: new RememberingPhotoScaler(new CanvasPhotoScaler()),
    log: debugLog,
  }),
);
const photoPath = '/bench_photo.jpg';
let failure = '';
const context = {
  translate: (key: string) => key,
  showMessageDialog: (dialog: { message: string }) => {
    failure = dialog.message;
  },
  sendErrorEmail: () => {},
};

function bytesOf(base64: string): Uint8Array {
  return Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
}

const pdfBench = {
  /** Builds the résumé of `pages` in its `variant`; the time and the file's size. */
  async build(pages: SamplePageCount, variant: number, withPhoto: boolean) {
    const curriculo = differentResume(pages, variant);
    if (withPhoto) curriculo.dadosBasicos.foto = photoPath;
    const started = performance.now();
    const path = await renderer.createPdf(curriculo, context, 1);
    const ms = performance.now() - started;
    if (path === '') throw new Error(`The build failed: ${failure}`);
    const bytes = await storagePlatform.fileSystem.readFile(path);
    await storagePlatform.fileSystem.deleteFile(path);
    return { ms, byteLength: bytes.byteLength };
  },
  /** The editor's idle warm-up, awaited to its end. */
  warm: () => renderer.warm(),
  /** What the editor does with the record at a step change, awaited to its end. */
  async measure(pages: SamplePageCount, variant: number) {
    renderer.measure(differentResume(pages, variant), context.translate);
    await renderer.measured();
  },
  async storePhoto(base64: string) {
    await storagePlatform.fileSystem.writeFile(photoPath, bytesOf(base64));
  },
  /** The photo scaled as a build scales it; the time and the result. */
  async scalePhoto(base64: string) {
    const bytes = bytesOf(base64);
    const started = performance.now();
    const scaled = await new CanvasPhotoScaler().scaleToSquare(bytes, photoPixelsAcross);
    const ms = performance.now() - started;
    return { ms, format: scaled.format, side: scaled.side, byteLength: scaled.bytes.byteLength };
  },
};

export type PdfBench = typeof pdfBench;
// The app opens its box at start, so its OPFS worker runs before any build: so here.
void storagePlatform.fileSystem.exists(photoPath).then(() => {
  window.pdfBench = pdfBench;
});
