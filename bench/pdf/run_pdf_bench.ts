// The résumé PDF against its peers, all measured in this run:
// `node --import tsx bench/pdf/run_pdf_bench.ts`, or after the storage bench in `npm run bench`.
// Exits with 1 when a rendered file fails its check; the builder's goals are only printed.
// Not part of `npm test`.
import { readPositiveInteger, rotate } from '../bench_settings.ts';
import os from 'node:os';
import { pathToFileURL } from 'node:url';
import { makeCameraPhoto } from '../../src/pdf/testing/camera_photo.ts';
import { loadAppLocalizations } from '../../src/platform/node/file_asset_reader.ts';
import { SharpPhotoScaler } from '../../src/platform/node/sharp_photo_scaler.ts';
import { photoPixelsAcross } from '../../src/services/pdf_services/blocks/photo.ts';
import { nameLine } from '../../src/services/pdf_services/text_rules.ts';
import { collectGarbage } from '../collect_garbage.ts';
import { Samples } from '../samples.ts';
import { measureMilliseconds, median } from '../stopwatch.ts';
import { formatMilliseconds, formatRatio, formatTable } from '../text_table.ts';
import { benchDocuments, makeAppPathBuilder } from './app_path_builder.ts';
import { serveAssets } from './asset_server.ts';
import { checkBuilderGoals, type GoalMedians } from './builder_goals.ts';
import { runLayoutBench } from './builder_layouts.ts';
import { differentResume } from './different_resumes.ts';
import { firstBuildInFreshProcess } from './fresh_process.ts';
import { prepareLimit } from './painted_limit.ts';
import { runMultiScriptBench } from './multi_script_bench.ts';
import { checkPdf } from './pdf_check.ts';
import { registerReactPdfFonts, renderReactPdf } from './react_pdf_resume.ts';
import {
  firstJobTitle,
  samplePageCounts,
} from '../../src/services/pdf_services/testing/sample_resume.ts';

/**
 * The later builds, the photo part and the layout bench take both `rounds` and `warmUpRounds`. The
 * multi-script bench gets only `rounds`, and `freshRuns` serves the first builds alone.
 */
export interface BenchOptions {
  /**
   * Rounds that leave a sample. They come on top of the warm-up, so 9 after 3 means 12 passes of
   * the loop and 9 samples for each renderer and length.
   */
  readonly rounds: number;
  /**
   * Rounds that run in full, clock included, and whose times are then dropped.
   */
  readonly warmUpRounds: number;
  /** Fresh processes per renderer and length for the first build. */
  readonly freshRuns: number;
}

/** BENCH_ROUNDS, BENCH_WARMUP and BENCH_FRESH, or 9 rounds after 3 warm-up rounds, 3 fresh. */
export function benchOptionsFromEnvironment(): BenchOptions {
  return {
    rounds: readPositiveInteger('BENCH_ROUNDS', 9),
    warmUpRounds: readPositiveInteger('BENCH_WARMUP', 3),
    freshRuns: readPositiveInteger('BENCH_FRESH', 3),
  };
}

/**
 * These names are the column keys in every `Samples`, the keys of the render table below and the
 * labels in the report. Measuring and printing must use the same string, or a median is asked of a
 * series nobody filled.
 */
const builderName = 'builder';
const reactPdfName = 'react-pdf';
/**
 * Only the later builds have this third column; the first builds compare just the other two.
 */
const limitName = 'limit';
/**
 * The builder and the limit have to draw the same layout, or their ratio would compare two
 * different pages.
 */
const benchLayout = 1;

/**
 * Runs the parts strictly one after another, so that no part's work lands on another's clock. The
 * later builds feed the tables, the goals and the multi-script bench, so they must be complete
 * before those. An error in any part skips the rest and is passed on to the caller.
 */
