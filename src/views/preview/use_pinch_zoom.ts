import { useEffect, useRef } from 'react';

/** A point inside the scroll container's visible area, in CSS pixels from its top left. */
export interface FocalPoint {
  readonly x: number;
  readonly y: number;
}

type ZoomBy = (factor: number, focus: FocalPoint) => void;

// A trackpad pinch arrives as ctrl + wheel; this many wheel units double or halve the zoom.
const wheelUnitsPerDoubling = 200;

/**
 * Two fingers on the scroll container zoom the pages around the point between them; one
 * finger still scrolls natively. The container's `touch-action` must leave pinching to us.
 */
export function usePinchZoom(scroller: HTMLElement | null, zoomBy: ZoomBy): void {
  const zoomByRef = useRef(zoomBy);
  zoomByRef.current = zoomBy;

  useEffect(() => {
    if (scroller === null) return;
    let lastDistance: number | undefined;
    // Fingers report more often than a slow phone draws: the moves of one frame make one zoom.
    let pending: { factor: number; focus: FocalPoint } | undefined;
    let frame: number | undefined;
    const zoomInFrame = (factor: number, focus: FocalPoint) => {
      pending = { factor: (pending?.factor ?? 1) * factor, focus };
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        const step = pending;
        pending = undefined;
        if (step !== undefined) zoomByRef.current(step.factor, step.focus);
      });
    };

    const focusOf = (clientX: number, clientY: number): FocalPoint => {
      const box = scroller.getBoundingClientRect();
      return { x: clientX - box.left, y: clientY - box.top };
    };
    const spread = (touches: TouchList) => {
      const [a, b] = [touches[0]!, touches[1]!];
      return {
        distance: Math.hypot(a.clientX - b.clientX, a.clientY - b.clientY),
        focus: focusOf((a.clientX + b.clientX) / 2, (a.clientY + b.clientY) / 2),
      };
    };

    const onTouchStart = (event: TouchEvent) => {
      lastDistance = event.touches.length === 2 ? spread(event.touches).distance : undefined;
    };
    const onTouchMove = (event: TouchEvent) => {
      if (event.touches.length !== 2 || lastDistance === undefined) return;
      event.preventDefault();
      const { distance, focus } = spread(event.touches);
      if (lastDistance > 0) zoomInFrame(distance / lastDistance, focus);
      lastDistance = distance;
    };
    const onTouchEnd = (event: TouchEvent) => {
      if (event.touches.length < 2) lastDistance = undefined;
    };
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const factor = 2 ** (-event.deltaY / wheelUnitsPerDoubling);
      zoomInFrame(factor, focusOf(event.clientX, event.clientY));
    };

    scroller.addEventListener('touchstart', onTouchStart, { passive: true });
    scroller.addEventListener('touchmove', onTouchMove, { passive: false });
    scroller.addEventListener('touchend', onTouchEnd, { passive: true });
    scroller.addEventListener('touchcancel', onTouchEnd, { passive: true });
    scroller.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
      scroller.removeEventListener('touchstart', onTouchStart);
      scroller.removeEventListener('touchmove', onTouchMove);
      scroller.removeEventListener('touchend', onTouchEnd);
      scroller.removeEventListener('touchcancel', onTouchEnd);
      scroller.removeEventListener('wheel', onWheel);
    };
  }, [scroller]);
}
