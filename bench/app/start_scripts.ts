import type { Browser, Page, Worker } from '@playwright/test';
import { BundleBenchError } from './bundle_bench_error.ts';
import { NetworkActivity } from './network_activity.ts';
import { ScriptResponses } from './script_responses.ts';
import { isScriptUrl } from './script_url.ts';

export type ScriptLoader = 'page' | 'worker' | 'service worker';

export interface StartScript {
  readonly url: string;
  readonly body: Buffer;
  /** A worker is the page's own (its storage, say); a service worker is nothing it waits for. */
  readonly loadedBy: ScriptLoader;
}

export interface StartScripts {
  readonly scripts: StartScript[];
  /** Addresses of the scripts a service worker fetched for its offline cache. */
  readonly cachedByServiceWorker: string[];
  /** Every address the browser asked for, by the page, its workers or its service worker. */
  readonly requested: string[];
}

/** Where the page keeps the browser's own resource list, out of reach of the page's clock. */
const resourceListName = '__bundleBenchResources';

/**
 * The scripts a fresh browser downloads while `showScreen` opens the first screen and the
 * network settles afterwards. The browser's own resource lists cross-check the response events:
 * a script the browser loaded without a recorded body fails the run instead of going uncounted.
 */
export async function recordStartScripts(
  browser: Browser,
  showScreen: (page: Page) => Promise<void>,
): Promise<StartScripts> {
  const context = await browser.newContext();
  try {
    // Before any clock is installed: a faked clock also empties the page's resource timing.
    // As text: the loader that runs this bench renames functions through a helper that the
    // page does not have.
    await context.addInitScript({
      content:
        `{ const list = performance.getEntriesByType.bind(performance);` +
        ` Object.defineProperty(globalThis, ${JSON.stringify(resourceListName)},` +
        ` { value() { return list('resource').map((entry) => entry.name); } }); }`,
    });
    const responses = new ScriptResponses(context);
    const activity = new NetworkActivity(context);
    const requested = new Set<string>();
    context.on('request', (request) => requested.add(request.url()));
    const page = await context.newPage();
    const workers = new Set<Worker>();
    page.on('worker', (worker) => {
      workers.add(worker);
      worker.on('close', () => workers.delete(worker));
    });
    await showScreen(page);
    await activity.waitForQuiet();

    const pageScripts = await listPageScripts(page);
    if (pageScripts.size === 0) {
      throw new BundleBenchError(
        `The browser lists no script loaded by ${page.url()}: nothing to check the responses by.`,
      );
    }
    const workerUrls = new Set<string>();
    const workerScripts = new Set<string>();
    for (const worker of workers) {
      workerUrls.add(worker.url());
      workerScripts.add(worker.url());
      for (const url of await listWorkerScripts(worker)) workerScripts.add(url);
    }
    const loaded = new Set([...pageScripts, ...workerScripts]);
    const unrecorded = [...loaded].filter((url) => !responses.has(url));
    if (unrecorded.length > 0) {
      throw new BundleBenchError(
        `The browser loaded ${unrecorded.length} scripts with no recorded response: ` +
          unrecorded.join(', '),
      );
    }
    const received = await responses.collect();
    const scripts = received.scripts.map(({ url, body, runsInServiceWorker }) => {
      // The page fetches a worker's own script; what that script imports, the worker fetches.
      const byWorker = workerUrls.has(url) || (workerScripts.has(url) && !pageScripts.has(url));
      const loadedBy: ScriptLoader = runsInServiceWorker
        ? 'service worker'
        : byWorker
          ? 'worker'
          : 'page';
      return { url, body, loadedBy };
    });
    return {
      scripts,
      cachedByServiceWorker: received.cachedByServiceWorker,
      requested: [...requested],
    };
  } finally {
    await context.close();
  }
}

async function listPageScripts(page: Page): Promise<Set<string>> {
  const urls = await page.evaluate(
    (name) => (globalThis as unknown as Record<string, () => string[]>)[name]!(),
    resourceListName,
  );
  return new Set(urls.filter(isScriptUrl));
}

async function listWorkerScripts(worker: Worker): Promise<Set<string>> {
  const urls = await worker.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => entry.name),
  );
  return new Set(urls.filter(isScriptUrl));
}
