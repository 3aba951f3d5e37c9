// What a user waits for in the app, on a production build in Chromium with the CPU slowed 4×
// (as a mid-range phone) and unslowed, both in this run, against the goals:
// `node --import tsx bench/app/waits/run_wait_bench.ts`, or last in `npm run bench`.
// Exits with 1 when a goal is missed or the app cannot be measured. Not part of `npm test`.
import { pathToFileURL } from 'node:url';
import { median } from '../../stopwatch.ts';
import { formatRatio, formatTable } from '../../text_table.ts';
import { makeTempDirectory, removeDirectory } from '../../temp_directory.ts';
import { buildApp } from '../app_build.ts';
import { serveBuild } from '../build_server.ts';
import { BundleBenchError } from '../bundle_bench_error.ts';
import { checkMarkSplitLines } from './check_mark_split.ts';
import { phonePixelRatio, phoneViewport } from './phone_page.ts';
import { previewResumes } from './preview_resumes.ts';
import { measureSession, type SessionWaits, type WaitSplit } from './preview_waits.ts';
import type { WaitMark } from '../../../src/util/wait_marks.ts';
import { seededBoxBytes } from './seeded_box.ts';

/**
 * The rate handed to `measureSession` for the slowed sessions, and also the key under which they
 * are stored and read back. The goals are held against the sessions at this rate alone.
 */
const phoneSlowdown = 4;

/**
 * One line of the result table. `pick` gets the sessions of a single slowdown, keyed by résumé
 * label, and is called once for each of the two slowdowns. A row whose `goal` is undefined shows a
 * dash and counts as met.
 */
interface WaitRow {
  readonly wait: string;
  readonly unit: 'ms' | 'MB';
  readonly goal: number | undefined;
  readonly pick: (sessions: Map<string, SessionWaits>) => number;
}

/**
 * The labels looked up here must match those from `previewResumes` exactly: the `!` only quiets
 * the type checker, so a renamed label would throw when the table is printed, after all the
 * measuring is done.
 */
const rows: readonly WaitRow[] = [
  {
    wait: 'first paint of the splash after load',
    unit: 'ms',
    goal: 350,
    pick: (sessions) => median([...sessions.values()].map((session) => session.splashPaintMs)),
  },
  {
    wait: 'check mark → first page drawn, 2 pages, first build',
    unit: 'ms',
    goal: 1000,
    pick: (sessions) => sessions.get('2 pages')!.firstBuildMs,
  },
  {
    wait: 'same, 2 pages, later builds (median)',
    unit: 'ms',
    goal: 600,
    pick: (sessions) => median(sessions.get('2 pages')!.laterBuildMs),
  },
  {
    wait: 'same, 10 pages, first build',
    unit: 'ms',
    goal: 1300,
    pick: (sessions) => sessions.get('10 pages')!.firstBuildMs,
  },
  {
    wait: 'same, 10 pages, later builds (median)',
    unit: 'ms',
    goal: 1300,
    pick: (sessions) => median(sessions.get('10 pages')!.laterBuildMs),
  },
  {
    wait: 'zoom tap → page sharp, 10 pages (slowest of 4 taps)',
    unit: 'ms',
    goal: 400,
    // The slowest tap counts, so a single slow step misses the goal: taps of 210, 250, 390 and 420
    // ms give 420, over the 400 allowed.
    pick: (sessions) => Math.max(...sessions.get('10 pages')!.zoomMs),
  },
  {
    wait: 'renderer memory, 10 pages at 4× zoom (peak while scrolled through)',
    unit: 'MB',
    goal: 450,
    pick: (sessions) => sessions.get('10 pages')!.peakRendererBytes / 1e6,
  },
];

/**
 * Resolves to whether every goal was met, and rejects when the build, the server or a session
 * fails. The nested `finally` blocks undo the steps in reverse: the server stops before the folder
 * it serves is removed, and the folder goes even if the build fails.
 */
export async function runWaitBench(): Promise<boolean> {
  const outDir = await makeTempDirectory('app-waits');
  try {
    await buildApp(outDir);
    const server = await serveBuild(outDir, Number(process.env.BENCH_SERVER_PORT ?? 0));
    try {
      const resumes = previewResumes();
      // One box holds both résumés, so each session starts from the same stored data and differs
      // only in the résumé it opens.
      const boxBytes = await seededBoxBytes(resumes.map((entry) => entry.resume));
      console.log(
        `Phone waits bench: a production build in Chromium, ${phoneViewport.width}×` +
          `${phoneViewport.height} at ${phonePixelRatio} device pixels per CSS pixel, a fresh ` +
          `profile per session holding a ${resumes.map((entry) => entry.label).join(' and a ')} ` +
          `résumé; each session starts the app, opens one résumé, walks to the last step, taps ` +
          `the check mark, leaves, adds to the interests a step before and taps it again, 3 times, ` +
          `zooms in 4 times and scrolls to the ` +
          `end. CPU as is and slowed ${phoneSlowdown}× through CDP. Timed in the page, from the ` +
          `touch to the change on screen. The machine is shared: figures are noisy.`,
      );
      const measured = new Map<number, Map<string, SessionWaits>>();
      // Each session is awaited before the next starts, four in all, so that they do not compete
      // for the processor and spoil each other's times.
      for (const slowdown of [1, phoneSlowdown]) {
        const sessions = new Map<string, SessionWaits>();
        for (const entry of resumes) {
          const session = await measureSession(server.origin, boxBytes, entry, slowdown);
          // The row labels promise a page count. If the résumé labelled "10 pages" came out at 9,
          // its times would stand under the wrong label, so the run stops instead.
          if (session.pages !== entry.pages) {
            throw new BundleBenchError(
              `The ${entry.label} résumé showed ${session.pages} pages in the preview.`,
            );
          }
          sessions.set(entry.label, session);
          process.stderr.write(`phone waits: ${entry.label} at ${slowdown}× done\n`);
        }
        measured.set(slowdown, sessions);
      }
      return printWaits(measured.get(1)!, measured.get(phoneSlowdown)!);
    } finally {
      await server.close();
    }
  } finally {
    await removeDirectory(outDir);
  }
}

