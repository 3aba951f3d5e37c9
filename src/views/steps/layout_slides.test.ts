/*
 * Checks that layout numbers and slide positions convert both ways, and that numbers out of range
 * still land on an existing slide.
 */
import { describe, expect, it } from 'vitest';
import { layoutImages, layoutOfSlide, slideOfLayout } from './layout_slides.ts';

describe('layout slides', () => {
  it('puts layout n on slide n - 1 and back, each with its own picture', () => {
    for (let layout = 1; layout <= 5; layout++) {
      const slide = slideOfLayout(layout);
      expect(slide).toBe(layout - 1);
      expect(layoutOfSlide(slide)).toBe(layout);
      expect(layoutImages[slide]).toBe(`/assets/layout_${layout}.png`);
    }
  });

  // Rounding comes before the limits: 2.4 becomes layout 2, slide 1, while 6 gives 5 and is cut to
  // 4.
  it.each([
    [0, 0],
    [-3, 0],
    [6, 4],
    [99, 4],
    [Number.NaN, 0],
    [2.4, 1],
  ])('opens a damaged layout number %d on the nearest slide %d', (layout, slide) => {
    expect(slideOfLayout(layout)).toBe(slide);
  });
});
