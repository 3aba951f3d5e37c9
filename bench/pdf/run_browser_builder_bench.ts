// Our builder in Chromium as the app drives it, unthrottled and with the CPU throttled 4× (a
// mid-range phone): `node --import tsx bench/pdf/run_browser_builder_bench.ts`, or after the
// PDF bench in `npm run bench`. Production build of a page that calls the app's own PDF road
// (src/views/editor/app_pdf_renderer.ts). Not part of `npm test`.
import { Buffer } from 'node:buffer';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { findChromium } from '../../scripts/find_chromium.ts';
import { makeCameraPhoto } from '../../src/pdf/testing/camera_photo.ts';
import { photoPixelsAcross } from '../../src/services/pdf_services/blocks/photo.ts';
import { serveBuild } from '../app/build_server.ts';
import { readPositiveInteger } from '../bench_settings.ts';
import type { PdfBench } from './browser/bench_page.ts';
import { Samples } from '../samples.ts';
import { median } from '../stopwatch.ts';
import { makeTempDirectory, removeDirectory } from '../temp_directory.ts';
import { formatMilliseconds, formatRatio, formatTable } from '../text_table.ts';

const pageDirectory = fileURLToPath(new URL('./browser/', import.meta.url));
const publicDirectory = fileURLToPath(new URL('../../public/', import.meta.url));
/**
 * printBuildTable looks both rates up by value: 4 is the one compared with the goals, and 1 is the
 * base of the last column.
 */
const throttlingRates = [1, 4] as const;
/**
 * The literal types are also the keys of goalsMs, so a new length does not compile until it has
 * goals there; buildIn's own parameter type has to grow with it.
 */
const lengths = [2, 10] as const;

/** The waits the builder is part of: check mark → first preview page drawn, 4× throttled. */
const goalsMs: Record<(typeof lengths)[number], { first: number; later: number }> = {
  2: { first: 1000, later: 600 },
  10: { first: 1300, later: 1300 },
};

/**
 * Only types, for the callbacks given to page.evaluate: they run in the browser, where the loaded
 * page defines pdfBench.
 */
declare global {
  interface Window {
    pdfBench: PdfBench;
  }
}

/**
 * Builds the page once, serves it, and opens a fresh browser for each start it measures. Samples
 * are filed under a row such as '4:10' (rate, pages) and a column named after the start. With the
 * default settings that makes 2 rates × 2 lengths × 3 sessions × 3 starts = 36 browsers, one after
 * another, and 3 × 5 = 15 later builds per row.
 */
export async function runBrowserBuilderBench(): Promise<void> {
  const sessions = readPositiveInteger('BENCH_FRESH', 3);
  const laterBuilds = readPositiveInteger('BENCH_ROUNDS', 5);
  const outDir = await makeTempDirectory('builder-page');
  try {
    // The options are all given here, and configFile: false keeps Vite from loading a config file
    // that would change them.
    await build({
      configFile: false,
      root: pageDirectory,
      publicDir: publicDirectory,
      mode: 'production',
      logLevel: 'warn',
      worker: { format: 'es' },
      build: { outDir, emptyOutDir: true },
    });
    const server = await serveBuild(outDir);
    try {
      const first = new Samples();
      const later = new Samples();
      for (const rate of throttlingRates) {
        for (const pages of lengths) {
          for (let session = 0; session < sessions; session++) {
            // A page has only one first build, so each of the three starts needs a browser of its
            // own.
            for (const start of ['cold', 'warmed', 'edited'] as const) {
              await inFreshBrowser(server.origin, rate, async (page) => {
                const row = `${rate}:${pages}`;
                if (start === 'edited') {
                  // The résumé was saved at the step change before the last step.
                  await page.evaluate(([p]) => window.pdfBench.measure(p, 0), [pages] as const);
                  // Same length and variant as in the measure call above, so this build finds its
                  // own résumé already laid out.
                  first.add(row, start, (await buildIn(page, pages, 0)).ms);
                  return;
                }
                if (start === 'warmed') {
                  // Timed inside the page, so that the round trip between Node and the browser is
                  // not counted.
                  const warmUp = await page.evaluate(async () => {
                    const started = performance.now();
                    await window.pdfBench.warm();
                    return performance.now() - started;
                  });
                  first.add(row, 'warm-up', warmUp);
                }
                first.add(row, start, (await buildIn(page, pages, 0)).ms);
                // A cold page ends here; the later builds are thus all taken on warmed pages and
                // do not mix two histories.
                if (start === 'cold') return;
                // Variant 0 was the first build, so counting from 1 gives every round a variant
                // this page has not built yet.
                for (let round = 1; round <= laterBuilds; round++) {
                  later.add(row, 'later', (await buildIn(page, pages, round)).ms);
                }
              });
            }
          }
          // Progress goes to stderr, which leaves stdout to the tables.
          process.stderr.write(`Chromium ${rate}× throttled, ${pages} pages done\n`);
        }
      }
      printBuildTable(first, later, sessions, laterBuilds);
      await measurePhotoInBrowser(server.origin);
    } finally {
      // The server closes before the outer finally removes the directory it serves from.
      await server.close();
    }
  } finally {
    await removeDirectory(outDir);
  }
}

/**
 * The callback runs in the browser and cannot see Node's variables, so the values travel as one
 * tuple argument.
 */
async function buildIn(page: Page, pages: 2 | 10, variant: number, withPhoto = false) {
  return page.evaluate(([p, v, photo]) => window.pdfBench.build(p, v, photo), [
    pages,
    variant,
    withPhoto,
  ] as const);
}

