// What a person waits for in the editor of a long résumé, on the production build in Chromium,
// with the CPU as it is and throttled 4× as a mid-range phone: each keystroke until the next
// frame, against a page holding nothing but a textarea with the job field's text (both tapped
// with a finger and typed the same keys), and a step change into and out of the jobs step. `node --import tsx bench/app/run_editor_bench.ts`, or last in `npm run bench`.
// BENCH_SERVER_PORT picks the server's port (default: any free one); EDITOR_BENCH_APP names an
// already built app folder to measure instead of building this tree (to set two builds side by
// side in the same period of a shared machine). Exits with 1 when a goal is
// missed. Not part of `npm test`.
import path from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { findChromium } from '../../scripts/find_chromium.ts';
import { median } from '../stopwatch.ts';
import { makeTempDirectory, removeDirectory } from '../temp_directory.ts';
import { formatMilliseconds, formatRatio, formatTable } from '../text_table.ts';
import { buildApp } from './app_build.ts';
import { BundleBenchError } from './bundle_bench_error.ts';
import { serveBuild } from './build_server.ts';
import { frameProbeScript, type FrameProbe } from './frame_probe.ts';
import { addJobs, editorPage, nextStep, openLongResume, previousStep } from './long_resume.ts';
import { percentile } from './percentile.ts';

const throttleRates = [1, 4] as const;
const stepChangeJobs = 12;
const typingJobs = 15;
const stepRounds = 3;
/** Typed into each field, a turn of `keysPerTurn` keys at a time, twice over. */
const typedText =
  'Shipped the new invoicing flow on time, cut support tickets by a third and trained four ' +
  'new colleagues';
const keysPerTurn = 12;
const turnsPerText = Math.floor(typedText.length / keysPerTurn);
/**
 * 192 keystrokes per field. A 95th percentile of 96 rests on the five slowest: on this shared
 * machine the bare page's moved from 43 to 55 ms between runs minutes apart, and one build's
 * ratio with it from 1.6× to 2.0×.
 */
const typingTurns = 2 * turnsPerText;
/** A person's pause between two keys, after the frame of the first was drawn. */
const keyPauseMs = 120;
/** Typing may take at most this many times the bare textarea's 95th percentile. */
export const typingGoalRatio = 2;
/** A step change of the long résumé, throttled 4×, may take at most this long. */
export const stepChangeGoalMs = 500;

/**
 * A page holding nothing but a textarea as wide as the job's, in its font, size and four lines.
 * It is given the job field's text before the typing starts, so that both break and scroll the
 * same paragraph at each key.
 */
export const bareTextareaPage =
  '<!doctype html><html><head><meta name="viewport" content="width=device-width">' +
  '<title>textarea</title></head><body style="margin:16px">' +
  '<textarea rows="4" style="box-sizing:border-box;width:100%;padding:18px 52px 2px 16px;' +
  "font:16px/20px Roboto,'Helvetica Neue','Segoe UI',system-ui,sans-serif;resize:none\">" +
  '</textarea></body></html>';

interface TypingFigures {
  p50: number;
  p95: number;
  /** The 95th percentile of the browser's Event Timing, to the presented frame. */
  presentedP95: number;
}

interface RateFigures {
  rate: number;
  intoJobs: number[];
  outOfJobs: number[];
  textarea: TypingFigures;
  input: TypingFigures;
  bare: TypingFigures;
}

/**
 * The phone-sized touch browser both pages are typed in, with a persistent profile: the
 * private file system of an incognito one is far slower.
 */
export function launchTypingBrowser(profile: string, purpose: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: findChromium(purpose),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
    viewport: { width: 393, height: 851 },
    deviceScaleFactor: 2,
    hasTouch: true,
    locale: 'en-US',
  });
}