/**
 * Prints the table and the details below it, and returns whether all goals were met. The unslowed
 * sessions serve for comparison and never decide a result.
 */
function printWaits(
  unslowed: Map<string, SessionWaits>,
  slowed: Map<string, SessionWaits>,
): boolean {
  let passed = true;
  const table = rows.map((row) => {
    const plain = row.pick(unslowed);
    const phone = row.pick(slowed);
    // Compares the unrounded figure: 1000.4 ms against a goal of 1000 fails, though the table
    // shows 1000.
    const met = row.goal === undefined || phone <= row.goal;
    // Stays false after the first miss, while the remaining rows are still worked out and printed.
    passed &&= met;
    return [
      `${row.wait} (${row.unit})`,
      plain.toFixed(0),
      phone.toFixed(0),
      row.goal === undefined ? '—' : String(row.goal),
      row.goal === undefined ? '—' : formatRatio(phone / row.goal),
      formatRatio(phone / plain),
      met ? 'PASS' : 'FAIL',
    ];
  });
  const header = [
    'wait',
    '1×',
    `${phoneSlowdown}×`,
    'goal',
    `${phoneSlowdown}×/goal`,
    `${phoneSlowdown}×/1×`,
    '',
  ];
  for (const line of formatTable(header, table)) console.log(line);
  console.log('');
  for (const [slowdown, sessions] of [
    [phoneSlowdown, slowed],
    [1, unslowed],
  ] as const) {
    console.log(
      `  The check mark's wait step by step, CPU slowed ${slowdown}× (the app's own marks):`,
    );
    for (const line of checkMarkSplitLines(sessions)) console.log(`  ${line}`);
    console.log('');
  }
  for (const [label, session] of slowed) {
    // A mark not set between the touch and the end of the wait is absent from the split and prints
    // as a dash.
    const at = (split: WaitSplit, mark: WaitMark) => split[mark]?.toFixed(0) ?? '—';
    console.log(
      `  ${phoneSlowdown}×, ${label}, each zoom tap: ` +
        session.zoomSplits
          .map(
            (split, tap) =>
              `zoom set ${at(split, 'zoom-set')}, sharp part starts ` +
              `${at(split, 'detail-draw-start')}, drawn ${at(split, 'detail-drawn')}, seen ` +
              `${session.zoomMs[tap]!.toFixed(0)} ms`,
          )
          .join('; '),
    );
  }
  for (const [label, session] of slowed) {
    // The GPU peak is the highest of all samples, while the heap, canvas and shared figures belong
    // to the sample with the renderer's peak, so the two may stem from different moments.
    console.log(
      `  ${phoneSlowdown}×, ${label}: later builds ${session.laterBuildMs.map((ms) => ms.toFixed(0)).join(', ')} ms; ` +
        `zoom taps ${session.zoomMs.map((ms) => ms.toFixed(0)).join(', ')} ms; ` +
        `GPU process peak ${(session.peakGpuBytes / 1e6).toFixed(0)} MB; renderer ` +
        `${(session.editorRendererBytes / 1e6).toFixed(0)} MB on the editor's last step, at the ` +
        `preview's peak ${(session.peakRendererBytes / 1e6).toFixed(0)} MB of which the page's ` +
        `JavaScript heap ${(session.peakPageHeapBytes / 1e6).toFixed(0)} MB, its canvases ` +
        `${(session.peakCanvasBytes / 1e6).toFixed(0)} MB, memory shared with the GPU process ` +
        `${(session.peakSharedBytes / 1e6).toFixed(0)} MB`,
    );
  }
  return passed;
}

// Runs the bench only when this module is the script Node was started with; importing it for
// `runWaitBench` starts nothing. The script path is turned into a file URL because
// `import.meta.url` is one.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    // Setting `exitCode` instead of calling `process.exit` lets pending output finish.
    if (!(await runWaitBench())) process.exitCode = 1;
  } catch (error) {
    console.error(error instanceof Error ? `${error.name}: ${error.message}` : error);
    process.exitCode = 1;
  }
}