export async function runPdfBench(
  options: BenchOptions = benchOptionsFromEnvironment(),
): Promise<void> {
  // Started outside the `try`: if this fails there is no server to close.
  const server = await serveAssets();
  try {
    console.log(
      `PDF bench: the app's own build (fetching asset reader, one rendering environment, a new ` +
        `PDFServices per build, the file written) against react-pdf fetching the same fonts; ` +
        `layout 1. Node ${process.version}, ${os.cpus()[0]?.model ?? 'unknown CPU'}.`,
    );
    const first = await measureFirstBuilds(server.baseUrl, options.freshRuns);
    const later = await measureLaterBuilds(server.baseUrl, options);
    printTables(first, later);
    printGoals(later);
    await measurePhoto(server.baseUrl, options);
    await runLayoutBench(server.baseUrl, options.rounds, options.warmUpRounds);
    const builder = await makeAppPathBuilder(server.baseUrl);
    // Rows are keyed by the page count as text, so '1' is the one-page résumé, and
    // `samplePageCounts` has to include 1 for this median to exist.
    await runMultiScriptBench(options.rounds, later.times.median('1', builderName), (record) =>
      builder.build(record, 1),
    );
  } finally {
    // Runs after a failure too. A server still listening would normally keep Node alive, since the
    // entry point sets an exit code but does not call `process.exit`.
    await server.close();
  }
}

async function measureFirstBuilds(baseUrl: string, runs: number): Promise<Samples> {
  const first = new Samples();
  for (const pages of samplePageCounts) {
    for (let run = 0; run < runs; run++) {
      // With two names the lead alternates: the builder starts run 0, react-pdf run 1, the builder
      // run 2.
      for (const renderer of rotate([builderName, reactPdfName] as const, run)) {
        // The process is awaited before `add` is called, so only one runs at a time and a failed
        // one adds no sample.
        first.add(
          String(pages),
          renderer,
          await firstBuildInFreshProcess(renderer, pages, baseUrl),
        );
      }
    }
    // Progress goes to stderr, so stdout can be redirected and hold only the report.
    process.stderr.write(`${pages}-page résumé: first builds done\n`);
  }
  return first;
}

/**
 * All three are keyed by page count and renderer name. `times` holds one value per kept round;
 * `sizes` and `pageCounts` hold a single value, so their median is that value itself.
 */
interface LaterBuilds {
  readonly times: Samples;
  readonly sizes: Samples;
  readonly pageCounts: Samples;
}

/**
 * Works in two phases for each length: render one résumé with all three and check the files, then
 * time the rounds on other résumés. One builder and one process serve all lengths.
 */
async function measureLaterBuilds(baseUrl: string, options: BenchOptions): Promise<LaterBuilds> {
  const builder = await makeAppPathBuilder(baseUrl);
  registerReactPdfFonts(baseUrl);
  const labels = await loadAppLocalizations('en');
  const translate = (key: string) => labels.translate(key);
  // The process's first build of each, not measured: what follows are the later builds.
  await builder.build(differentResume(1, 0), benchLayout);
  // Takes react-pdf's font fetching, which happens at its first rendering, out of the timed
  // rounds.
  await renderReactPdf(differentResume(1, 0));

  const times = new Samples();
  const sizes = new Samples();
  const pageCounts = new Samples();
  for (const pages of samplePageCounts) {
    // Variant 0 is kept for checking; the rounds below start at variant 1.
    const checked = differentResume(pages, 0);
    // Text that all three files must contain. The title is expected in capitals with a comma after
    // it, so "Caixa" would be looked for as "CAIXA,".
    const expected = {
      pages,
      texts: [nameLine(checked.dadosBasicos), `${firstJobTitle.toUpperCase()},`],
    };
    // The whole array is evaluated first, so all three files exist before the first is checked.
    // For the limit, the inner await makes the layout and returns a drawing function; the outer
    // one awaits the bytes it draws.
    for (const [name, bytes] of [
      [builderName, await builder.build(checked, benchLayout)],
      [reactPdfName, await renderReactPdf(checked)],
      [limitName, await (await prepareLimit(builder.environment, checked, 1, translate))()],
    ] as const) {
      // Runs before any timing of this length, so a check that throws ends the bench without
      // spending the rounds.
      pageCounts.add(String(pages), name, checkPdf(bytes, { renderer: name, ...expected }));
      sizes.add(String(pages), name, bytes.byteLength);
    }
    // Warm-up and measured rounds share one loop: with 3 and 9, rounds 0 to 2 are dropped and 3 to
    // 11 kept.
    for (let round = 0; round < options.warmUpRounds + options.rounds; round++) {
      // Every round another person's résumé: words no earlier build has measured.
      const curriculo = differentResume(pages, round + 1);
      // Prepared here, off the clock, because the limit's time is meant to hold the drawing and
      // not the layout.
      const limit = await prepareLimit(builder.environment, curriculo, benchLayout, translate);
      // Nothing renders yet; each entry is a function that the clock starts later.
      const renders: Record<string, () => Promise<Uint8Array>> = {
        [builderName]: () => builder.build(curriculo, benchLayout),
        [reactPdfName]: () => renderReactPdf(curriculo),
        [limitName]: limit,
      };
      // A different renderer goes first each round, so none always meets a cold or busy heap.
      for (const name of rotate([builderName, reactPdfName, limitName], round)) {
        // Otherwise the garbage left by one renderer could be collected during the next one's
        // time.
        collectGarbage();
        // The `!` holds because the rotated names are exactly the keys of `renders`; a name added
        // to that list needs an entry there too.
        const ms = await measureMilliseconds(renders[name]!);
        if (round >= options.warmUpRounds) times.add(String(pages), name, ms);
      }
    }
    process.stderr.write(`${pages}-page résumé: later builds done\n`);
  }
  return { times, sizes, pageCounts };
}

