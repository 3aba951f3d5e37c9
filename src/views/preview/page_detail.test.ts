/*
 * Drives PageDetail with a fake page, holder and scroller and a real DrawQueue, and checks which
 * drawings it starts, cancels, shows and gives back. A test moves or resizes the page's box, calls
 * `update`, and then ends the drawings by hand. Since the queue runs its jobs asynchronously, new
 * drawings are waited for, while a cancellation is expected as soon as `update` returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DrawQueue } from './draw_queue.ts';
import { PageDetail } from './page_detail.ts';
import type { PdfPage } from './pdf_document_loader.ts';

const a4 = { width: 595.28, height: 841.89 };
const pixelRatio = 2.75;
const view = { left: 0, top: 100, width: 393, height: 600 };

interface FakeCanvas {
  width: number;
  height: number;
  className: string;
  style: Record<string, string>;
  removed: boolean;
  remove(): void;
}

/** A page whose drawings end when the test says so; each drawing keeps its canvas and size. */
function fakePage() {
  const drawings: {
    canvas: FakeCanvas;
    scale: number;
    finish: () => void;
    cancelled: boolean;
  }[] = [];
  const page = {
    getViewport: ({ scale }: { scale: number }) => ({
      width: a4.width * scale,
      height: a4.height * scale,
      scale,
    }),
    render: ({ canvas, viewport }: { canvas: FakeCanvas; viewport: { scale: number } }) => {
      let resolve!: () => void;
      let reject!: (error: Error) => void;
      const promise = new Promise<void>((done, fail) => {
        resolve = done;
        reject = fail;
      });
      const drawing = { canvas, scale: viewport.scale, finish: () => resolve(), cancelled: false };
      drawings.push(drawing);
      return {
        promise,
        // Rejects the promise, as pdf.js does for a cancelled drawing, so the queue is not left
        // waiting for one that will never finish.
        cancel: () => {
          drawing.cancelled = true;
          reject(new Error('Rendering cancelled'));
        },
      };
    },
  };
  return { page: page as unknown as PdfPage, drawings };
}

function setUp(zoom: number) {
  const { page, drawings } = fakePage();
  // At zoom 4 the page is 1508 pixels wide and about 2133 high. Placed at -500, -900 it reaches
  // beyond the view on all four sides.
  const box = {
    left: -500,
    top: -900,
    width: 377 * zoom,
    height: (377 * zoom * a4.height) / a4.width,
  };
  const shown: FakeCanvas[] = [];
  const holder = {
    // Each call returns a copy, like a real measurement: a change to `box` shows at the next call
    // and leaves rectangles already handed out as they were.
    getBoundingClientRect: () => ({ ...box }),
    append: (canvas: FakeCanvas) => shown.push(canvas),
  };
  const sharp: (number | undefined)[] = [];
  const detail = new PageDetail({
    page,
    pageSize: a4,
    holder: holder as unknown as HTMLElement,
    scroller: { getBoundingClientRect: () => view } as unknown as Element,
    pixelRatio,
    queue: new DrawQueue(),
    onSharp: (scale) => sharp.push(scale),
  });
  return { detail, drawings, box, shown, sharp };
}

beforeEach(() => {
  vi.stubGlobal('document', {
    createElement: (): FakeCanvas => ({
      width: 300,
      height: 150,
      className: '',
      style: {},
      removed: false,
      // `shown` only grows, so this mark is how a test tells that a canvas was taken off the page
      // again.
      remove() {
        this.removed = true;
      },
    }),
  });
});
afterEach(() => vi.unstubAllGlobals());

describe('PageDetail', () => {
  it('draws the view first, then its margin, and keeps a drawing that still covers the view', async () => {
    const { detail, drawings, shown, sharp } = setUp(4);
    detail.update(0);
    await vi.waitFor(() => expect(drawings).toHaveLength(1));
    const first = drawings[0]!;
    // The view in device pixels: 393 × 2.75 = 1080.75, rounded up to 1081, and 600 × 2.75 = 1650.
    expect([first.canvas.width, first.canvas.height]).toEqual([1081, 1650]);
    // The scroll that keeps the middle in place comes to rest while the view is drawing.
    detail.update(0);
    expect(first.cancelled).toBe(false);
    first.finish();
    await vi.waitFor(() => expect(drawings).toHaveLength(2));
    expect(sharp).toEqual([(377 * 4 * pixelRatio) / a4.width]);
    // The margin: 15 % of the view on every side, cut where the page ends.
    const margin = drawings[1]!;
    // 393 × 1.3 × 2.75 is 1404.975, but the left edge falls inside a pixel: the strip runs from
    // about 1212.89 to 2617.86 on the page and so touches 1406 whole pixels.
    expect(margin.canvas.width).toBe(Math.ceil(393 * 1.3 * pixelRatio) + 1);
    margin.finish();
    await vi.waitFor(() => expect(shown).toHaveLength(2));
    // The view's own drawing went as the margin's took its place.
    expect(first.canvas.removed).toBe(true);
    expect(first.canvas.width).toBe(0);
    detail.update(0);
    // The count is already 2, so without this pause the check would pass before a needless third
    // drawing had time to start.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(drawings).toHaveLength(2);
  });

  it('stops a drawing for a zoom step that has passed and draws the view at the new one', async () => {
    const { detail, drawings, box } = setUp(3);
    detail.update(0);
    await vi.waitFor(() => expect(drawings).toHaveLength(1));
    // The box grows while the drawing for zoom 3 is still open, which leaves that one at a scale
    // of about 5.22 where about 6.97 is now needed.
    box.width = 377 * 4;
    box.height = (377 * 4 * a4.height) / a4.width;
    detail.update(0);
    expect(drawings[0]!.cancelled).toBe(true);
    await vi.waitFor(() => expect(drawings).toHaveLength(2));
    expect(drawings[1]!.scale).toBeCloseTo((377 * 4 * pixelRatio) / a4.width, 9);
  });

  it('gives its bitmap back when the page leaves the view or is cleared', async () => {
    const { detail, drawings, box, shown, sharp } = setUp(4);
    detail.update(0);
    await vi.waitFor(() => expect(drawings).toHaveLength(1));
    drawings[0]!.finish();
    await vi.waitFor(() => expect(drawings).toHaveLength(2));
    // The view ends at 700, so a page that starts at 2000 has no part in it. The first canvas is
    // on the page by now and the margin is still being drawn; both have to go.
    box.top = 2000;
    detail.update(0);
    expect(drawings[1]!.cancelled).toBe(true);
    await vi.waitFor(() => expect(sharp.at(-1)).toBeUndefined());
    expect(shown[0]!.removed).toBe(true);
    expect(shown[0]!.width).toBe(0);
    // With everything already given back, clearing must not start another drawing.
    detail.clear();
    expect(drawings).toHaveLength(2);
  });
});
