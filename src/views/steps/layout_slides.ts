/** The carousel's pictures in layout order: slide p shows layout p + 1. */
export const layoutImages: readonly string[] = [
  '/assets/layout_1.png',
  '/assets/layout_2.png',
  '/assets/layout_3.png',
  '/assets/layout_4.png',
  '/assets/layout_5.png',
];

/**
 * The slide that opens in the middle for a résumé's layout. A number outside 1–5 can only come
 * from a damaged record; the nearest picture is shown rather than an empty strip.
 */
export function slideOfLayout(layout: number): number {
  const slide = Math.round(layout) - 1;
  if (Number.isNaN(slide)) return 0;
  return Math.min(Math.max(slide, 0), layoutImages.length - 1);
}

export function layoutOfSlide(slide: number): number {
  return slide + 1;
}