function printTables(first: Samples, later: LaterBuilds): void {
  // Ratios are taken between medians, not per round. With the builder at 50 ms and react-pdf at
  // 200 ms the ratio is 0.25, so below 1 the builder is faster.
  const rows = samplePageCounts.map((pages) => {
    const row = String(pages);
    const firstMs = (name: string) => first.median(row, name);
    const laterMs = (name: string) => later.times.median(row, name);
    return [
      row,
      formatMilliseconds(firstMs(builderName)),
      formatMilliseconds(firstMs(reactPdfName)),
      formatRatio(firstMs(builderName) / firstMs(reactPdfName)),
      formatMilliseconds(laterMs(builderName)),
      formatMilliseconds(laterMs(reactPdfName)),
      formatMilliseconds(laterMs(limitName)),
      formatRatio(laterMs(builderName) / laterMs(reactPdfName)),
      formatRatio(laterMs(builderName) / laterMs(limitName)),
      ...[builderName, reactPdfName].map((name) =>
        (later.sizes.median(row, name) / 1000).toFixed(1),
      ),
    ];
  });
  // Eleven titles in the order of the eleven cells built above; a column has to be added in both
  // places. KB means 1000 bytes, so a file of 48,500 bytes shows as 48.5.
  const header = [
    'pages',
    'first: builder ms',
    'react-pdf ms',
    'builder/react-pdf',
    'later: builder ms',
    'react-pdf ms',
    'limit ms',
    'builder/react-pdf',
    'builder/limit',
    'builder KB',
    'react-pdf KB',
  ];
  console.log('');
  console.log('Median wall time per document, from the résumé record to the PDF bytes:');
  for (const line of formatTable(header, rows)) console.log(`  ${line}`);
  console.log('');
  console.log('Pages counted by pdfinfo and pdftotext in each file:');
  for (const pages of samplePageCounts) {
    const counts = [builderName, reactPdfName, limitName].map(
      (name) => `${name} ${later.pageCounts.median(String(pages), name)}`,
    );
    console.log(`  ${pages}-page résumé: ${counts.join(', ')}`);
  }
  console.log('');
  // These lines tell the reader what the clock covers, so a change to the measuring functions has
  // to be carried over here.
  console.log('How each was driven:');
  console.log(
    '  first: the first build in a new Node process (modules loaded before the clock; fonts ' +
      'fetched over HTTP and parsed on it), median of the fresh processes.',
  );
  console.log(
    '  later: in one process after its first build, every round a different résumé of the ' +
      'length (another name, a third of the words its own, project names and figures).',
  );
  console.log(
    `  ${builderName}: PDFServices.createCurriculum as the editor calls it, through the app's ` +
      'FetchAssetReader and one rendering environment, the PDF written to the documents ' +
      'directory (in memory).',
  );
  console.log(
    `  ${reactPdfName}: the page as react-pdf components, its fonts registered by URL and ` +
      'fetched at its first rendering, its own layout and line breaking; renderToBuffer.',
  );
  console.log(
    `  ${limitName}: the builder's layout of the résumé made before the clock; timed: pdfkit ` +
      'drawing its shaped glyphs at their fixed positions, the subsets and the file.',
  );
}

