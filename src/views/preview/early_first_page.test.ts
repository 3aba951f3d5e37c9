/*
 * Follows a first page's picture from drawFirstPageEarly to takeEarlyPicture, with a fake page in
 * place of pdf.js and a fake `document` that makes plain objects as canvases. Each test starts the
 * drawing, settles it through `finish` or `fail`, and looks at what the viewer gets and at what
 * became of the canvas. The pictures are kept by page object in the tested module, so each test
 * makes a page of its own.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { drawFirstPageEarly, takeEarlyPicture } from './early_first_page.ts';
import type { PdfPage } from './pdf_document_loader.ts';
import { pageRaster } from './page_raster.ts';

const a4 = { width: 595.28, height: 841.89 };
const screenWidth = 377;
const pixelRatio = 2.75;

interface FakeCanvas {
  width: number;
  height: number;
}

/** An A4 page whose drawings end when the test says, and which counts them. */
function fakePage() {
  const drawings: {
    canvas: FakeCanvas;
    finish: () => void;
    fail: () => void;
    task: {
      onContinue: ((next: () => void) => void) | null;
      _internalRenderTask: { _useRequestAnimationFrame: boolean };
    };
  }[] = [];
  const page = {
    getViewport: ({ scale }: { scale: number }) => ({
      width: a4.width * scale,
      height: a4.height * scale,
    }),
    render: ({ canvas }: { canvas: FakeCanvas }) => {
      let finish = () => {};
      let fail = () => {};
      // The executor runs at once, so `finish` and `fail` already settle this promise when they
      // are stored below.
      const promise = new Promise<void>((resolve, reject) => {
        finish = resolve;
        fail = () => reject(new Error('Rendering cancelled, the document was closed.'));
      });
      // As pdf.js's task: one that would wait for a frame before each slice.
      const task = {
        promise,
        cancel: fail,
        onContinue: null,
        _internalRenderTask: { _useRequestAnimationFrame: true },
      };
      // The same task object goes to the caller, so the tests see what hurryRender changes on it.
      drawings.push({ canvas, finish, fail, task });
      return task;
    },
  } as unknown as PdfPage;
  return { page, drawings };
}

beforeEach(() => {
  // A new canvas measures 300 by 150, as in a browser, so a test that finds the wanted size knows
  // the code has set it.
  Object.assign(globalThis, {
    document: { createElement: (): FakeCanvas => ({ width: 300, height: 150 }) },
  });
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
});

/**
 * The same calculation drawFirstPageEarly makes from the viewport at scale 1, so both sizes are
 * rounded alike and can be compared exactly.
 */
const wanted = pageRaster(a4, screenWidth, pixelRatio);

describe("the first page's picture drawn before the viewer", () => {
  it('goes to a viewer of the same size once, without a second drawing', async () => {
    const { page, drawings } = fakePage();
    drawFirstPageEarly(page, screenWidth, pixelRatio);
    drawings[0]!.finish();
    const picture = await takeEarlyPicture(page, wanted.pixelWidth, wanted.pixelHeight);
    expect(picture).toBe(drawings[0]!.canvas);
    expect(picture).toMatchObject({ width: wanted.pixelWidth, height: wanted.pixelHeight });
    expect(drawings).toHaveLength(1);
    // The first call removed the page's entry, so one canvas cannot end up in two viewers.
    expect(await takeEarlyPicture(page, wanted.pixelWidth, wanted.pixelHeight)).toBeUndefined();
  });

  it('shares the frames with the screen until a viewer comes while it is being drawn, then hurries', async () => {
    const { page, drawings } = fakePage();
    drawFirstPageEarly(page, screenWidth, pixelRatio);
    const { task } = drawings[0]!;
    // Paced by pdf.js itself, one slice a frame, while nothing waits for it.
    expect(task.onContinue).toBeNull();
    expect(task._internalRenderTask._useRequestAnimationFrame).toBe(true);
    let taken: unknown = 'not yet';
    // takeEarlyPicture runs up to its first await before it returns, so the drawing is already
    // hurried here although the picture is still pending.
    const taking = takeEarlyPicture(page, wanted.pixelWidth, wanted.pixelHeight).then(
      (picture) => (taken = picture),
    );
    await Promise.resolve();
    expect(taken).toBe('not yet');
    expect(task._internalRenderTask._useRequestAnimationFrame).toBe(false);
    expect(task.onContinue).toBeTypeOf('function');
    drawings[0]!.finish();
    await taking;
    expect(taken).toBe(drawings[0]!.canvas);
  });

  it.each([
    ['a narrower viewer', wanted.pixelWidth - 1, wanted.pixelHeight],
    ['a shorter one', wanted.pixelWidth, wanted.pixelHeight - 1],
  ])('is given back, not shown stretched, to %s', async (_case, width, height) => {
    const { page, drawings } = fakePage();
    drawFirstPageEarly(page, screenWidth, pixelRatio);
    drawings[0]!.finish();
    expect(await takeEarlyPicture(page, width, height)).toBeUndefined();
    // A canvas of width 0 holds no pixels, which frees the bitmap without waiting for garbage
    // collection.
    expect(drawings[0]!.canvas.width).toBe(0);
  });

  it('is nothing when its document was closed before the viewer came, or never drawn', async () => {
    const { page, drawings } = fakePage();
    drawFirstPageEarly(page, screenWidth, pixelRatio);
    // The rejection is turned into undefined where the drawing was started, so the viewer's call
    // resolves instead of throwing.
    drawings[0]!.fail();
    expect(await takeEarlyPicture(page, wanted.pixelWidth, wanted.pixelHeight)).toBeUndefined();
    expect(drawings[0]!.canvas.width).toBe(0);
    const other = fakePage();
    expect(
      await takeEarlyPicture(other.page, wanted.pixelWidth, wanted.pixelHeight),
    ).toBeUndefined();
  });
});
