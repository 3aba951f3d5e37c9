import { storagePlatform } from '#platform/storage-platform';
import type { Curriculo } from '../../models/Curriculo.ts';
import { RememberingPhotoScaler } from '../../platform/remembering_photo_scaler.ts';
import { CanvasPhotoScaler } from '../../platform/web/canvas_photo_scaler.ts';
import { FetchAssetReader } from '../../platform/web/fetch_asset_reader.ts';
import type { PdfContext } from '../../services/pdf_services/pdf_context.ts';
import type { PdfEnvironment } from '../../services/pdf_services/pdf_environment.ts';
import { debugLog } from '../../util/debug_log.ts';
import { markWait } from '../../util/wait_marks.ts';
import { discardBuiltPdf, handOverBuiltPdf, openBuiltPdf } from '../preview/built_pdf_handoff.ts';
import { warmPdfDrawing } from '../preview/viewer_warm_up.ts';

// One for the app's life: the fonts parsed from its assets and the last scaled photo stay with
// it from build to build.
const environment: PdfEnvironment = {
  assets: new FetchAssetReader(),
  fileSystem: storagePlatform.fileSystem,
  photoScaler: new RememberingPhotoScaler(new CanvasPhotoScaler()),
  documentsDirectory: () => storagePlatform.documentsDirectory(),
  log: debugLog,
  now: () => new Date(),
};

let buildsStarted = 0;
let warmUp: Promise<void> | undefined;
let measuring: Promise<void> = Promise.resolve();
let nextToMeasure: { curriculum: Curriculo; translate: (key: string) => string } | undefined;

/**
 * Builds a résumé's PDF in the app. The renderer (pdfkit, fonts, layouts) is loaded on the first
 * build or warm-up only, so that the home screen and the editor start without it.
 */
export async function createAppPdf(
  curriculum: Curriculo,
  context: PdfContext,
  layout: number,
): Promise<string> {
  buildsStarted++;
  // The build lays this résumé out itself: a measurement still waiting for it would only keep
  // the page busy while the preview opens.
  nextToMeasure = undefined;
  markWait('build-start');
  const { PDFServices, showPdfFailure } =
    await import('../../services/pdf_services/pdf_services.ts');
  try {
    const services = new PDFServices(environment);
    const bytes = await services.renderCurriculum(
      curriculum,
      (key) => context.translate(key),
      layout,
      context.language,
    );
    markWait('build-bytes');
    // The preview's viewer starts on the document while the file is written.
    const built = openBuiltPdf(bytes);
    let path: string;
    try {
      path = await services.storeCurriculum(bytes);
    } catch (error) {
      discardBuiltPdf(built);
      throw error;
    }
    markWait('build-written');
    handOverBuiltPdf(path, built);
    return path;
  } catch (error) {
    // The screen turns the renderer's typed failure into its dialog.
    showPdfFailure(context, error, environment.log);
    return '';
  }
}

/** The user built a PDF before the warm-up was through: the rest of it is not needed. */
class WarmUpOvertakenError extends Error {
  override readonly name = 'WarmUpOvertakenError';
  constructor() {
    super('A build started before the renderer warm-up ended.');
  }
}

async function idleMomentBeforeAnyBuild(): Promise<void> {
  await idleMoment();
  if (buildsStarted > 0) throw new WarmUpOvertakenError();
}

/**
 * Loads the renderer and its fonts and runs it once, in idle moments of the editor, then draws
 * its PDF in the viewer, so that the user's first build and preview cost what later ones do.
 * Once per app life.
 */
export function warmAppPdfRenderer(): Promise<void> {
  return (warmUp ??= (async () => {
    await idleMomentBeforeAnyBuild();
    const { warmRenderer } = await import('../../services/pdf_services/renderer_warm_up.ts');
    const bytes = await warmRenderer(environment, idleMomentBeforeAnyBuild);
    if (bytes !== undefined)
      await warmPdfDrawing(bytes, idleMomentBeforeAnyBuild, window.devicePixelRatio || 1);
  })().catch((error: unknown) => {
    // The build itself reports what failed here, if it fails again.
    if (!(error instanceof WarmUpOvertakenError)) debugLog(`Renderer warm-up: ${String(error)}`);
  }));
}

/**
 * Lays the résumé out in an idle moment after the warm-up, so that its words and photo are
 * ready when the check mark builds it. Called whenever the editor saves the record (each step
 * change); calls that come while one waits replace its résumé, so only the latest is measured.
 */
export function measureAppResume(curriculum: Curriculo, translate: (key: string) => string): void {
  const waiting = nextToMeasure !== undefined;
  nextToMeasure = { curriculum, translate };
  if (waiting) return;
  measuring = measuring
    .then(() => warmAppPdfRenderer())
    .then(idleMoment)
    .then(async () => {
      const next = nextToMeasure;
      nextToMeasure = undefined;
      if (next === undefined) return;
      const { measureResume } = await import('../../services/pdf_services/renderer_warm_up.ts');
      // Quiet: a photo that cannot be read is the build's to report, once.
      await measureResume({ ...environment, log: () => {} }, next.curriculum, next.translate);
    })
    .catch((error: unknown) => debugLog(`Renderer warm-up: ${String(error)}`));
}

/** Resolves when the résumés handed to `measureAppResume` so far have been measured. */
export function appResumeMeasured(): Promise<void> {
  return measuring;
}

function idleMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });
}
