import path from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { drawnPageWidth } from '../../../src/views/preview/page_raster.ts';
import { waitMarkPrefix } from '../../../src/util/wait_marks.ts';
import { BundleBenchError } from '../bundle_bench_error.ts';
import { openPhonePage, phonePixelRatio, type PhonePage } from './phone_page.ts';
import { browserMemory } from './renderer_memory.ts';
import { describeDump, dumpMemory, traceToFile, type ProcessMemoryDump } from './cdp_trace.ts';
import type { PreviewResume } from './preview_resumes.ts';

const waitMs = 90_000;
const trace = (line: string) => {
  if (process.env.BENCH_TRACE) process.stderr.write(`  ${line}\n`);
};
/** A4 in PDF points, the size of every page the app writes. */
const a4 = { width: 595.28, height: 841.89 };
const laterBuilds = 3;
/** The zoom buttons' steps from the first view up to the largest. */
const zoomTaps = 4;

/** One session of the app on one résumé, from a cold start to the preview zoomed in fully. */
export interface SessionWaits {
  /** From navigation start to the splash's first contentful paint. */
  readonly splashPaintMs: number;
  /** Check mark tapped → first preview page drawn, the first build of the session. */
  readonly firstBuildMs: number;
  /** The same for the builds after it, with the preview left and the check mark tapped again. */
  readonly laterBuildMs: readonly number[];
  /** The app's marks on the way of the first build and of the later ones. */
  readonly firstBuildSplit: WaitSplit;
  readonly laterBuildSplits: readonly WaitSplit[];
  /** Zoom-in tapped → the page in view drawn sharp at the new size, for each step. */
  readonly zoomMs: readonly number[];
  /** The app's marks on the way of each zoom tap. */
  readonly zoomSplits: readonly WaitSplit[];
  /** The page count the preview showed. */
  readonly pages: number;
  /** The peak renderer memory while the pages are scrolled through at the largest zoom. */
  readonly peakRendererBytes: number;
  readonly peakGpuBytes: number;
  /** The renderer on the last step of the editor, before the first check mark. */
  readonly editorRendererBytes: number;
  /** At the renderer's peak: the page's JavaScript heap and the pixels of its canvases. */
  readonly peakPageHeapBytes: number;
  readonly peakCanvasBytes: number;
  /** At the renderer's peak: its memory shared with the GPU process (pictures, tiles). */
  readonly peakSharedBytes: number;
}

/**
 * Starts the app in a fresh profile holding `resumes` (the box and the rating already asked, so
 * that leaving the preview leaves), opens `resume`, walks to the last step and measures what the
 * user waits for there.
 */
