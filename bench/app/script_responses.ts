import type { BrowserContext, Response } from '@playwright/test';
import { BundleBenchError } from './bundle_bench_error.ts';
import { isScriptUrl } from './script_url.ts';

export interface ReceivedScript {
  readonly url: string;
  readonly body: Buffer;
  /** Code of a service worker, which the page does not wait for. */
  readonly runsInServiceWorker: boolean;
}

export interface ReceivedScripts {
  readonly scripts: ReceivedScript[];
  /**
   * Scripts a service worker fetched for its cache. Only their addresses: the browser hands
   * their bodies to the cache, and what it reports of them is empty.
   */
  readonly cachedByServiceWorker: string[];
}

interface PendingScript {
  readonly runsInServiceWorker: boolean;
  readonly status: number;
  readonly body: Promise<Buffer | Error>;
}

/**
 * Every JavaScript response a browser context receives, once per URL, with its body: those of
 * its pages, their workers and its service workers.
 */
export class ScriptResponses {
  private readonly byUrl = new Map<string, PendingScript>();
  private readonly cacheFetches = new Set<string>();

  constructor(context: BrowserContext) {
    context.on('response', (response) => this.record(response));
  }

  has(url: string): boolean {
    return this.byUrl.has(url);
  }

  /** The scripts received so far; call once the network is quiet. */
  async collect(): Promise<ReceivedScripts> {
    const scripts: ReceivedScript[] = [];
    for (const [url, pending] of this.byUrl) {
      if (pending.status < 200 || pending.status >= 300) {
        throw new BundleBenchError(`The script ${url} came back with HTTP ${pending.status}.`);
      }
      const body = await pending.body;
      if (body instanceof Error) {
        throw new BundleBenchError(`The body of the script ${url} is unreadable: ${body.message}`);
      }
      scripts.push({ url, body, runsInServiceWorker: pending.runsInServiceWorker });
    }
    const cachedByServiceWorker = [...this.cacheFetches].filter((url) => !this.byUrl.has(url));
    return { scripts, cachedByServiceWorker };
  }

  private record(response: Response): void {
    const request = response.request();
    const url = response.url();
    if (request.resourceType() !== 'script' && !isScriptUrl(url)) return;
    // A redirect has no body of its own; the response it leads to is recorded by itself.
    if (response.status() >= 300 && response.status() < 400) return;
    const fromServiceWorker = request.serviceWorker() !== null;
    if (fromServiceWorker && request.resourceType() !== 'script') {
      this.cacheFetches.add(url);
      return;
    }
    if (this.byUrl.has(url)) return;
    // Read at once: a body is only kept while its page lives.
    const body = response
      .body()
      .catch((error: unknown) => (error instanceof Error ? error : new Error(String(error))));
    this.byUrl.set(url, {
      runsInServiceWorker: fromServiceWorker,
      status: response.status(),
      body,
    });
  }
}