export async function runEditorBench(): Promise<void> {
  const cleanUps: (() => Promise<void>)[] = [];
  try {
    let appDir = process.env.EDITOR_BENCH_APP ?? '';
    if (appDir === '') {
      const built = await makeTempDirectory('editor-app');
      cleanUps.push(() => removeDirectory(built));
      await buildApp(built);
      appDir = built;
    }
    const profile = await makeTempDirectory('editor-profile');
    cleanUps.push(() => removeDirectory(profile));
    const server = await serveBuild(
      path.resolve(appDir),
      Number(process.env.BENCH_SERVER_PORT ?? 0),
    );
    cleanUps.push(() => server.close());
    const context = await launchTypingBrowser(profile, 'the editor bench');
    cleanUps.push(() => context.close());
    console.log(
      `Editor bench: production build in Chromium ${context.browser()?.version() ?? ''}, ` +
        `393 × 851 at 2× pixels. A keystroke counts from its event's time stamp to the end of ` +
        `the next frame; a step change from the tap to the end of the first frame showing the ` +
        `step with all its fields built. Medians and 95th percentiles of ` +
        `${typingTurns * keysPerTurn} keystrokes per field, typed in ${typingTurns} turns of ` +
        `${keysPerTurn} keys that go round the fields of both pages; step changes: median of ` +
        `${stepRounds}.`,
    );
    const figures: RateFigures[] = [];
    for (const rate of throttleRates)
      figures.push(await measureAtRate(context, server.origin, rate));
    if (!printEditorReport(figures)) process.exitCode = 1;
  } finally {
    for (const cleanUp of cleanUps.reverse()) {
      await cleanUp().catch((error: unknown) =>
        console.error(`Clean-up failed: ${error instanceof Error ? error.message : error}`),
      );
    }
  }
}

async function measureAtRate(
  context: BrowserContext,
  origin: string,
  rate: number,
): Promise<RateFigures> {
  const page = await context.newPage();
  await page.addInitScript({ content: frameProbeScript });
  const cdp = await context.newCDPSession(page);
  const throttle = (on: boolean) =>
    cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? rate : 1 });
  await openLongResume(page, origin, stepChangeJobs);

  const intoJobs: number[] = [];
  const outOfJobs: number[] = [];
  for (let round = 0; round < stepRounds; round++) {
    await previousStep(page, 2);
    await throttle(true);
    intoJobs.push(await timeStepChange(page, 3));
    outOfJobs.push(await timeStepChange(page, 4));
    await throttle(false);
    await previousStep(page, 3);
  }

  await addJobs(page, typingJobs);
  const middle = `[data-testid="experience-${typingJobs >> 1}"]`;
  const editor = editorPage(page);
  const jobTextarea = editor.locator(`${middle} [data-testid="field-responsabilidades"] textarea`);
  const jobText = await jobTextarea.inputValue();
  const barePage = await context.newPage();
  await barePage.setContent(bareTextareaPage);
  await barePage.evaluate(frameProbeScript);
  await barePage.locator('textarea').fill(jobText);
  const bareCdp = await context.newCDPSession(barePage);
  const fields: TypedField[] = [
    { page, target: jobTextarea, throttle },
    {
      page,
      target: editor.locator(`${middle} [data-testid="field-cargo"] input`),
      throttle,
    },
    {
      page: barePage,
      target: barePage.locator('textarea'),
      throttle: (on) => bareCdp.send('Emulation.setCPUThrottlingRate', { rate: on ? rate : 1 }),
    },
  ];
  const [textarea, input, bare] = await timeTypingInTurns(fields);
  await page.close();
  await barePage.close();
  process.stderr.write(`editor bench at ${rate}× CPU done\n`);
  return { rate, intoJobs, outOfJobs, textarea: textarea!, input: input!, bare: bare! };
}

async function probe(page: Page): Promise<FrameProbe> {
  return (await page.evaluate('globalThis.__frameProbe')) as FrameProbe;
}

/**
 * Polls a condition in the page. Not `waitForFunction`: it evaluates its predicate with the
 * page's own `eval`, which the app's Content Security Policy refuses.
 */
async function waitInPage(page: Page, condition: string, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while ((await page.evaluate(condition)) !== true) {
    if (Date.now() > deadline) {
      throw new BundleBenchError(`The page did not reach ${condition} in ${timeoutMs} ms.`);
    }
    await page.waitForTimeout(50);
  }
}

async function timeStepChange(page: Page, step: number): Promise<number> {
  const before = (await probe(page)).stepChanges.length;
  await page.evaluate(`globalThis.__frameProbe.awaitedStep = ${step}`);
  await nextStep(page, step);
  await waitInPage(page, `globalThis.__frameProbe.stepChanges.length > ${before}`);
  return (await probe(page)).stepChanges[before]!;
}

/** A field to type in, in its page, and how that page's CPU is throttled. */
interface TypedField {
  page: Page;
  target: Locator;
  throttle(on: boolean): Promise<unknown>;
}

/**
 * Types the same keys into every field in turns of a few keys each, the fields' order turning
 * round by round, and returns each field's figures. The app and the bare page take their turns
 * side by side: measured one after the other, minutes apart, a shared machine's changing speed
 * moved their ratio from under 1× to over 3× for the same build.
 */
