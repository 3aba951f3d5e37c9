// The JavaScript a phone downloads before the home screen shows, against the smallest app on
// the same stack, both built and loaded in this run:
// `node --import tsx bench/app/run_bundle_bench.ts`, or after the PDF bench in `npm run bench`.
// Exits with 1 when the app is over its goal or cannot be measured. Not part of `npm test`.
import { pathToFileURL } from 'node:url';
import { chromium, type Browser } from '@playwright/test';
import { measureMilliseconds } from '../stopwatch.ts';
import { makeTempDirectory, removeDirectory } from '../temp_directory.ts';
import { buildApp } from './app_build.ts';
import { precachedAddresses, sizeOfAddresses } from './build_file_sizes.ts';
import { showAppHome } from './app_home_start.ts';
import { serveBuild } from './build_server.ts';
import { printBundleReport } from './bundle_report.ts';
import { reportFallbackFonts } from './fallback_font_report.ts';
import { findChromium } from '../../scripts/find_chromium.ts';
import { buildPeer } from './peer_build.ts';
import { showPeerButton } from './peer_start.ts';
import { checkServedFromBuild } from './served_from_build.ts';
import { recordStartScripts } from './start_scripts.ts';

const chromiumArgs = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

/**
 * Runs the whole measurement and prints it. A missed goal only sets the exit code, while a step
 * that fails throws to the caller once the clean-ups have run.
 */
export async function runBundleBench(): Promise<void> {
  // Each folder, browser and server adds its own undo step as soon as it exists, so a failure
  // halfway undoes just what was made.
  const cleanUps: (() => Promise<void>)[] = [];
  try {
    const appDir = await makeTempDirectory('app-bundle');
    cleanUps.push(() => removeDirectory(appDir));
    const peerDir = await makeTempDirectory('peer-bundle');
    cleanUps.push(() => removeDirectory(peerDir));

    const browser: Browser = await chromium.launch({
      executablePath: findChromium('the bundle bench'),
      args: chromiumArgs,
    });
    cleanUps.push(() => browser.close());
    console.log(
      `App bundle bench: the JavaScript a fresh Chromium ${browser.version()} downloads until the ` +
        `home screen shows (splash run out on the page's clock, then the network quiet for ` +
        `500 ms), against the one-button Ionic React page built with the app's plugins and ` +
        `tree-shaking. 1 KB = 1,000 bytes; gzip at level 9.`,
    );

    // The builds run one after the other, so neither slows the other's time, and both must be
    // finished before their folders are served.
    const appBuildMs = await measureMilliseconds(() => buildApp(appDir));
    const peerBuildMs = await measureMilliseconds(() => buildPeer(peerDir));
    console.log(
      `  production builds made in this run: app ${seconds(appBuildMs)} s, ` +
        `peer ${seconds(peerBuildMs)} s`,
    );
    console.log('');
    // Port 0 takes a free port, so an origin is known only once its server runs; the recordings
    // below need it.
    const appServer = await serveBuild(appDir);
    cleanUps.push(() => appServer.close());
    const peerServer = await serveBuild(peerDir);
    cleanUps.push(() => peerServer.close());

    const app = await recordStartScripts(browser, (page) => showAppHome(page, appServer.origin));
    await checkServedFromBuild(appDir, app.scripts);
    const peer = await recordStartScripts(browser, (page) =>
      showPeerButton(page, peerServer.origin),
    );
    await checkServedFromBuild(peerDir, peer.scripts);

    // Sized from all the addresses requested, not only the scripts. A file asked for by both the
    // page and the service worker counts once.
    const download = await sizeOfAddresses(appDir, appServer.origin, app.requested);
    const precache = await sizeOfAddresses(
      appDir,
      appServer.origin,
      await precachedAddresses(appDir),
    );
    // The report comes before the font check, which throws if a fallback font was in the first
    // visit: the sizes are then already on the console.
    const goal = printBundleReport({ app, peer, download, precache });
    await reportFallbackFonts(
      appDir,
      appServer.origin,
      app.requested,
      await precachedAddresses(appDir),
    );
    // Setting `exitCode` lets the clean-ups below still run, which a call to `process.exit` would
    // cut off.
    if (!goal.passed) process.exitCode = 1;
  } finally {
    // Servers and browser first, then the folders they served.
    for (const cleanUp of cleanUps.reverse()) {
      // Caught one by one, so a failed clean-up neither stops the remaining ones nor replaces the
      // error that ended the run.
      await cleanUp().catch((error: unknown) =>
        console.error(`Clean-up failed: ${error instanceof Error ? error.message : error}`),
      );
    }
  }
}

function seconds(ms: number): string {
  return (ms / 1000).toFixed(1);
}

// True only when this module is the script Node was started with; an import just gets
// `runBundleBench` and handles its errors itself.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  try {
    await runBundleBench();
  } catch (error) {
    // Name and message without the stack trace; anything thrown that is not an `Error` is printed
    // as it is.
    console.error(error instanceof Error ? `${error.name}: ${error.message}` : error);
    process.exitCode = 1;
  }
}
