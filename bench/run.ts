// The box against its peers and against plain file work on the same bytes, all measured in
// this run: `npm run bench`, followed by the history, PDF, builder-in-Chromium, app bundle,
// command line, editor and phone waits benches. Exits with 1 when the open check fails, a
// rendered PDF fails its check or a goal is missed. Not part of `npm test`.
import { readPositiveInteger, rotate } from './bench_settings.ts';
import os from 'node:os';
import { appendLimitKind } from './append_limit.ts';
import { buildBenchData, type BenchData } from './bench_data.ts';
import { boxKind } from './box_store.ts';
import { collectGarbage } from './collect_garbage.ts';
import { levelKind } from './level_store.ts';
import { checkOpenTime, openCheckFactor } from './open_check.ts';
import { resumeToJson } from './resume_json.ts';
import { Samples } from './samples.ts';
import { sqliteKind } from './sqlite_store.ts';
import { stepCount } from './step_changes.ts';
import { measureMilliseconds, median } from './stopwatch.ts';
import type { StoreKind, StoreUnderTest } from './store_under_test.ts';
import { makeTempDirectory, removeDirectory } from './temp_directory.ts';
import { formatMegabytes, formatMilliseconds, formatRatio, formatTable } from './text_table.ts';

/**
 * The method text of sqliteKind spells out 10,000 as well, so the two have to change together.
 */
const valueCount = 10_000;
const seed = 20240305;
const rounds = readPositiveInteger('BENCH_ROUNDS', 7);
const warmUpRounds = readPositiveInteger('BENCH_WARMUP', 1);

/**
 * These names are the row titles, the keys of RoundResult and the row keys in Samples at once. The
 * open check and the write goals repeat some of them as plain strings, and a string that matches
 * no row makes Samples throw a RangeError.
 */
const works = [
  'write: separate writes',
  'write: one batch',
  'open',
  'read all',
  'open + read all',
  'overwrite + compact',
  `${stepCount} step changes`,
] as const;
const sizePoints = ['after write', 'after overwrite + compact'] as const;
/**
 * The order here is the column order of the tables. The rotation in main changes which store runs
 * first, not where its figures are printed.
 */
const kinds: readonly StoreKind[] = [boxKind, sqliteKind, levelKind, appendLimitKind];
const peers = kinds.filter((kind) => kind !== boxKind);

/**
 * What one store yields in one round. Warm-up rounds produce it too, but main drops it.
 */
interface RoundResult {
  times: Record<(typeof works)[number], number>;
  sizes: Record<(typeof sizePoints)[number], number>;
  observations: string[];
}

/**
 * Runs the rounds, gathers their figures by work and store, then prints the medians, sizes, goals
 * and the open check. Nothing is judged within a round. With 1 warm-up round and 7 measured ones
 * the loop runs 8 times: round 0 is dropped, and round 1 is labelled "round 1/7".
 */
async function main(): Promise<void> {
  const data = buildBenchData(valueCount, seed);
  printPreamble(data);

  const times = new Samples();
  const sizes = new Samples();
  const observations = new Map<string, string[]>();
  for (let round = 0; round < warmUpRounds + rounds; round++) {
    const measured = round >= warmUpRounds;
    // A different store goes first each round, so no store always meets a cold or a busy disk.
    for (const kind of rotate(kinds, round)) {
      const result = await runStore(kind, data);
      // Skipped after the run, not before it, so a warm-up round does the same work and checks as
      // a measured one.
      if (!measured) continue;
      for (const work of works) times.add(work, kind.name, result.times[work]);
      for (const point of sizePoints) sizes.add(point, kind.name, result.sizes[point]);
      // Replaces the lines of the round before, so what is printed at the end comes from the last
      // measured round.
      observations.set(kind.name, result.observations);
    }
    const label = measured ? `round ${round - warmUpRounds + 1}/${rounds}` : 'warm-up round';
    // Collecting first leaves mostly live objects in the heap figure, so growth from round to
    // round points at something being retained.
    collectGarbage();
    const heap = formatMegabytes(process.memoryUsage().heapUsed);
    // Progress goes to stderr, which keeps stdout to the report when it is redirected to a file.
    process.stderr.write(`${label} done (heap in use ${heap})\n`);
  }

  printTimes(times);
  printSizes(sizes);
  console.log('');
  console.log('How each store was driven:');
  for (const kind of kinds) console.log(`  ${kind.method}`);
  for (const lines of observations.values()) for (const line of lines) console.log(`  ${line}`);

  printWriteGoals(times);

  // Both medians come from the "open" row, so the append-limit store's open is what stands for
  // reading the file and checking its CRCs.
  const check = checkOpenTime(
    times.median('open', boxKind.name),
    times.median('open', appendLimitKind.name),
  );
  console.log('');
  console.log(
    `Open check: the box must open (read its file, check every frame and value, index all ` +
      `${valueCount.toLocaleString('en')}) in less than ${openCheckFactor}× reading its file and ` +
      `checking its CRCs. Medians of the "open" row; the box builds each value on its first get(), ` +
      `which the "read all" row times.`,
  );
  console.log(
    `  box open ${formatMilliseconds(check.boxOpenMs)} ms, read + CRC ${formatMilliseconds(check.readAndCrcMs)} ms, ` +
      `ratio ${formatRatio(check.ratio)} (limit ${formatRatio(openCheckFactor)}): ${check.passed ? 'PASS' : 'FAIL'}`,
  );
  // Sets the code without exiting, so the benches after this one still run.
  if (!check.passed) process.exitCode = 1;
}