export async function measureSession(
  origin: string,
  boxBytes: Buffer,
  resume: PreviewResume,
  cpuSlowdown: number,
): Promise<SessionWaits> {
  const phone = await openPhonePage(cpuSlowdown);
  try {
    const { page } = phone;
    await seedStorage(page, origin, boxBytes);
    await page.goto(`${origin}/`);
    const splashPaintMs = await page.waitForFunction(
      () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime,
      undefined,
      { timeout: waitMs },
    );
    const paintMs = Number(await splashPaintMs.jsonValue());
    trace(`splash painted at ${paintMs} ms`);
    await openResume(page, resume.resume.dadosBasicos.nome);
    trace('résumé open');
    await walkToLastStep(page);
    trace('on the last step');

    await page.waitForTimeout(500);
    const warmed = await page.evaluate(
      (name) => performance.getEntriesByName(name)[0]?.startTime,
      `${waitMarkPrefix}viewer-warmed`,
    );
    trace(`viewer warmed up ${warmed === undefined ? 'not yet' : `at ${warmed.toFixed(0)} ms`}`);
    const editorMemory = await browserMemory(phone.profile);
    const firstBuild = await timeCheckMark(page);
    const firstBuildMs = firstBuild.ms;
    const pages = await pageCount(page);
    const laterBuildMs: number[] = [];
    const laterSplits: WaitSplit[] = [];
    for (let build = 0; build < laterBuilds; build++) {
      await tapAndWait(current(page, 'view-curriculum').getByTestId('preview-back'), async () => {
        await current(page, 'curriculum-steps').getByTestId('step-page-6').waitFor();
      });
      await changeInterests(page, laterInterests[build]!);
      const later = await timeCheckMark(page);
      laterBuildMs.push(later.ms);
      laterSplits.push(later.marks);
    }
    trace(`builds ${firstBuildMs} ${laterBuildMs.join(' ')}`);
    let zoomTimes: MarkedWait[] = [];
    const traceDir = process.env.BENCH_TRACE_DIR;
    if (traceDir === undefined) zoomTimes = await timeZoomTaps(page);
    else {
      const file = path.join(traceDir, `zoom-${resume.pages}-pages-${cpuSlowdown}x.json`);
      await traceToFile(phone.session, file, async () => {
        zoomTimes = await timeZoomTaps(page);
      });
      trace(`zoom trace in ${file}`);
    }
    const zoomMs = zoomTimes.map((wait) => wait.ms);
    trace(`zoom ${zoomMs.join(' ')}`);
    const peak = await scrollThroughPages(phone);
    return {
      splashPaintMs: paintMs,
      firstBuildMs,
      laterBuildMs,
      firstBuildSplit: firstBuild.marks,
      laterBuildSplits: laterSplits,
      zoomMs,
      zoomSplits: zoomTimes.map((wait) => wait.marks),
      pages,
      peakRendererBytes: peak.renderer,
      peakGpuBytes: peak.gpu,
      editorRendererBytes: editorMemory.renderer,
      peakPageHeapBytes: peak.pageHeap,
      peakCanvasBytes: peak.canvases,
      peakSharedBytes: peak.shared,
    };
  } catch (error) {
    if (process.env.BENCH_TRACE)
      await phone.page.screenshot({ path: '/tmp/phone-waits-failure.png' });
    throw error;
  } finally {
    await phone.close();
  }
}

/** The box file in the origin's private file system and the rating already asked for. */
export async function seedStorage(page: Page, origin: string, boxBytes: Buffer): Promise<void> {
  // Any file of the origin: the app itself must not start before its box is in place.
  await page.goto(`${origin}/manifest.webmanifest`);
  await page.evaluate(async (bytes) => {
    const root = await navigator.storage.getDirectory();
    const file = await root.getFileHandle('curriculum_box.corvel', { create: true });
    const writable = await file.createWritable();
    await writable.write(new Uint8Array(bytes));
    await writable.close();
    localStorage.setItem('plumaro.showedInAppReviewRequest', 'true');
  }, Array.from(boxBytes));
}

export function current(page: Page, testId: string): Locator {
  return page.locator(`.ion-page:not(.ion-page-hidden)[data-testid="${testId}"]`);
}

export async function openResume(page: Page, name: string): Promise<void> {
  const home = current(page, 'home-screen');
  const title = home.getByTestId('curriculum-title').filter({ hasText: name });
  await title.waitFor({ timeout: waitMs });
  // The list fades in; a tap before then would land on nothing.
  await page.waitForFunction(
    () => {
      const area = document.querySelector('[data-testid="home-list-area"]');
      return area !== null && getComputedStyle(area).opacity === '1';
    },
    undefined,
    { timeout: waitMs },
  );
  await title.tap();
  await page.waitForFunction(
    () => {
      const area = document.querySelector(
        '.ion-page:not(.ion-page-hidden) [data-testid="step-area"]',
      );
      return area !== null && getComputedStyle(area).opacity === '1';
    },
    undefined,
    { timeout: waitMs },
  );
}

export async function walkToLastStep(page: Page): Promise<void> {
  const editor = current(page, 'curriculum-steps');
  for (let step = 1; step <= 6; step++) {
    await editor.getByTestId('step-next').tap();
    await editor
      .getByTestId('step-number')
      .filter({ hasText: String(step + 1) })
      .waitFor();
  }
  await editor.getByTestId('step-page-6').waitFor();
  // The step scroll runs 500 ms.
  await page.waitForTimeout(800);
}

/** What each later build's résumé adds to its interests, so that each is a résumé of its own. */
const laterInterests = ['Sailing, chess', 'Astronomy and pottery', 'Volunteer translation work'];