function printGoals(later: LaterBuilds): void {
  // Handed over as a lookup, not a table; it has data only for the lengths in `samplePageCounts`.
  const medians = (pages: number): GoalMedians => {
    const of = (name: string) => ({
      ms: later.times.median(String(pages), name),
      bytes: later.sizes.median(String(pages), name),
    });
    return { builder: of(builderName), reactPdf: of(reactPdfName), limit: of(limitName) };
  };
  console.log('');
  console.log('Goal check for the later builds (medians above; reported, not in the exit code):');
  for (const result of checkBuilderGoals(samplePageCounts, medians)) {
    console.log(
      `  ${result.passed ? 'PASS' : 'FAIL'}  ${result.goal}: ${result.details.join('; ')}`,
    );
  }
}

/** The 12-megapixel camera photo: its scaling alone, and the 2-page build with it. */
async function measurePhoto(baseUrl: string, options: BenchOptions): Promise<void> {
  // Two photos of the same size whose bytes differ (one carries an orientation tag).
  const photos = [await makeCameraPhoto(), await makeCameraPhoto({ orientation: 1 })];
  const builder = await makeAppPathBuilder(baseUrl);
  const scaler = new SharpPhotoScaler();
  const scaling: number[] = [];
  const newPhoto: number[] = [];
  const samePhoto: number[] = [];
  // Overwritten by every build, so the report shows the size of the last round's second build.
  let size = 0;
  const buildWithPhoto = async (variant: number) => {
    const curriculo = differentResume(2, variant);
    // The path stays the same in every build; only the bytes written there change between rounds.
    curriculo.dadosBasicos.foto = `${benchDocuments}/camera.jpg`;
    collectGarbage();
    // The stopwatch returns just the time, so the timed function hands its bytes out through this
    // variable.
    let bytes: Uint8Array = new Uint8Array();
    const ms = await measureMilliseconds(async () => {
      bytes = await builder.build(curriculo, benchLayout);
    });
    size = bytes.byteLength;
    return ms;
  };
  for (let round = 0; round < options.warmUpRounds + options.rounds; round++) {
    // Rounds 0, 1, 2 use photos 0, 1, 0, so two neighbouring rounds never share a photo.
    const photo = photos[round % 2]!;
    collectGarbage();
    const ms = await measureMilliseconds(() => scaler.scaleToSquare(photo, photoPixelsAcross));
    // Another photo than the last build's (the app keeps the last one scaled), then the next
    // build of the same résumé with the same photo.
    await builder.fileSystem.writeFile(`${benchDocuments}/camera.jpg`, photo);
    // Must come before the next line, which counts on this build having just used the photo. With
    // 12 rounds the variants are 1 to 12 here and 100 to 111 there.
    const withNew = await buildWithPhoto(round + 1);
    const withSame = await buildWithPhoto(round + 100);
    // Skips only after both builds, so the photos alternate through the warm-up as well.
    if (round < options.warmUpRounds) continue;
    scaling.push(ms);
    newPhoto.push(withNew);
    samePhoto.push(withSame);
  }
  console.log('');
  console.log(
    `Photo: a 4000 × 3000 camera JPEG of ${(photos[0]!.byteLength / 1e6).toFixed(2)} MB ` +
      `scaled to ${photoPixelsAcross} × ${photoPixelsAcross} by sharp: ` +
      `${formatMilliseconds(median(scaling))} ms. A later 2-page build with a photo the last ` +
      `build did not print: ${formatMilliseconds(median(newPhoto))} ms; with the photo of the ` +
      `last build: ${formatMilliseconds(median(samePhoto))} ms; ${(size / 1000).toFixed(1)} KB.`,
  );
}

// True only when this module is the script Node was started with; importing it for `runPdfBench`
// starts nothing.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    await runPdfBench();
  } catch (error) {
    console.error(error instanceof Error ? `${error.name}: ${error.message}` : error);
    // Setting the code instead of exiting at once lets pending output be written.
    process.exitCode = 1;
  }
}