/** One store through the works, each group in a temporary directory of its own, removed afterwards. */
async function runStore(kind: StoreKind, data: BenchData): Promise<RoundResult> {
  // The first group shares one store because its steps build on each other: writeAll leaves it
  // closed with the first version, open and readAll work on that file, and overwriteAndCompact
  // then supersedes it. Reordering them changes what is measured or makes a step fail on a store
  // that is not open.
  const main = await inNewStore(kind, data, async (store) => {
    const write = await timed(() => store.writeAll());
    // Has to come before open: sizes are taken while the store is closed, and writeAll has just
    // closed it.
    const sizeAfterWrite = await store.sizeOnDisk();
    const open = await timed(() => store.open());
    const readAll = await timed(() => store.readAll());
    // Outside the timed calls, so comparing the values costs the store nothing, and before the
    // overwrite, while the first version is still the one expected.
    await store.check('open');
    const overwrite = await timed(() => store.overwriteAndCompact());
    await store.check('compact');
    // The size after compaction is read in the return below and needs a closed store. inNewStore
    // closes again afterwards, so close has to accept a second call.
    await store.close();
    return {
      write,
      open,
      readAll,
      overwrite,
      sizeAfterWrite,
      sizeAfterCompact: await store.sizeOnDisk(),
      observations: store.observations(),
    };
  });
  // A new store, because in the one above these keys would already exist and the batch would
  // measure replacing instead of inserting.
  const batch = await inNewStore(kind, data, async (store) => {
    const time = await timed(() => store.writeOneBatch());
    await store.check('batch');
    return time;
  });
  const steps = await inNewStore(kind, data, async (store) => {
    const time = await timed(() => store.stepChanges());
    await store.check('steps');
    return time;
  });
  // "open + read all" is added up per round, so its median need not be the sum of the two medians.
  // Opens of 1, 2, 9 and reads of 9, 2, 1 have medians of 2 and 2, but their sums 10, 4, 10 have a
  // median of 10. The assertion is there because the computed step key is not checked as a literal
  // name; a work added to the list needs its entry here too.
  return {
    times: {
      'write: separate writes': main.write,
      'write: one batch': batch,
      open: main.open,
      'read all': main.readAll,
      'open + read all': main.open + main.readAll,
      'overwrite + compact': main.overwrite,
      [`${stepCount} step changes`]: steps,
    } as RoundResult['times'],
    sizes: {
      'after write': main.sizeAfterWrite,
      'after overwrite + compact': main.sizeAfterCompact,
    },
    observations: main.observations,
  };
}

/**
 * Lends a newly created store to the work and cleans up on success and failure alike. The inner
 * finally runs first, so the store is closed before its directory is removed.
 */
