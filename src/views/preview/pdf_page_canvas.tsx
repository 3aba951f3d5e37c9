import { useEffect, useRef } from 'react';
import { debugLog } from '../../util/debug_log.ts';
import type { PdfPage } from './pdf_document_loader.ts';
import { pageRaster } from './page_raster.ts';
import { useNearView } from './use_near_view.ts';

/**
 * While a pinch or a row of zoom taps is still going on, the page is only stretched; it is
 * drawn again at the new size once the zoom has rested this long.
 */
const redrawDelayMs = 150;

interface PdfPageCanvasProps {
  page: PdfPage;
  pageNumber: number;
  /** The page's width on screen, in CSS pixels. */
  cssWidth: number;
  /** The width at which the page fills the viewer: pages far from view are drawn at most so wide. */
  fitWidth: number;
  scroller: Element | null;
}

/** One page of the document, drawn sharply for the screen's pixel density. */
export function PdfPageCanvas({
  page,
  pageNumber,
  cssWidth,
  fitWidth,
  scroller,
}: PdfPageCanvasProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const drawnOnce = useRef(false);
  const nearView = useNearView(canvas, scroller);
  const points = page.getViewport({ scale: 1 });
  const pageSize = { width: points.width, height: points.height };
  const shown = pageRaster(pageSize, cssWidth, 1);
  // Zoomed-in pages out of sight keep a screen-wide bitmap: twenty pages at full zoom would
  // not fit in a phone's memory.
  const drawnWidth = nearView ? cssWidth : Math.min(cssWidth, fitWidth);
  const raster = pageRaster(pageSize, drawnWidth, window.devicePixelRatio || 1);

  useEffect(() => {
    let cancelled = false;
    let task: ReturnType<PdfPage['render']> | undefined;
    const draw = () => {
      // Drawn off screen first, so the old bitmap stays visible until the new one is ready.
      const offscreen = document.createElement('canvas');
      offscreen.width = raster.pixelWidth;
      offscreen.height = raster.pixelHeight;
      task = page.render({
        canvas: offscreen,
        viewport: page.getViewport({ scale: raster.scale }),
      });
      task.promise.then(
        () => {
          const target = canvas.current;
          if (cancelled || target === null) return;
          target.width = raster.pixelWidth;
          target.height = raster.pixelHeight;
          target.getContext('2d')?.drawImage(offscreen, 0, 0);
          target.dataset.drawnWidth = String(raster.pixelWidth);
          drawnOnce.current = true;
        },
        (error: unknown) => {
          if (!cancelled) debugLog(`Error: ${String(error)}`);
        },
      );
    };
    const timer = setTimeout(draw, drawnOnce.current ? redrawDelayMs : 0);
    return () => {
      cancelled = true;
      clearTimeout(timer);
      task?.cancel();
    };
  }, [page, raster.scale, raster.pixelWidth, raster.pixelHeight]);

  return (
    <canvas
      ref={canvas}
      className="pdf-page"
      data-testid={`pdf-page-${pageNumber}`}
      style={{ width: shown.cssWidth, height: shown.cssHeight }}
    />
  );
}
