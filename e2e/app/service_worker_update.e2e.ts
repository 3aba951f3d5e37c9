import { readFile, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, test, type Page } from '@playwright/test';
import { build, type Plugin } from 'vite';
import { e2ePorts } from '../e2e_ports.ts';

const root = fileURLToPath(new URL('../../', import.meta.url));
const port = e2ePorts.updateServerPort;
const origin = `http://127.0.0.1:${port}`;
const buildDirectory = (label: string) => path.join(root, `dist/e2e-${port}-update-${label}`);

/**
 * Marks a build so the page says which one it is, and changes its entry script so that the
 * two builds' scripts have different names, as two real versions do.
 */
function labelBuild(label: string): Plugin {
  return {
    name: 'label-build',
    apply: 'build',
    transformIndexHtml: (html) =>
      html.replace('</head>', `  <meta name="plumaro-build" content="${label}" />\n  </head>`),
    renderChunk: (code, chunk) =>
      chunk.isEntry ? `${code}\nglobalThis.plumaroBuild = ${JSON.stringify(label)};\n` : null,
  };
}

async function buildApp(label: string): Promise<void> {
  await build({
    root,
    configFile: path.join(root, 'vite.config.ts'),
    mode: 'production',
    logLevel: 'error',
    plugins: [labelBuild(label)],
    build: { outDir: buildDirectory(label), emptyOutDir: true, reportCompressedSize: false },
  });
  // A file whose name stays the same from build to build, as public files' names do.
  const manifest = path.join(buildDirectory(label), 'manifest.webmanifest');
  const content = JSON.parse(await readFile(manifest, 'utf8')) as object;
  await writeFile(manifest, JSON.stringify({ ...content, plumaro_build: label }));
}

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/**
 * A static server as a careless host configures one: every file, the page included, may be
 * kept for a year by the browser's HTTP cache. `directory` says which build it serves.
 */
function serveBuilds(): { server: Server; serving: { directory: string } } {
  const serving = { directory: '' };
  const server = createServer((request, response) => {
    const pathname = new URL(request.url ?? '/', origin).pathname;
    const file = path.join(serving.directory, pathname === '/' ? 'index.html' : pathname);
    readFile(file).then(
      (bytes) => {
        response.writeHead(200, {
          'Content-Type': types[path.extname(file)] ?? 'application/octet-stream',
          'Cache-Control': 'public, max-age=31536000',
        });
        response.end(bytes);
      },
      () => {
        response.writeHead(404, { 'Cache-Control': 'no-store' });
        response.end();
      },
    );
  });
  return { server, serving };
}

async function shownBuild(page: Page): Promise<string | null> {
  return page.locator('meta[name="plumaro-build"]').getAttribute('content');
}

/** Not a blank page: the app mounted and shows its splash or its home screen. */
async function expectAppShown(page: Page): Promise<void> {
  await expect(
    page.getByTestId('splash-screen').or(page.getByTestId('home-screen')).first(),
  ).toBeVisible({ timeout: 15_000 });
}

async function cacheNameOf(label: string): Promise<string> {
  const worker = await readFile(path.join(buildDirectory(label), 'sw.js'), 'utf8');
  return /const cacheName = "(plumaro-[0-9a-f]+)"/.exec(worker)![1]!;
}

test.describe.configure({ timeout: 300_000 });
test.use({ viewport: { width: 393, height: 851 }, locale: 'en-US' });

test.beforeAll(async () => {
  await buildApp('A');
  await buildApp('B');
});

test('an installed app shows a new build on the next start, never a blank page', async ({
  browser,
}) => {
  const { server, serving } = serveBuilds();
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const failed: string[] = [];
    page.on('response', (response) => {
      if (response.status() >= 400) failed.push(`${response.status()} ${response.url()}`);
    });

    serving.directory = buildDirectory('A');
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    expect(await shownBuild(page)).toBe('A');
    await expectAppShown(page);

    // A new version is deployed; the browser's HTTP cache still holds A's files for a year.
    serving.directory = buildDirectory('B');
    await page.reload();
    expect(await shownBuild(page)).toBe('B');
    await expectAppShown(page);

    // B's worker takes over with B's own files, not A's page out of the HTTP cache.
    const cacheB = await cacheNameOf('B');
    // Done once the old worker's cache is gone, which the new one does when it takes over.
    await expect
      .poll(
        () =>
          page.evaluate(async () =>
            (await caches.keys()).filter((key) => key.startsWith('plumaro-')),
          ),
        { timeout: 60_000 },
      )
      .toStrictEqual([cacheB]);
    const cached = await page.evaluate(async (name) => {
      const cache = await caches.open(name);
      const text = async (url: string) => (await cache.match(url))?.text() ?? `no ${url} cached`;
      return { page: await text('/'), manifest: await text('/manifest.webmanifest') };
    }, cacheB);
    expect(cached.page).toContain('<meta name="plumaro-build" content="B" />');
    expect(cached.manifest).toContain('"plumaro_build":"B"');

    // Offline, the next start comes from B's cache, whole.
    await context.setOffline(true);
    await page.reload();
    expect(await shownBuild(page)).toBe('B');
    await expectAppShown(page);
    expect(failed).toStrictEqual([]);
  } finally {
    await context.close();
    await new Promise((resolve) => server.close(resolve));
  }
});
