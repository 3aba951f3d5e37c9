import type { BrowserContext, Request } from '@playwright/test';
import { BundleBenchError } from './bundle_bench_error.ts';

const pollMs = 50;

/**
 * The requests of a browser context still in flight. A page's own "networkidle" fires once,
 * early in the splash; what comes after the home screen shows needs its own count.
 */
export class NetworkActivity {
  private readonly inFlight = new Set<Request>();
  private lastChange = performance.now();

  constructor(context: BrowserContext) {
    context.on('request', (request) => this.change(() => this.inFlight.add(request)));
    context.on('requestfinished', (request) => this.change(() => this.inFlight.delete(request)));
    context.on('requestfailed', (request) => this.change(() => this.inFlight.delete(request)));
  }

  /** Resolves once no request has been in flight for `quietMs`. */
  async waitForQuiet(quietMs = 500, timeoutMs = 60_000): Promise<void> {
    const start = performance.now();
    for (;;) {
      const now = performance.now();
      if (this.inFlight.size === 0 && now - this.lastChange >= quietMs) return;
      if (now - start > timeoutMs) {
        const urls = [...this.inFlight].map((request) => request.url());
        throw new BundleBenchError(
          `The network was not quiet for ${quietMs} ms within ${timeoutMs} ms; ` +
            `${urls.length} requests still in flight: ${urls.slice(0, 5).join(', ')}`,
        );
      }
      await new Promise((resolve) => setTimeout(resolve, pollMs));
    }
  }

  private change(apply: () => void): void {
    apply();
    this.lastChange = performance.now();
  }
}
