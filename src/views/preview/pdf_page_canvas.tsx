import { useEffect, useRef } from 'react';
import { debugLog } from '../../util/debug_log.ts';
import { markWait } from '../../util/wait_marks.ts';
import type { DrawEnd, DrawQueue } from './draw_queue.ts';
import { takeEarlyPicture } from './early_first_page.ts';
import type { PdfPage } from './pdf_document_loader.ts';
import {
  coversDetail,
  detailRaster,
  drawnPageWidth,
  pageRaster,
  type DetailRaster,
} from './page_raster.ts';
import { hurryRender } from './hurried_render.ts';
import { useNearView } from './use_near_view.ts';

/**
 * While a pinch, a row of zoom taps or a scroll is still going on, the pictures drawn so far are
 * only stretched and moved; the sharp part is drawn again once the view has rested this long.
 */
const redrawDelayMs = 60;
/** The same for the sharp part: shorter, as a zoom tap waits for it. */
const detailDelayMs = 30;
/**
 * A page this many screen heights away from the view gives its picture back, and draws it
 * again when it comes within a screen: zoomed in, a long document would otherwise keep every
 * page it was scrolled past.
 */
const keptScreens = 3;

interface PdfPageCanvasProps {
  page: PdfPage;
  pageNumber: number;
  /** The page's width on screen, in CSS pixels. */
  cssWidth: number;
  /** The width at which the page fills the viewer. */
  fitWidth: number;
  scroller: Element | null;
  /** Changes whenever the viewer has scrolled and come to rest. */
  viewVersion: number;
  queue: DrawQueue;
}

interface DrawnDetail {
  readonly canvas: HTMLCanvasElement;
  readonly raster: DetailRaster;
}

/**
 * One page of the document. Its whole picture is drawn at most as wide as the viewer, sharp
 * for the screen's pixel density, and stretched by CSS when zoomed in; zoomed in, the part in
 * view is drawn again at full sharpness over it. So a zoom shows a picture at once, and the
 * memory a page needs stays near one screenful however far it is zoomed.
 */
