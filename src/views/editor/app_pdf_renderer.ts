import type { Curriculo } from '../../models/Curriculo.ts';
import type { PdfContext } from '../../services/pdf_services/pdf_context.ts';
import type { PdfEnvironment } from '../../services/pdf_services/pdf_environment.ts';
import { markWait } from '../../util/wait_marks.ts';

/** The user built a PDF before the warm-up was through: the rest of it is not needed. */
class WarmUpOvertakenError extends Error {
  override readonly name = 'WarmUpOvertakenError';
  constructor() {
    super('A build started before the renderer warm-up ended.');
  }
}

/**
 * Builds the résumés' PDFs in the app. The renderer (pdfkit, fonts, layouts) is loaded on the
 * first build or warm-up only, so that the home screen and the editor start without it. One
 * for the app's life, made by the composition root: the fonts parsed from its assets and the
 * last scaled photo stay with it from build to build.
 */
export class AppPdfRenderer {
  #buildsStarted = 0;
  #warmUp: Promise<void> | undefined;
  #measuring: Promise<void> = Promise.resolve();
  #nextToMeasure:
    { curriculum: Curriculo; translate: (key: string) => string; language: string } | undefined;

  constructor(private readonly environment: PdfEnvironment) {}

  /** Builds a résumé's PDF and returns its path, or "" after its failure dialog was shown. */
  async createPdf(curriculum: Curriculo, context: PdfContext, layout: number): Promise<string> {
    this.#buildsStarted++;
    // The build lays this résumé out itself: a measurement still waiting for it would only
    // keep the page busy while the preview opens.
    this.#nextToMeasure = undefined;
    markWait('build-start');
    // The renderer and the preview's hand-over come with the first build or the warm-up, not
    // with the home screen that made this renderer.
    const [{ PDFServices, showPdfFailure }, { discardBuiltPdf, handOverBuiltPdf, openBuiltPdf }] =
      await Promise.all([
        import('../../services/pdf_services/pdf_services.ts'),
        import('../preview/built_pdf_handoff.ts'),
      ]);
    try {
      const services = new PDFServices(this.environment);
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
      showPdfFailure(context, error, this.environment.log);
      return '';
    }
  }

  /**
   * Loads the renderer and its fonts and runs it once, in idle moments of the editor, then
   * draws its PDF in the viewer, so that the user's first build and preview cost what later
   * ones do. Once per renderer.
   */
  warm(): Promise<void> {
    return (this.#warmUp ??= (async () => {
      await this.#idleMomentBeforeAnyBuild();
      const [{ warmRenderer }, { warmPdfDrawing }] = await Promise.all([
        import('../../services/pdf_services/renderer_warm_up.ts'),
        import('../preview/viewer_warm_up.ts'),
        // Fetched now so that the first build waits for none of it.
        import('../preview/built_pdf_handoff.ts'),
      ]);
      const pause = () => this.#idleMomentBeforeAnyBuild();
      const bytes = await warmRenderer(this.environment, pause);
      if (bytes !== undefined) await warmPdfDrawing(bytes, pause, window.devicePixelRatio || 1);
    })().catch((error: unknown) => {
      // The build itself reports what failed here, if it fails again.
      if (!(error instanceof WarmUpOvertakenError)) {
        this.environment.log(`Renderer warm-up: ${String(error)}`);
      }
    }));
  }

  /**
   * Lays the résumé out in an idle moment after the warm-up, so that its words and photo are
   * ready when the check mark builds it. Called whenever the editor saves the record (each
   * step change); calls that come while one waits replace its résumé, so only the latest is
   * measured.
   */
  measure(curriculum: Curriculo, translate: (key: string) => string, language = ''): void {
    const waiting = this.#nextToMeasure !== undefined;
    this.#nextToMeasure = { curriculum, translate, language };
    if (waiting) return;
    this.#measuring = this.#measuring
      .then(() => this.warm())
      .then(idleMoment)
      .then(async () => {
        const next = this.#nextToMeasure;
        this.#nextToMeasure = undefined;
        if (next === undefined) return;
        const { measureResume } = await import('../../services/pdf_services/renderer_warm_up.ts');
        // Quiet: a photo that cannot be read is the build's to report, once.
        await measureResume(
          { ...this.environment, log: () => {} },
          next.curriculum,
          next.translate,
          next.language,
        );
      })
      .catch((error: unknown) => this.environment.log(`Renderer warm-up: ${String(error)}`));
  }

  /** Resolves when the résumés handed to `measure` so far have been measured. */
  measured(): Promise<void> {
    return this.#measuring;
  }

  async #idleMomentBeforeAnyBuild(): Promise<void> {
    await idleMoment();
    if (this.#buildsStarted > 0) throw new WarmUpOvertakenError();
  }
}

function idleMoment(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestIdleCallback === 'function')
      requestIdleCallback(() => resolve(), { timeout: 2000 });
    else setTimeout(resolve, 50);
  });
}
