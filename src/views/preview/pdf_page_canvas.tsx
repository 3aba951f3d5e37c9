import { useEffect, useLayoutEffect, useRef } from 'react';
import { debugLog } from '../../util/debug_log.ts';
import { markWait } from '../../util/wait_marks.ts';
import type { DrawEnd, DrawQueue } from './draw_queue.ts';
import { takeEarlyPicture } from './early_first_page.ts';
import type { PdfPage } from './pdf_document_loader.ts';
import { hurryRender } from './hurried_render.ts';
import { PageDetail } from './page_detail.ts';
import { drawnPageWidth, pageRaster, releaseBitmap } from './page_raster.ts';
import { useNearView } from './use_near_view.ts';

/**
 * While a pinch or a scroll is still going on, the pictures drawn so far are only stretched
 * and moved; the page is drawn again once the view has rested this long. A zoom button is a
 * single step: its drawing starts at once.
 */
const redrawDelayMs = 60;
/** The same for the sharp part: shorter, as the user waits for it. */
const detailDelayMs = 30;
/**
 * A page this many screen heights away from the view gives its picture back, and draws it
 * again when it comes within a screen: zoomed in, a long document would otherwise keep every
 * page it was scrolled past. Past one screen, so that a short scroll back finds it drawn.
 */
const keptScreens = 1.5;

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
  /** Whether the zoom came from a gesture still going on (a pinch) rather than a button. */
  gesture: boolean;
  queue: DrawQueue;
}

/** An empty canvas in the page's place; what tests and the bench find the page by. */
function pageCanvas(pageNumber: number, from?: HTMLCanvasElement): HTMLCanvasElement {
  const canvas = from ?? document.createElement('canvas');
  if (from === undefined) {
    canvas.width = 0;
    canvas.height = 0;
  }
  canvas.className = 'pdf-page';
  canvas.dataset.testid = `pdf-page-${pageNumber}`;
  return canvas;
}

/**
 * One page of the document. Its whole picture is drawn at most as wide as the viewer, sharp
 * for the screen's pixel density, and stretched by CSS when zoomed in; zoomed in, the part in
 * view is drawn again at full sharpness over it (PageDetail). So a zoom shows a picture at
 * once, and the memory a page needs stays near one screenful however far it is zoomed. Each
 * picture is drawn into a canvas of its own off screen and then takes the old one's place: a
 * canvas drawn while shown would hold a second copy for the screen, and one drawn over would
 * need a third canvas to copy from.
 */
