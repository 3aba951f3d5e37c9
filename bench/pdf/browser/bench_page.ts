/**
 * What the browser builder bench reaches through `page.evaluate`: the app's own PDF road
 * (app_pdf_renderer.ts: the fetching asset reader, the OPFS documents directory, the canvas
 * photo scaler, the renderer loaded on first use) and the bench's résumés.
 */
import { storagePlatform } from '#platform/storage-platform';
import { CanvasPhotoScaler } from '../../../src/platform/web/canvas_photo_scaler.ts';
import { photoPixelsAcross } from '../../../src/services/pdf_services/blocks/photo.ts';
import {
  appResumeMeasured,
  createAppPdf,
  measureAppResume,
  warmAppPdfRenderer,
} from '../../../src/views/editor/app_pdf_renderer.ts';
import { differentResume } from '../different_resumes.ts';
import type { SamplePageCount } from '../../../src/services/pdf_services/testing/sample_resume.ts';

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
    const path = await createAppPdf(curriculo, context, 1);
    const ms = performance.now() - started;
    if (path === '') throw new Error(`The build failed: ${failure}`);
    const bytes = await storagePlatform.fileSystem.readFile(path);
    await storagePlatform.fileSystem.deleteFile(path);
    return { ms, byteLength: bytes.byteLength };
  },
  /** The editor's idle warm-up, awaited to its end. */
  warm: () => warmAppPdfRenderer(),
  /** What the editor does with the record at a step change, awaited to its end. */
  async measure(pages: SamplePageCount, variant: number) {
    measureAppResume(differentResume(pages, variant), context.translate);
    await appResumeMeasured();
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
