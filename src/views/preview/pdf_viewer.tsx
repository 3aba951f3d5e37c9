/*
 * Shows the pages of an open PDF in one scrolling column, zoomed by pinch or by button. Both ways
 * of zooming go through zoomTo, which leaves a scroll anchor in a ref and sets the zoom state;
 * after that render the layout effect uses the anchor to correct the scroll position before the
 * browser paints. Page width is the measured scroller width times the zoom, so nothing is drawn
 * until a width above zero is known. The page canvases share one draw queue and a counter that
 * rises when scrolling rests.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { add, remove } from 'ionicons/icons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useAppServices } from '../app_services.tsx';
import { debugLog } from '../../util/debug_log.ts';
import { markWait } from '../../util/wait_marks.ts';
import { DrawQueue } from './draw_queue.ts';
import { loadPages, type PdfDocument, type PdfPage } from './pdf_document_loader.ts';
import { PdfPageCanvas } from './pdf_page_canvas.tsx';
import { usePinchZoom, type FocalPoint } from './use_pinch_zoom.ts';
import { clampZoom, initialZoom, zoomedIn, zoomedOut } from './zoom_steps.ts';
import './pdf_viewer.css';

/** Space around and between the pages, in CSS pixels; kept in step with pdf_viewer.css. */
const pagePadding = 8;
/** A scroll has come to rest once no scroll event came for this long. */
const scrollRestMs = 80;

interface ScrollAnchor {
  readonly focus: FocalPoint;
  readonly ratio: number;
}

/** The pages of an open document, one under the other, scrolled and zoomed by the user. */
export function PdfViewer({ document }: { document: PdfDocument }) {
  const { l10n } = useAppServices();
  const [pages, setPages] = useState<readonly PdfPage[]>([]);
  // Held as state, not as a ref: setting it renders again, so the effects that depend on the
  // element run once it is mounted.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [fitWidth, setFitWidth] = useState(0);
  const [zoom, setZoom] = useState(initialZoom);
  // A pinch sends a zoom a frame; the pages wait for it to rest before drawing again.
  const [gesture, setGesture] = useState(false);
  // The newest zoom, written ahead of the render, so pinch steps or taps that come before the next
  // render build on each other. It must change together with the state.
  const zoomRef = useRef(zoom);
  const anchor = useRef<ScrollAnchor | undefined>(undefined);
  const [queue] = useState(() => new DrawQueue());
  const [viewVersion, setViewVersion] = useState(0);

  // The first page is shown while the others still load, then replaced by the full list. Results
  // that arrive after the document changed or the viewer closed are dropped through `current`.
  useEffect(() => {
    let current = true;
    const showFirst = (first: PdfPage) => {
      markWait('page-1-loaded');
      if (current) setPages([first]);
    };
    loadPages(document, showFirst).then(
      (loaded) => {
        if (current) setPages(loaded);
      },
      (error: unknown) => debugLog(`Error: ${String(error)}`),
    );
    return () => {
      current = false;
    };
  }, [document]);

  useEffect(() => {
    if (scroller === null) return;
    // A scroller 400 pixels wide leaves 384 for a page. One narrower than the two paddings gives
    // 0, which keeps the pages from being rendered.
    const measure = () => setFitWidth(Math.max(0, scroller.clientWidth - 2 * pagePadding));
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scroller);
    return () => observer.disconnect();
  }, [scroller]);

  // The sharp parts of zoomed pages follow the view once a scroll has come to rest.
  useEffect(() => {
    if (scroller === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const onScroll = () => {
      // Each event restarts the wait, so a long scroll raises the counter once, 80 ms after its
      // last event.
      clearTimeout(timer);
      timer = setTimeout(() => setViewVersion((version) => version + 1), scrollRestMs);
    };
    scroller.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      clearTimeout(timer);
      scroller.removeEventListener('scroll', onScroll);
    };
  }, [scroller]);

  const zoomTo = useCallback((wanted: number, focus: FocalPoint, byGesture: boolean) => {
    const next = clampZoom(wanted);
    const before = zoomRef.current;
    // An unchanged zoom runs no layout effect, so an anchor stored for it would be left lying
    // around.
    if (next === before) return;
    zoomRef.current = next;
    markWait('zoom-set');
    // Going from zoom 1 to 1.5 gives the ratio 1.5, by which the layout effect scales the scroll
    // offsets.
    anchor.current = { focus, ratio: next / before };
    setGesture(byGesture);
    setZoom(next);
  }, []);

  // What was under the fingers (or in the middle, for the buttons) stays there.
  useLayoutEffect(() => {
    const pending = anchor.current;
    // Cleared before the early return, so an anchor is applied at most once, even when the effect
    // runs because the scroller changed.
    anchor.current = undefined;
    if (pending === undefined || scroller === null) return;
    const { focus, ratio } = pending;
    // With scrollLeft 100, focus.x 50 and ratio 2, the content point at 150 moves to 300;
    // scrolling to 250 keeps it 50 pixels from the left edge. This needs the new page widths in
    // the DOM, as the browser limits scrolling to the current content size.
    scroller.scrollLeft = (scroller.scrollLeft + focus.x) * ratio - focus.x;
    scroller.scrollTop = (scroller.scrollTop + focus.y) * ratio - focus.y;
  }, [zoom, scroller]);

  // The factor is relative to the zoom reached so far, hence the ref and not the rendered value.
  usePinchZoom(scroller, (factor, focus) => zoomTo(zoomRef.current * factor, focus, true));

  const middle = (): FocalPoint => ({
    x: (scroller?.clientWidth ?? 0) / 2,
    y: (scroller?.clientHeight ?? 0) / 2,
  });

  return (
    <div className="pdf-viewer" data-testid="pdf-viewer" data-zoom={zoom}>
      <div className="pdf-viewer-scroller" ref={setScroller}>
        <div className="pdf-viewer-pages">
          {fitWidth > 0 &&
            pages.map((page, index) => (
              <PdfPageCanvas
                key={index}
                page={page}
                pageNumber={index + 1}
                cssWidth={fitWidth * zoom}
                fitWidth={fitWidth}
                scroller={scroller}
                viewVersion={viewVersion}
                gesture={gesture}
                queue={queue}
              />
            ))}
        </div>
      </div>
      <div className="pdf-viewer-controls" role="toolbar" data-testid="pdf-viewer-controls">
        <span className="pdf-viewer-page-count" data-testid="page-count">
          {l10n.translate('txtPageCount').replace('pageCount', String(document.numPages))}
        </span>
        <div className="pdf-viewer-zoom-buttons">
          <IonButton
            className="pdf-viewer-zoom"
            fill="clear"
            data-testid="zoom-out"
            title={l10n.translate('ttpZoomOut')}
            aria-label={l10n.translate('ttpZoomOut')}
            disabled={zoomedOut(zoom) === zoom}
            onClick={() => zoomTo(zoomedOut(zoomRef.current), middle(), false)}
          >
            <IonIcon slot="icon-only" icon={remove} aria-hidden="true" />
          </IonButton>
          <IonButton
            className="pdf-viewer-zoom"
            fill="clear"
            data-testid="zoom-in"
            title={l10n.translate('ttpZoomIn')}
            aria-label={l10n.translate('ttpZoomIn')}
            disabled={zoomedIn(zoom) === zoom}
            onClick={() => zoomTo(zoomedIn(zoomRef.current), middle(), false)}
          >
            <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
          </IonButton>
        </div>
      </div>
    </div>
  );
}