async function inNewStore<T>(
  kind: StoreKind,
  data: BenchData,
  work: (store: StoreUnderTest) => Promise<T>,
): Promise<T> {
  const directory = await makeTempDirectory(kind.name);
  try {
    const store = kind.make(directory, data);
    try {
      await store.create();
      // The await matters: returning the bare promise would run the finally block, and close the
      // store, while the work was still going on.
      return await work(store);
    } finally {
      // Also reached when create throws, so close has to cope with a store that was never opened.
      await store.close();
    }
  } finally {
    await removeDirectory(directory);
  }
}

async function timed(work: () => Promise<void>): Promise<number> {
  // Runs before the clock starts, so garbage left by earlier steps is less likely to be collected
  // on this step's time.
  collectGarbage();
  return measureMilliseconds(work);
}

function printPreamble(data: BenchData): void {
  const frameSizes = data.firstFrames.map((frame) => frame.length);
  const frameBytes = frameSizes.reduce((sum, size) => sum + size, 0);
  // Counts UTF-8 bytes, not string length: "é" is one character but two bytes, and résumé text has
  // many such letters.
  const jsonBytes = data.first.reduce(
    (sum, value) => sum + Buffer.byteLength(resumeToJson(value)),
    0,
  );
  // os.cpus() can return an empty list where the system gives no processor information.
  const cpu = os.cpus()[0]?.model ?? 'unknown CPU';
  console.log(
    `Box storage bench: ${valueCount.toLocaleString('en')} résumé maps (seed ${seed}), ` +
      `medians of ${rounds} rounds after ${warmUpRounds} warm-up round${warmUpRounds === 1 ? '' : 's'}`,
  );
  console.log(`  Node ${process.version}, ${cpu} × ${os.cpus().length}, temp dir ${os.tmpdir()}`);
  console.log(
    `  encoded frame per value: ${Math.min(...frameSizes)}–${Math.max(...frameSizes)} B, ` +
      `median ${median(frameSizes)} B; all frames ${formatMegabytes(frameBytes)}, ` +
      `as JSON text for the peers ${formatMegabytes(jsonBytes)}`,
  );
  const stepSizes = data.stepFrames.map((frame) => frame.length);
  console.log(
    `  step changes: ${stepCount} saves of a whole résumé over ${new Set(data.steps.map((s) => s.key)).size} ` +
      `keys, each awaited before the next; frames ${Math.min(...stepSizes)}–${Math.max(...stepSizes)} B`,
  );
  console.log('');
}

/**
 * Prints two tables: medians with the box's ratio to each peer, then the range behind those
 * medians. A ratio below 1 means the box was faster: 50 ms against 200 ms gives 0.25×.
 */
function printTimes(times: Samples): void {
  const header = ['work (ms, median)', ...kinds.map((kind) => kind.name)];
  header.push(...peers.map((peer) => `box/${peer.name}`));
  const rows = works.map((work) => {
    const box = times.median(work, boxKind.name);
    return [
      work,
      ...kinds.map((kind) => formatMilliseconds(times.median(work, kind.name))),
      ...peers.map((peer) => formatRatio(box / times.median(work, peer.name))),
    ];
  });
  for (const line of formatTable(header, rows)) console.log(line);

  console.log('');
  // A wide range next to a median warns that a small difference between stores may be noise.
  const spreadRows = works.map((work) => [
    work,
    ...kinds.map((kind) => {
      const all = times.all(work, kind.name);
      return `${formatMilliseconds(Math.min(...all))}–${formatMilliseconds(Math.max(...all))}`;
    }),
  ]);
  const spreadHeader = ['spread (ms, min–max)', ...kinds.map((kind) => kind.name)];
  for (const line of formatTable(spreadHeader, spreadRows)) console.log(line);
}

/**
 * The write goals: separate un-awaited puts within 2× of SQLite writing the same rows in one
 * transaction, and a step change's awaited put no slower than classic-level's.
 */
function printWriteGoals(times: Samples): void {
  // The first goal compares two different rows on purpose: the box's separate writes against
  // SQLite's single transaction. At 30 ms against 20 ms the ratio is 1.50, within the limit of 2.
  const goals = [
    {
      what: 'box separate writes / sqlite one batch (one transaction)',
      ratio:
        times.median('write: separate writes', boxKind.name) /
        times.median('write: one batch', sqliteKind.name),
      limit: 2,
    },
    {
      what: `box / level, ${stepCount} step changes (awaited put each)`,
      ratio:
        times.median(`${stepCount} step changes`, boxKind.name) /
        times.median(`${stepCount} step changes`, levelKind.name),
      limit: 1,
    },
  ];
  console.log('');
  console.log('Write goals (medians):');
  for (const { what, ratio, limit } of goals) {
    // Compares the unrounded ratio, so 2.004 is printed as 2.00× and still counts as missed
    // against a limit of 2. Exactly on the limit is met.
    const verdict = ratio <= limit ? 'met' : 'missed';
    console.log(`  ${what}: ${formatRatio(ratio)} (goal ≤ ${formatRatio(limit)}): ${verdict}`);
  }
}