/**
 * Back from the last step to the one before, where the interests are typed, and forward again,
 * as a person who corrects the résumé after seeing its preview: each later build then lays out
 * and draws words that no build before it had, and the step changes save and measure the
 * record as they do for the user.
 */
export async function changeInterests(page: Page, interests: string): Promise<void> {
  const editor = current(page, 'curriculum-steps');
  await editor.getByTestId('step-previous').tap();
  await editor.getByTestId('step-page-5').waitFor();
  await page.waitForTimeout(800);
  const field = editor.locator('[data-testid="field-interesses"]');
  await field.scrollIntoViewIfNeeded();
  await page.waitForTimeout(300);
  await field.tap();
  await page.keyboard.press('End');
  await page.keyboard.type(`, ${interests}`);
  const typed = await field.locator('input').inputValue();
  if (!typed.endsWith(`, ${interests}`)) {
    throw new BundleBenchError(`The interests field holds "${typed}" after typing "${interests}".`);
  }
  await editor.getByTestId('step-next').tap();
  await editor.getByTestId('step-page-6').waitFor();
  // The step scroll runs 500 ms.
  await page.waitForTimeout(800);
}

/** A timed wait and the app's own marks on the way, in ms from the touch. */
export interface MarkedWait {
  readonly ms: number;
  readonly marks: WaitSplit;
}

/** The first time each of the app's wait marks was set after the touch, in ms from it. */
export type WaitSplit = Readonly<Record<string, number>>;

/**
 * Runs `act` (a tap) and resolves with the page's own time from the first touch to the moment
 * `done` (evaluated in the page) first holds, checked on every change of the document, and with
 * the app's marks set on the way.
 */
async function timeInPage(
  page: Page,
  act: () => Promise<void>,
  done: string,
  argument: unknown,
): Promise<MarkedWait> {
  // As text: the loader that runs this bench names functions through a helper that the page
  // does not have.
  await page.evaluate(`{
    const isDone = ${done};
    const value = ${JSON.stringify(argument ?? null)};
    const before = new Set(document.querySelectorAll('canvas'));
    performance.clearMarks();
    globalThis.__waitResult = new Promise((resolve) => {
      let start;
      const onTouch = () => { start ??= performance.now(); };
      for (const type of ['touchstart', 'pointerdown', 'mousedown']) {
        document.addEventListener(type, onTouch, { capture: true, once: true });
      }
      const observer = new MutationObserver(() => {
        if (start === undefined || !isDone(value, before)) return;
        observer.disconnect();
        const ms = performance.now() - start;
        const marks = {};
        for (const mark of performance.getEntriesByType('mark')) {
          // Work of an earlier wait may still be going on at the touch.
          if (!mark.name.startsWith(${JSON.stringify(waitMarkPrefix)}) || mark.startTime < start) continue;
          marks[mark.name.slice(${waitMarkPrefix.length})] ??= mark.startTime - start;
        }
        resolve({ ms, marks });
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    // The block's value would be the promise above, which the evaluation would wait for.
    undefined;
  }`);
  await act();
  const result = await page.evaluate(
    `Promise.race([globalThis.__waitResult,
      new Promise((resolve) => setTimeout(() => resolve(null), ${waitMs}))])`,
  );
  if (typeof result !== 'object' || result === null) {
    throw new BundleBenchError(`Nothing changed on screen within ${waitMs} ms of the tap.`);
  }
  return result as MarkedWait;
}

/** Check mark → the first page of a preview opened after the tap has its picture. */
export function timeCheckMark(page: Page): Promise<MarkedWait> {
  return timeInPage(
    page,
    () => current(page, 'curriculum-steps').getByTestId('step-next').tap(),
    `(_value, before) => {
      const canvas = document.querySelector(
        '.ion-page:not(.ion-page-hidden)[data-testid="view-curriculum"] [data-testid="pdf-page-1"][data-drawn-width]');
      return canvas !== null && !before.has(canvas);
    }`,
    undefined,
  );
}

async function pageCount(page: Page): Promise<number> {
  const text = await current(page, 'view-curriculum').getByTestId('page-count').textContent();
  const count = Number(/\d+/.exec(text ?? '')?.[0]);
  if (!Number.isInteger(count)) throw new BundleBenchError(`No page count in "${text}".`);
  return count;
}