/** A new profile (empty caches and OPFS, as after installing), the page loaded, throttled. */
async function inFreshBrowser(
  origin: string,
  rate: number,
  use: (page: Page) => Promise<void>,
): Promise<void> {
  const profile = await makeTempDirectory('builder-profile');
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: findChromium('the browser builder bench'),
    args: ['--disable-background-networking', '--disable-component-update', '--no-first-run'],
  });
  // The throttle is set only once pdfBench exists, so loading the page runs at full speed and what
  // `use` does is slowed. The finally block closes the browser even when a measurement throws, and
  // does so before its profile directory is removed.
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => window.pdfBench !== undefined);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await use(page);
  } finally {
    await context.close();
    await removeDirectory(profile);
  }
}

/**
 * Rows are looked up by the same 'rate:pages' key the bench filed them under. A goal ratio is the
 * median divided by the goal, so 1040 ms for later 10-page builds against 1300 ms is 0.8, and
 * below 1 means within the goal. The last column divides by the later median of the same length at
 * 1×.
 */
function printBuildTable(first: Samples, later: Samples, sessions: number, rounds: number): void {
  const rows = throttlingRates.flatMap((rate) =>
    lengths.map((pages) => {
      const row = `${rate}:${pages}`;
      const cold = first.median(row, 'cold');
      const warmed = first.median(row, 'warmed');
      const again = later.median(row, 'later');
      const goal = goalsMs[pages];
      return [
        `${rate}×`,
        String(pages),
        formatMilliseconds(cold),
        formatMilliseconds(warmed),
        formatMilliseconds(first.median(row, 'edited')),
        formatMilliseconds(again),
        formatMilliseconds(first.median(row, 'warm-up')),
        rate === 4
          ? `${formatRatio(first.median(row, 'edited') / goal.first)} / ${formatRatio(again / goal.later)}`
          : '',
        rate === 4 ? formatRatio(again / later.median(`1:${pages}`, 'later')) : '',
      ];
    }),
  );
  console.log('');
  console.log(
    `Our builder in Chromium, the app's PDF road from the résumé to the file in OPFS ` +
      `(medians; ${sessions} fresh profiles per cell, ${rounds} later builds each):`,
  );
  const header = [
    'CPU',
    'pages',
    'first, cold ms',
    'first after warm-up ms',
    'first after editing ms',
    'later ms',
    'warm-up ms',
    'vs goal (first / later)',
    'later vs 1×',
  ];
  for (const line of formatTable(header, rows)) console.log(`  ${line}`);
  console.log(
    '  cold: the first build on a page that has only loaded (renderer chunk, fonts fetched ' +
      "and parsed on the clock); after warm-up: the editor's idle warm-up ran first, as it does " +
      'while the user fills in the steps (warm-up: its length, idle moments included); after ' +
      'editing: the résumé was also laid out in idle time when the editor saved it at the last ' +
      'step change (the goal ratio is of this one); later: different résumés after the warm-up. The goals are ' +
      'those of the whole wait from the check mark to the first preview page drawn, of which ' +
      'the build is the first part (2 pages: 1.0 s first, 0.6 s later; 10 pages: 1.3 s).',
  );
}

/**
 * Uses one browser per rate for both the scaling alone and the builds with the photo. The order
 * inside matters: the photo is stored first, and each build leaves behind what the next one
 * reuses.
 */
async function measurePhotoInBrowser(origin: string): Promise<void> {
  const photo = await makeCameraPhoto();
  const base64 = Buffer.from(photo).toString('base64');
  const rows: string[][] = [];
  for (const rate of throttlingRates) {
    await inFreshBrowser(origin, rate, async (page) => {
      await page.evaluate((b) => window.pdfBench.storePhoto(b), base64);
      const scaling: number[] = [];
      for (let round = 0; round < 3; round++) {
        scaling.push((await page.evaluate((b) => window.pdfBench.scalePhoto(b), base64)).ms);
      }
      // Its time is dropped: this build without a photo takes the one-time costs of a first build,
      // which would otherwise land in the new-photo figure.
      await buildIn(page, 2, 0);
      // The first build that prints this photo scales it; the next keeps the scaled one.
      const newPhoto = await buildIn(page, 2, 1, true);
      // Another variant than the build before, so the photo repeats but the variant does not.
      const samePhoto = await buildIn(page, 2, 2, true);
      rows.push([
        `${rate}×`,
        formatMilliseconds(median(scaling)),
        formatMilliseconds(newPhoto.ms),
        formatMilliseconds(samePhoto.ms),
        (samePhoto.byteLength / 1000).toFixed(1),
      ]);
    });
  }
  console.log('');
  console.log(
    `Photo in Chromium: the ${(photo.byteLength / 1e6).toFixed(2)} MB 4000 × 3000 camera JPEG ` +
      `scaled to ${photoPixelsAcross} × ${photoPixelsAcross} by createImageBitmap and ` +
      'OffscreenCanvas (median of 3), and later 2-page builds with it:',
  );
  const header = ['CPU', 'scaling ms', 'build, photo new ms', 'build, same photo ms', 'PDF KB'];
  for (const line of formatTable(header, rows)) console.log(`  ${line}`);
}

// True only when Node was started with this module as its script; an import from another bench
// runs nothing here. Setting exitCode rather than calling process.exit lets pending output finish.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    await runBrowserBuilderBench();
  } catch (error) {
    console.error(error instanceof Error ? `${error.name}: ${error.message}` : error);
    process.exitCode = 1;
  }
}
