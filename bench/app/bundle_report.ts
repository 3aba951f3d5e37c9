/*
 * Turns the recorded scripts of the app and of the peer page into console tables and a verdict.
 * Each side's scripts are split by what loaded them: those the screen waits for are measured,
 * sorted and totalled, while service worker scripts are mentioned apart. The app's gzip total
 * alone decides the verdict, which goes back to the caller; the peer serves for the ratios, and
 * the download and precache totals are only printed.
 */
import { formatRatio, formatTable } from '../text_table.ts';
import { checkBundleGoal, homeScriptGoalBytes, type BundleGoalResult } from './bundle_goal.ts';
import { formatKilobytes } from './kilobytes.ts';
import { measureScript, sumSizes, type ScriptSize, type SizeTotal } from './script_size.ts';
import type { StartScript, StartScripts } from './start_scripts.ts';

export interface BundleMeasurements {
  readonly app: StartScripts;
  readonly peer: StartScripts;
  /** Every file of the build the first visit fetched, by the page or its service worker. */
  readonly download: SizeTotal;
  /** The files the service worker keeps for offline use. */
  readonly precache: SizeTotal;
}

/** Prints the sizes and returns the goal's verdict. */
export function printBundleReport(measured: BundleMeasurements): BundleGoalResult {
  const appSizes = sortLargestFirst(measured.app.scripts.filter(isWaitedFor).map(measureScript));
  const peerSizes = sortLargestFirst(measured.peer.scripts.filter(isWaitedFor).map(measureScript));
  const appTotal = sumSizes(appSizes);
  const peerTotal = sumSizes(peerSizes);

  const fileRows = appSizes.map((size) => [
    size.name,
    size.loadedBy,
    formatKilobytes(size.rawBytes),
    formatKilobytes(size.gzipBytes),
  ]);
  // `formatTotal` starts with the file count, which this table has no column for: `slice(1)` drops
  // it and the empty cell fills "loaded by", so both sums land under their own headings.
  fileRows.push(['all of them', '', ...formatTotal(appTotal).slice(1)]);
  const fileHeader = ['app script until home shows', 'loaded by', 'raw KB', 'gzip KB'];
  for (const line of formatTable(fileHeader, fileRows)) console.log(line);

  console.log('');
  // The last row divides app by peer: 180,000 gzip bytes against 90,000 give a ratio of 2.
  const totalRows = [
    ['app, until home shows', ...formatTotal(appTotal)],
    ['peer, until its button shows', ...formatTotal(peerTotal)],
    [
      'app/peer',
      '',
      formatRatio(appTotal.rawBytes / peerTotal.rawBytes),
      formatRatio(appTotal.gzipBytes / peerTotal.gzipBytes),
    ],
  ];
  for (const line of formatTable(['JavaScript', 'files', 'raw KB', 'gzip KB'], totalRows)) {
    console.log(line);
  }

  console.log('');
  printServiceWorker(measured.app);
  const peerWorker = measured.peer.scripts.filter((script) => !isWaitedFor(script));
  if (peerWorker.length > 0) {
    console.log(
      `The peer also started a service worker: ${peerWorker.length} scripts, not counted.`,
    );
  }

  // Judged on exact bytes, limit included: 200,000 passes and 200,001 fails, though both print as
  // 200.0 KB.
  const goal = checkBundleGoal(appTotal.gzipBytes);
  console.log('');
  console.log(
    `initial JavaScript of the home screen: ${formatKilobytes(goal.gzipBytes)} KB gzip ` +
      `(goal at most ${homeScriptGoalBytes / 1000} KB): ${goal.passed ? 'PASS' : 'FAIL'}`,
  );
  const { download, precache } = measured;
  console.log(
    `  beside it: the first visit downloads ${download.files} files, ` +
      `${formatKilobytes(download.rawBytes)} KB raw, ${formatKilobytes(download.gzipBytes)} KB gzip ` +
      `(the service worker's offline copy included); the precache holds ${precache.files} files, ` +
      `${formatKilobytes(precache.rawBytes)} KB raw, ${formatKilobytes(precache.gzipBytes)} KB gzip.`,
  );
  return goal;
}

/** The page's scripts and those of its workers; the home screen waits for no service worker. */
function isWaitedFor(script: StartScript): boolean {
  // Tests for the one excluded loader, so a script with any other `loadedBy` value counts towards
  // the goal.
  return script.loadedBy !== 'service worker';
}

function printServiceWorker(app: StartScripts): void {
  // The complement of the filter behind the totals, so a script is counted there or named here,
  // never both.
  const sizes = app.scripts.filter((script) => !isWaitedFor(script)).map(measureScript);
  if (sizes.length === 0) {
    console.log(`The app started no service worker in this run.`);
  } else {
    const total = sumSizes(sizes);
    console.log(
      `Counted apart, not in the total: the service worker (${sizes.map((size) => size.name).join(', ')}), ` +
        `${formatKilobytes(total.rawBytes)} KB raw, ${formatKilobytes(total.gzipBytes)} KB gzip. ` +
        `The app registers it once its first screen is drawn; home does not wait for it.`,
    );
  }
  const cached = app.cachedByServiceWorker.length;
  if (cached > 0) {
    console.log(
      `Not counted either: ${cached} scripts that only the service worker fetched, in the ` +
        `background, for its offline cache.`,
    );
  }
}

function formatTotal(total: SizeTotal): string[] {
  return [String(total.files), formatKilobytes(total.rawBytes), formatKilobytes(total.gzipBytes)];
}

function sortLargestFirst(sizes: ScriptSize[]): ScriptSize[] {
  // Sorts the array it is given; the callers pass fresh ones from `map`, so the measurements keep
  // their order. Equal gzip sizes fall back to the name.
  return sizes.sort((a, b) => b.gzipBytes - a.gzipBytes || (a.name < b.name ? -1 : 1));
}
