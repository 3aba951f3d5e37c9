import { debugLog } from '../../util/debug_log.ts';
import { markWait } from '../../util/wait_marks.ts';
import type { DrawEnd, DrawQueue } from './draw_queue.ts';
import type { PdfPage } from './pdf_document_loader.ts';
import {
  coversDetail,
  detailMargin,
  detailRaster,
  nextDetailStep,
  releaseBitmap,
  type DetailRaster,
  type PageSize,
} from './page_raster.ts';

type RenderTask = ReturnType<PdfPage['render']>;

/** How long the view stays as it is before the margin around it is drawn. */
const marginDelayMs = 250;

/** Where a page is and what it is drawn for; read from the page when a drawing's turn comes. */
export interface DetailPlace {
  readonly page: PdfPage;
  readonly pageSize: PageSize;
  readonly holder: HTMLElement;
  readonly scroller: Element;
  readonly pixelRatio: number;
  readonly queue: DrawQueue;
  /** The sharp part now covers the view at `scale`, or there is none (undefined). */
  readonly onSharp: (scale: number | undefined) => void;
}

interface Running {
  readonly raster: DetailRaster;
  readonly task: RenderTask;
}

/**
 * The sharp part of one zoomed page: a canvas over its stretched picture, drawn through the
 * viewer's draw queue one step at a time (see nextDetailStep): the view first, then a margin
 * around it, and again only when the part no longer covers the view.
 */
export class PageDetail {
  #drawn: { readonly canvas: HTMLCanvasElement; readonly raster: DetailRaster } | undefined;
  /** A drawing asked of the queue whose turn has not come; it picks its part at its turn. */
  #waiting: { cancelled: boolean } | undefined;
  #running: Running | undefined;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly place: DetailPlace) {}

  /** The page's size or its place in view may have changed: draws what it needs after `delayMs`. */
  update(delayMs: number): void {
    // A drawing that still covers the view goes on: a zoom tap also scrolls, to keep the middle
    // where it was, and the scroll coming to rest must not start the drawing over.
    const running = this.#running;
    if (running !== undefined) {
      const view = this.#wanted(0);
      if (view !== undefined && coversDetail(running.raster, view)) return;
      this.#running = undefined;
      running.task.cancel();
    }
    this.#cancelWaiting();
    if (delayMs > 0) this.#timer = setTimeout(() => this.#ask(true), delayMs);
    else this.#ask(true);
  }

  /** Stops any drawing and gives the part's bitmap back. */
  clear(): void {
    this.#cancelWaiting();
    this.#running?.task.cancel();
    this.#running = undefined;
    this.#drop();
  }

  #cancelWaiting(): void {
    clearTimeout(this.#timer);
    this.#timer = undefined;
    if (this.#waiting !== undefined) this.#waiting.cancelled = true;
    this.#waiting = undefined;
  }

  #drop(): void {
    const drawn = this.#drawn;
    if (drawn === undefined) return;
    this.#drawn = undefined;
    releaseBitmap(drawn.canvas);
    this.place.onSharp(undefined);
  }

  /** The part of the page in view, grown by `margin`; undefined when the page is out of view. */
  #wanted(margin: number): DetailRaster | undefined {
    const { pageSize, holder, scroller, pixelRatio } = this.place;
    return detailRaster(
      pageSize,
      holder.getBoundingClientRect(),
      scroller.getBoundingClientRect(),
      pixelRatio,
      margin,
    );
  }

  #ask(inView: boolean): void {
    const waiting = { cancelled: false };
    this.#waiting = waiting;
    this.place.queue.add({
      inView,
      cancelled: () => waiting.cancelled,
      draw: async (interrupted) => {
        if (this.#waiting === waiting) this.#waiting = undefined;
        return this.#drawStep(inView, interrupted);
      },
    });
  }

  // The margin only once the view has rested: drawn at once, it would hold up the next tap.
  #askMarginLater(): void {
    clearTimeout(this.#timer);
    this.#timer = setTimeout(() => this.#ask(false), marginDelayMs);
  }

  async #drawStep(inView: boolean, interrupted: AbortSignal): Promise<DrawEnd> {
    const view = this.#wanted(0);
    const around = this.#wanted(detailMargin);
    if (view === undefined || around === undefined) {
      this.#drop();
      return 'finished';
    }
    const step = nextDetailStep(this.#drawn?.raster, view, around);
    if (step.kind === 'keep') return 'finished';
    // The margin waits behind every page's view.
    if (inView && !step.inView) {
      this.#askMarginLater();
      return 'finished';
    }
    const { raster } = step;
    if (step.inView) markWait('detail-draw-start');
    const canvas = document.createElement('canvas');
    canvas.className = 'pdf-page-detail';
    canvas.width = raster.pixelWidth;
    canvas.height = raster.pixelHeight;
    const { page } = this.place;
    const task = page.render({
      canvas,
      viewport: page.getViewport({ scale: raster.scale }),
      transform: [1, 0, 0, 1, -raster.pixelLeft, -raster.pixelTop],
    });
    const running = { raster, task };
    this.#running = running;
    const interrupt = () => task.cancel();
    interrupted.addEventListener('abort', interrupt);
    try {
      await task.promise;
    } catch (error) {
      canvas.width = 0;
      if (interrupted.aborted) return 'interrupted';
      if (this.#running === running) debugLog(`Error: ${String(error)}`);
      return 'finished';
    } finally {
      interrupted.removeEventListener('abort', interrupt);
      if (this.#running === running) this.#running = undefined;
    }
    this.#show(canvas, raster);
    if (step.inView) {
      markWait('detail-drawn');
      this.#askMarginLater();
    }
    return 'finished';
  }

  #show(canvas: HTMLCanvasElement, raster: DetailRaster): void {
    const box = this.place.holder.getBoundingClientRect();
    // Placed in shares of the page, so that a zoom stretches it with the page until redrawn.
    Object.assign(canvas.style, {
      left: `${(100 * raster.cssLeft) / box.width}%`,
      top: `${(100 * raster.cssTop) / box.height}%`,
      width: `${(100 * raster.cssWidth) / box.width}%`,
      height: `${(100 * raster.cssHeight) / box.height}%`,
    });
    this.place.holder.append(canvas);
    const old = this.#drawn;
    this.#drawn = { canvas, raster };
    if (old !== undefined) releaseBitmap(old.canvas);
    this.place.onSharp(raster.scale);
  }
}
