/**
 * How large the preview draws its pages, relative to "page as wide as the viewer" (1). The
 * buttons move between these steps; a pinch may stop anywhere between the first and the last.
 */
export const zoomSteps: readonly number[] = [0.5, 0.75, 1, 1.5, 2, 3, 4];
export const initialZoom = 1;
export const minZoom = zoomSteps[0]!;
export const maxZoom = zoomSteps[zoomSteps.length - 1]!;

// A pinch that ends a hair below a step should still count as being on it.
const stepTolerance = 0.01;

export function clampZoom(zoom: number): number {
  return Math.min(maxZoom, Math.max(minZoom, zoom));
}

/** The next step above `zoom`, or `zoom` itself at the top. */
export function zoomedIn(zoom: number): number {
  return zoomSteps.find((step) => step > zoom + stepTolerance) ?? clampZoom(zoom);
}

/** The next step below `zoom`, or `zoom` itself at the bottom. */
export function zoomedOut(zoom: number): number {
  return zoomSteps.findLast((step) => step < zoom - stepTolerance) ?? clampZoom(zoom);
}