async function tapAndWait(target: Locator, then: () => Promise<void>): Promise<void> {
  await target.tap();
  await then();
}

/** Each zoom-in tap until the largest step: tap → the page in view drawn at its new size. */
async function timeZoomTaps(page: Page): Promise<MarkedWait[]> {
  const preview = current(page, 'view-curriculum');
  const viewer = preview.getByTestId('pdf-viewer');
  const fitWidth = await preview
    .getByTestId('pdf-page-1')
    .evaluate((canvas) => canvas.getBoundingClientRect().width);
  const times: MarkedWait[] = [];
  for (let tap = 0; tap < zoomTaps; tap++) {
    const before = Number(await viewer.getAttribute('data-zoom'));
    const zoomButton = preview.getByTestId('zoom-in');
    // The zoom steps of the viewer, read back after the tap to know the size waited for.
    const next = [0.5, 0.75, 1, 1.5, 2, 3, 4].find((step) => step > before + 0.01)!;
    // The picture is sharp once drawn for the page's whole width on screen, in device pixels.
    const wanted = drawnPageWidth(a4, (fitWidth * next * phonePixelRatio) / a4.width);
    times.push(
      await timeInPage(
        page,
        () => zoomButton.tap(),
        `(width) => document.querySelector(
          '.ion-page:not(.ion-page-hidden) [data-testid="pdf-page-1"]')?.dataset.drawnWidth === String(width)`,
        wanted,
      ),
    );
    if (Number(await viewer.getAttribute('data-zoom')) !== next) {
      throw new BundleBenchError(`The zoom went from ${before} to something else than ${next}.`);
    }
  }
  return times;
}

/** Scrolls the zoomed document from top to bottom a page at a time; the peak memory seen. */
async function scrollThroughPages(phone: PhonePage) {
  const scroller = current(phone.page, 'view-curriculum').locator('.pdf-viewer-scroller');
  const peak = { renderer: 0, gpu: 0, pageHeap: 0, canvases: 0, shared: 0 };
  let peakDump: ProcessMemoryDump[] | undefined;
  let peakCanvasList = '';
  const sample = async () => {
    const memory = await browserMemory(phone.profile);
    trace(
      `renderer ${(memory.renderer / 1e6).toFixed(0)} MB, shared with the GPU process ` +
        `${(memory.rendererShared / 1e6).toFixed(0)} MB`,
    );
    peak.gpu = Math.max(peak.gpu, memory.gpu);
    if (memory.renderer <= peak.renderer) return;
    peak.renderer = memory.renderer;
    peak.shared = memory.rendererShared;
    if (process.env.BENCH_TRACE) {
      peakDump = await dumpMemory(phone.session);
      peakCanvasList = await phone.page.evaluate(() =>
        [...document.querySelectorAll('canvas')]
          .filter((canvas) => canvas.width > 0)
          .map(
            (canvas) =>
              `${canvas.width}×${canvas.height}${canvas.closest('.ion-page-hidden') === null ? '' : ' hidden'}`,
          )
          .join(', '),
      );
    }
    const heap = await phone.session.send('Runtime.getHeapUsage');
    peak.pageHeap = heap.usedSize;
    // Each canvas keeps 4 bytes a pixel of backing, outside the JavaScript heap.
    peak.canvases = await phone.page.evaluate(() =>
      [...document.querySelectorAll('canvas')].reduce(
        (sum, canvas) => sum + canvas.width * canvas.height * 4,
        0,
      ),
    );
  };
  await phone.page.waitForTimeout(500);
  await sample();
  for (;;) {
    const moved = await scroller.evaluate((element) => {
      const before = element.scrollTop;
      element.scrollTop += element.clientHeight * 2;
      return element.scrollTop !== before;
    });
    await phone.page.waitForTimeout(400 * phone.cpuSlowdown);
    await sample();
    if (!moved) break;
  }
  // The page's own renderer is the one that holds canvases.
  for (const dump of peakDump ?? [])
    if (dump.accounts.canvas !== undefined) trace(`at the peak, ${describeDump(dump)}`);
  trace(`canvases at the peak: ${peakCanvasList}`);
  return peak;
}