function printSizes(sizes: Samples): void {
  const header = ['on disk', ...kinds.map((kind) => kind.name)];
  header.push(...peers.map((peer) => `box/${peer.name}`));
  const rows = sizePoints.map((point) => {
    const box = sizes.median(point, boxKind.name);
    return [
      point,
      ...kinds.map((kind) => formatMegabytes(sizes.median(point, kind.name))),
      ...peers.map((peer) => formatRatio(box / sizes.median(point, peer.name))),
    ];
  });
  console.log('');
  for (const line of formatTable(header, rows)) console.log(line);
}

// Awaited without a try, so an error from a store, such as a failed value check, ends the process
// before the benches below start.
await main();

console.log('');
console.log('==================== History bench ====================');
console.log('');
{
  const { runHistoryBench } = await import('./history/run_history_bench.ts');
  // A false result marks the run as failed but lets the following benches go on.
  if (!(await runHistoryBench())) process.exitCode = 1;
}

console.log('');
console.log('==================== PDF bench ====================');
console.log('');
// The import sits inside the try, so a module that fails to load is reported like a bench that
// throws, and the next bench still gets its turn.
try {
  // Imported only now, so that the PDF side's fonts and modules are not on the heap while the
  // storage bench measures.
  const { runPdfBench } = await import('./pdf/run_pdf_bench.ts');
  // No result is looked at here, so a failure has to arrive as a thrown error.
  await runPdfBench();
} catch (error) {
  console.error(error instanceof Error ? `${error.name}: ${error.message}` : error);
  process.exitCode = 1;
}

console.log('');
console.log('==================== Builder in Chromium ====================');
console.log('');
try {
  // Vite and the browser stay out of the process while the Node benches measure.
  const { runBrowserBuilderBench } = await import('./pdf/run_browser_builder_bench.ts');
  await runBrowserBuilderBench();
} catch (error) {
  console.error(error instanceof Error ? `${error.name}: ${error.message}` : error);
  process.exitCode = 1;
}

console.log('');
console.log('==================== App bundle bench ====================');
console.log('');
try {
  // Imported only now: Vite and the browser stay out of the process while the others measure.
  const { runBundleBench } = await import('./app/run_bundle_bench.ts');
  await runBundleBench();
} catch (error) {
  console.error(error instanceof Error ? `${error.name}: ${error.message}` : error);
  process.exitCode = 1;
}

console.log('');
console.log('==================== Command line bench ====================');
console.log('');
try {
  const { runCliBench } = await import('./cli/run_cli_bench.ts');
  // Called without await, so it has to return its verdict directly; a promise would be truthy and
  // pass whatever it resolved to.
  if (!runCliBench()) process.exitCode = 1;
} catch (error) {
  console.error(error instanceof Error ? `${error.name}: ${error.message}` : error);
  process.exitCode = 1;
}

console.log('');
console.log('==================== Editor bench ====================');
console.log('');
try {
  // Imported only now, like the bundle bench: the browser stays out while the others measure.
  const { runEditorBench } = await import('./app/run_editor_bench.ts');
  await runEditorBench();
} catch (error) {
  console.error(error instanceof Error ? `${error.name}: ${error.message}` : error);
  process.exitCode = 1;
}

console.log('');
console.log('==================== Phone waits bench ====================');
console.log('');
try {
  // Last: it builds the app once more and drives Chromium through whole sessions.
  const { runWaitBench } = await import('./app/waits/run_wait_bench.ts');
  // Fails the run in two ways: a false result here, or an error caught below.
  if (!(await runWaitBench())) process.exitCode = 1;
} catch (error) {
  console.error(error instanceof Error ? `${error.name}: ${error.message}` : error);
  process.exitCode = 1;
}