export function PdfPageCanvas({
  page,
  pageNumber,
  cssWidth,
  fitWidth,
  scroller,
  viewVersion,
  gesture,
  queue,
}: PdfPageCanvasProps) {
  const frame = useRef<HTMLDivElement>(null);
  const canvas = useRef<HTMLCanvasElement | undefined>(undefined);
  const baseWidth = useRef(0);
  /** Device pixels per point of the sharp part over the view, when there is one. */
  const sharpScale = useRef<number | undefined>(undefined);
  const detail = useRef<PageDetail | undefined>(undefined);
  const nearView = useNearView(frame, scroller, pageNumber === 1);
  const kept = useNearView(frame, scroller, true, keptScreens);
  const points = page.getViewport({ scale: 1 });
  const pageSize = { width: points.width, height: points.height };
  const pixelRatio = window.devicePixelRatio || 1;
  const shown = pageRaster(pageSize, cssWidth, 1);
  const base = pageRaster(pageSize, Math.min(cssWidth, fitWidth), pixelRatio);
  const zoomedIn = cssWidth > fitWidth + 0.5;

  // What the page is sharp for, for the tests and the bench: the whole page's width at the
  // scale of the part in view, or of the whole page's picture, or nothing while there is none.
  const showDrawnWidth = () => {
    const target = canvas.current;
    if (target === undefined) return;
    const scale = sharpScale.current;
    if (scale !== undefined) target.dataset.drawnWidth = String(drawnPageWidth(pageSize, scale));
    else if (baseWidth.current > 0) target.dataset.drawnWidth = String(baseWidth.current);
    else delete target.dataset.drawnWidth;
  };
  const showDrawnWidthRef = useRef(showDrawnWidth);
  showDrawnWidthRef.current = showDrawnWidth;

  useLayoutEffect(() => {
    const holder = frame.current;
    if (holder === null) return;
    const placeholder = pageCanvas(pageNumber);
    holder.prepend(placeholder);
    canvas.current = placeholder;
    return () => {
      const last = canvas.current;
      canvas.current = undefined;
      baseWidth.current = 0;
      if (last !== undefined) releaseBitmap(last);
    };
  }, [pageNumber]);

  // The whole page, drawn when it first comes near the view and again when its size changes.
  useEffect(() => {
    if (canvas.current === undefined || !kept || (!nearView && baseWidth.current === 0)) return;
    if (baseWidth.current === base.pixelWidth) return;
    let cancelled = false;
    let task: ReturnType<PdfPage['render']> | undefined;
    const first = pageNumber === 1 && baseWidth.current === 0;
    // The picture drawn, or 'interrupted', or undefined when there is none.
    const render = async (
      interrupted: AbortSignal,
    ): Promise<HTMLCanvasElement | 'interrupted' | undefined> => {
      const drawing = document.createElement('canvas');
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
        drawing.width = 0;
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
        (await render(interrupted));
      if (picture === 'interrupted') return 'interrupted';
      if (picture === undefined) return 'finished';
      const old = canvas.current;
      if (cancelled || old === undefined) {
        picture.width = 0;
        return 'finished';
      }
      old.replaceWith(pageCanvas(pageNumber, picture));
      releaseBitmap(old, false);
      canvas.current = picture;
      baseWidth.current = base.pixelWidth;
      showDrawnWidthRef.current();
      if (first) markWait('page-1-drawn');
      return 'finished';
    };
    // A first picture is asked for at once (the job is skipped if cancelled before its turn); a
    // new size at once for a button, and once the gesture has rested for a pinch.
    const job = { cancelled: () => cancelled, draw };
    const delay = baseWidth.current === 0 || !gesture ? 0 : redrawDelayMs;
    const timer = delay === 0 ? undefined : setTimeout(() => queue.add(job), delay);
    if (timer === undefined) queue.add(job);
    return () => {
      cancelled = true;
      clearTimeout(timer);
      task?.cancel();
    };
  }, [
    page,
    pageNumber,
    queue,
    nearView,
    kept,
    gesture,
    base.scale,
    base.pixelWidth,
    base.pixelHeight,
  ]);

  // Far from the view, the page's picture goes; its frame keeps the page's place.
  useEffect(() => {
    const target = canvas.current;
    if (kept || target === undefined || baseWidth.current === 0) return;
    releaseBitmap(target, false);
    baseWidth.current = 0;
    showDrawnWidthRef.current();
  }, [kept]);

  // The sharp part in view, only while zoomed in past the viewer's width.
  useEffect(() => {
    const holder = frame.current;
    if (holder === null || scroller === null || !zoomedIn || !nearView) {
      detail.current?.clear();
      return;
    }
    const made = detail.current?.place;
    if (
      made !== undefined &&
      (made.page !== page || made.scroller !== scroller || made.pixelRatio !== pixelRatio)
    ) {
      detail.current?.clear();
      detail.current = undefined;
    }
    detail.current ??= new PageDetail({
      page,
      pageSize,
      holder,
      scroller,
      pixelRatio,
      queue,
      onSharp: (scale) => {
        sharpScale.current = scale;
        showDrawnWidthRef.current();
      },
    });
    detail.current.update(gesture ? detailDelayMs : 0);
    // pageSize comes from the page, which is in the list; the boxes are read at each step.
  }, [page, queue, scroller, nearView, zoomedIn, cssWidth, viewVersion, pixelRatio, gesture]);

  // A page that leaves the document gives its bitmaps back at once, not when it is collected.
  useEffect(
    () => () => {
      detail.current?.clear();
      detail.current = undefined;
    },
    [],
  );

  return (
    <div
      ref={frame}
      className="pdf-page-frame"
      style={{ width: shown.cssWidth, height: shown.cssHeight }}
    />
  );
}