async function timeTypingInTurns(fields: readonly TypedField[]): Promise<TypingFigures[]> {
  const times = fields.map(() => ({ keystrokes: [] as number[], presented: [] as number[] }));
  for (let turn = 0; turn < typingTurns; turn++) {
    const order = turn % 2 === 0 ? [...fields.keys()] : [...fields.keys()].reverse();
    const start = (turn % turnsPerText) * keysPerTurn;
    const keys = typedText.slice(start, start + keysPerTurn);
    for (const index of order) {
      const { page, target, throttle } = fields[index]!;
      await page.bringToFront();
      await target.scrollIntoViewIfNeeded();
      // A finger, as on a phone, in both pages.
      await target.tap();
      // Keys typed right after a tap that scrolled the field into view can be dropped.
      await page.waitForTimeout(300);
      const before = await target.inputValue();
      await page.evaluate(
        'globalThis.__frameProbe.keystrokes.length = 0; globalThis.__frameProbe.presented.length = 0',
      );
      await throttle(true);
      for (let key = 0; key < keys.length; key++) {
        await page.keyboard.type(keys[key]!);
        await waitInPage(page, `globalThis.__frameProbe.keystrokes.length > ${key}`);
        await page.waitForTimeout(keyPauseMs);
      }
      await throttle(false);
      // Keys that never reached the field (a lost focus) would time nothing but the page.
      const after = await target.inputValue();
      if (after.length !== before.length + keys.length || !after.includes(keys)) {
        throw new BundleBenchError(
          `The ${keys.length} characters "${keys}" did not all reach the field: it held ` +
            `${before.length} characters before and ${after.length} after.`,
        );
      }
      const { keystrokes, presented } = await probe(page);
      times[index]!.keystrokes.push(...keystrokes);
      // Keystrokes without an entry took less than 16 ms; counted as 16, an upper bound.
      times[index]!.presented.push(
        ...presented,
        ...Array<number>(keystrokes.length - presented.length).fill(16),
      );
    }
  }
  return times.map(({ keystrokes, presented }) => ({
    p50: median(keystrokes),
    p95: percentile(keystrokes, 95),
    presentedP95: percentile(presented, 95),
  }));
}

/** Prints the tables and returns whether every goal was met at 4×. */
function printEditorReport(figures: readonly RateFigures[]): boolean {
  const ms = (value: number) => formatMilliseconds(value);
  const row = (label: string, typing: TypingFigures, bare: TypingFigures) => [
    label,
    ms(typing.p50),
    ms(typing.p95),
    formatRatio(typing.p95 / bare.p95),
    ms(typing.presentedP95),
  ];
  const typingRows = figures.flatMap((at) => [
    row(`${at.rate}× CPU, job textarea`, at.textarea, at.bare),
    row(`${at.rate}× CPU, job one-line field`, at.input, at.bare),
    row(`${at.rate}× CPU, bare textarea page`, at.bare, at.bare),
  ]);
  console.log('');
  const typingHeader = [
    `keystroke → next frame, ${typingJobs} jobs`,
    'p50 ms',
    'p95 ms',
    'p95/bare',
    'presented p95 ms',
  ];
  for (const line of formatTable(typingHeader, typingRows)) console.log(line);

  const stepRows = figures.map((at) => [
    `${at.rate}× CPU`,
    ms(median(at.intoJobs)),
    ms(median(at.outOfJobs)),
  ]);
  console.log('');
  const stepHeader = [
    `step change, ${stepChangeJobs} long jobs (ms)`,
    'skills → jobs',
    'jobs → education',
  ];
  for (const line of formatTable(stepHeader, stepRows)) console.log(line);

  const phone = figures.find((at) => at.rate === 4)!;
  const typingRatio = Math.max(phone.textarea.p95, phone.input.p95) / phone.bare.p95;
  const stepMs = Math.max(median(phone.intoJobs), median(phone.outOfJobs));
  const typingPassed = typingRatio <= typingGoalRatio;
  const stepPassed = stepMs <= stepChangeGoalMs;
  console.log('');
  console.log(
    `typing at 4× CPU: p95 ${formatRatio(typingRatio)} the bare textarea page's ` +
      `(goal at most ${formatRatio(typingGoalRatio)}): ${typingPassed ? 'PASS' : 'FAIL'}`,
  );
  console.log(
    `step change at 4× CPU: ${ms(stepMs)} ms, ${formatRatio(stepMs / stepChangeGoalMs)} the goal ` +
      `(at most ${stepChangeGoalMs} ms): ${stepPassed ? 'PASS' : 'FAIL'}`,
  );
  return typingPassed && stepPassed;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    await runEditorBench();
  } catch (error) {
    console.error(error instanceof Error ? `${error.name}: ${error.message}` : error);
    process.exitCode = 1;
  }
}