export function PdfPageCanvas({
  page,
  pageNumber,
  cssWidth,
  fitWidth,
  scroller,
  viewVersion,
  queue,
}: PdfPageCanvasProps) {
  const frame = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement>(null);
  const baseWidth = useRef(0);
  const detail = useRef<DrawnDetail | undefined>(undefined);
  const nearView = useNearView(frame, scroller, pageNumber === 1);
  const kept = useNearView(frame, scroller, true, keptScreens);
  const points = page.getViewport({ scale: 1 });
  const pageSize = { width: points.width, height: points.height };
  const pixelRatio = window.devicePixelRatio || 1;
  const shown = pageRaster(pageSize, cssWidth, 1);
  const base = pageRaster(pageSize, Math.min(cssWidth, fitWidth), pixelRatio);
  const zoomedIn = cssWidth > fitWidth + 0.5;

  // The whole page, drawn when it first comes near the view and again when its size changes.
  useEffect(() => {
    const target = canvas.current;
    if (target === null || !kept || (!nearView && baseWidth.current === 0)) return;
    if (baseWidth.current === base.pixelWidth) return;
    let cancelled = false;
    let task: ReturnType<PdfPage['render']> | undefined;
    const first = pageNumber === 1 && baseWidth.current === 0;
    // The picture drawn into `drawing`, or 'interrupted', or undefined when there is none.
    const render = async (
      drawing: HTMLCanvasElement,
      interrupted: AbortSignal,
    ): Promise<HTMLCanvasElement | 'interrupted' | undefined> => {
      drawing.width = base.pixelWidth;
      drawing.height = base.pixelHeight;
      const drawn = page.render({
        canvas: drawing,
        viewport: page.getViewport({ scale: base.scale }),
      });
      // The first page's first picture is what the preview is waited for by.
      const running = first ? hurryRender(drawn) : drawn;
      task = running;
      const interrupt = () => running.cancel();
      interrupted.addEventListener('abort', interrupt);
      try {
        await running.promise;
        return drawing;
      } catch (error) {
        if (drawing !== target) drawing.width = 0;
        if (interrupted.aborted) return 'interrupted';
        if (!cancelled) debugLog(`Error: ${String(error)}`);
        return undefined;
      } finally {
        interrupted.removeEventListener('abort', interrupt);
      }
    };
    const draw = async (interrupted: AbortSignal): Promise<DrawEnd> => {
      if (first) markWait('page-1-draw-start');
      // A page seen before keeps its picture until the new one is ready.
      const picture =
        (first ? await takeEarlyPicture(page, base.pixelWidth, base.pixelHeight) : undefined) ??
        (await render(
          baseWidth.current === 0 ? target : document.createElement('canvas'),
          interrupted,
        ));
      if (picture === 'interrupted' || picture === undefined || cancelled) {
        if (picture instanceof HTMLCanvasElement && picture !== target) picture.width = 0;
        return picture === 'interrupted' ? 'interrupted' : 'finished';
      }
      if (picture !== target) {
        target.width = base.pixelWidth;
        target.height = base.pixelHeight;
        target.getContext('2d')?.drawImage(picture, 0, 0);
        picture.width = 0;
      }
      baseWidth.current = base.pixelWidth;
      if (detail.current === undefined) target.dataset.drawnWidth = String(base.pixelWidth);
      if (first) markWait('page-1-drawn');
      return 'finished';
    };
    // A first picture is asked for at once (the job is skipped if cancelled before its turn); a
    // new size only once the zoom has rested.
    const job = { cancelled: () => cancelled, draw };
    const timer =
      baseWidth.current === 0 ? undefined : setTimeout(() => queue.add(job), redrawDelayMs);
    if (timer === undefined) queue.add(job);
    return () => {
      cancelled = true;
      clearTimeout(timer);
      task?.cancel();
    };
  }, [page, pageNumber, queue, nearView, kept, base.scale, base.pixelWidth, base.pixelHeight]);

  // Far from the view, the page's picture goes; its frame keeps the page's place.
  useEffect(() => {
    const target = canvas.current;
    if (kept || target === null || baseWidth.current === 0) return;
    target.width = 0;
    target.height = 0;
    baseWidth.current = 0;
    delete target.dataset.drawnWidth;
  }, [kept]);

  // The sharp part in view, only while zoomed in past the viewer's width.
  useEffect(() => {
    const holder = frame.current;
    const target = canvas.current;
    if (holder === null || target === null || scroller === null) return;
    const drop = () => {
      detail.current?.canvas.remove();
      if (detail.current !== undefined) detail.current.canvas.width = 0;
      detail.current = undefined;
      if (baseWidth.current > 0) target.dataset.drawnWidth = String(baseWidth.current);
    };
    if (!zoomedIn || !nearView) {
      drop();
      return;
    }
    let cancelled = false;
    let task: ReturnType<PdfPage['render']> | undefined;
    const draw = async (): Promise<DrawEnd> => {
      const pageBox = holder.getBoundingClientRect();
      const wanted = detailRaster(pageSize, pageBox, scroller.getBoundingClientRect(), pixelRatio);
      if (wanted === undefined) {
        drop();
        return 'finished';
      }
      if (detail.current !== undefined && coversDetail(detail.current.raster, wanted))
        return 'finished';
      markWait('detail-draw-start');
      const drawing = document.createElement('canvas');
      drawing.className = 'pdf-page-detail';
      drawing.width = wanted.pixelWidth;
      drawing.height = wanted.pixelHeight;
      task = page.render({
        canvas: drawing,
        viewport: page.getViewport({ scale: wanted.scale }),
        transform: [1, 0, 0, 1, -wanted.pixelLeft, -wanted.pixelTop],
      });
      try {
        await task.promise;
      } catch (error) {
        drawing.width = 0;
        if (!cancelled) debugLog(`Error: ${String(error)}`);
        return 'finished';
      }
      if (cancelled) {
        drawing.width = 0;
        return 'finished';
      }
      // Placed in shares of the page, so that a zoom stretches it with the page until redrawn.
      Object.assign(drawing.style, {
        left: `${(100 * wanted.cssLeft) / pageBox.width}%`,
        top: `${(100 * wanted.cssTop) / pageBox.height}%`,
        width: `${(100 * wanted.cssWidth) / pageBox.width}%`,
        height: `${(100 * wanted.cssHeight) / pageBox.height}%`,
      });
      holder.append(drawing);
      drop();
      detail.current = { canvas: drawing, raster: wanted };
      target.dataset.drawnWidth = String(drawnPageWidth(pageSize, wanted.scale));
      markWait('detail-drawn');
      return 'finished';
    };
    const timer = setTimeout(
      () => queue.add({ cancelled: () => cancelled, draw, inView: true }),
      detailDelayMs,
    );
    return () => {
      cancelled = true;
      clearTimeout(timer);
      task?.cancel();
    };
    // The page's box is read when the drawing starts; these say when it may have moved.
  }, [page, queue, scroller, nearView, zoomedIn, cssWidth, viewVersion, pixelRatio]);

  // A page that leaves the document gives its bitmaps back at once, not when it is collected.
  useEffect(
    () => () => {
      if (detail.current !== undefined) detail.current.canvas.width = 0;
    },
    [],
  );

  return (
    <div
      ref={frame}
      className="pdf-page-frame"
      style={{ width: shown.cssWidth, height: shown.cssHeight }}
    >
      <canvas ref={canvas} className="pdf-page" data-testid={`pdf-page-${pageNumber}`} />
    </div>
  );
}
