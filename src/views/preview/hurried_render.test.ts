import { createCanvas } from '@napi-rs/canvas';
import { afterEach, describe, expect, it } from 'vitest';
import { PDFServices } from '../../services/pdf_services/pdf_services.ts';
import { sampleResume } from '../../services/pdf_services/testing/sample_resume.ts';
import { makeTestEnvironment } from '../../services/pdf_services/testing/testing_environment.ts';
import type { PdfPage } from './pdf_document_loader.ts';
import { hurryRender } from './hurried_render.ts';

/**
 * pdf.js paces a drawing by animation frames only where there is a window; the test gives it
 * one whose frames it counts, and runs each frame's callback at once.
 */
function windowCountingFrames() {
  const frames = { asked: 0 };
  Object.assign(globalThis, {
    window: globalThis,
    requestAnimationFrame: (callback: (time: number) => void) => {
      frames.asked++;
      return setTimeout(() => callback(performance.now()), 0);
    },
    cancelAnimationFrame: (id: ReturnType<typeof setTimeout>) => clearTimeout(id),
  });
  return frames;
}

afterEach(() => {
  for (const name of ['window', 'requestAnimationFrame', 'cancelAnimationFrame', 'scheduler'])
    Reflect.deleteProperty(globalThis, name);
});

async function firstPageOfTheAppsPdf(): Promise<PdfPage> {
  const { environment } = makeTestEnvironment();
  const bytes = await new PDFServices(environment).renderCurriculum(
    sampleResume(2),
    (key) => key,
    1,
  );
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const document = await getDocument({ data: bytes, isEvalSupported: false }).promise;
  return (await document.getPage(1)) as unknown as PdfPage;
}

/** Draws `page` at 1.5 device pixels per point; the frames pdf.js asked for and the pixels. */
async function draw(page: PdfPage, hurried: boolean) {
  const frames = windowCountingFrames();
  const viewport = page.getViewport({ scale: 1.5 });
  const canvas = createCanvas(Math.floor(viewport.width), Math.floor(viewport.height));
  const render = page.render({
    canvas: canvas as unknown as HTMLCanvasElement,
    viewport,
  });
  const slices = { count: 0 };
  // The browser's task scheduler, which the slices go through, recording each one's priority.
  const priorities: string[] = [];
  Object.assign(globalThis, {
    scheduler: {
      postTask: (callback: () => void, { priority }: { priority: string }) => {
        priorities.push(priority);
        setTimeout(callback, 0);
        return Promise.resolve();
      },
    },
  });
  const task = hurried ? hurryRender(render) : render;
  if (hurried) {
    const next = task.onContinue!;
    task.onContinue = (cont: () => void) => {
      slices.count++;
      next(cont);
    };
  }
  await task.promise;
  const pixels = canvas.getContext('2d').getImageData(0, 0, canvas.width, canvas.height).data;
  return { framesAsked: frames.asked, slices: slices.count, priorities, pixels };
}

describe('a hurried drawing', () => {
  it('asks pdf.js for no frame, runs its slices as urgent tasks, and draws the same picture as a drawing paced by frames', async () => {
    const page = await firstPageOfTheAppsPdf();
    const paced = await draw(page, false);
    const hurried = await draw(page, true);
    // Pacing waits for a frame before each slice, the first included.
    expect(paced.framesAsked).toBeGreaterThan(0);
    expect(hurried.framesAsked).toBe(0);
    // Its slices went through the app's own turn-taking instead (their count varies with speed).
    expect(hurried.slices).toBeGreaterThan(0);
    expect(hurried.priorities).toEqual(
      Array.from({ length: hurried.slices }, () => 'user-blocking'),
    );
    expect(Buffer.from(hurried.pixels).equals(Buffer.from(paced.pixels))).toBe(true);
    // Not a blank page: the résumé's text is there.
    expect(hurried.pixels.some((value, index) => index % 4 !== 3 && value < 128)).toBe(true);
  });

  it('leaves a task it does not know as it is', () => {
    const task = { onContinue: null, promise: Promise.resolve() } as unknown as ReturnType<
      PdfPage['render']
    >;
    expect(hurryRender(task).onContinue).toBeNull();
  });
});
