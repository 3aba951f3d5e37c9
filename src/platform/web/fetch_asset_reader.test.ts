/*
 * Runs the reader against a real HTTP server on the loopback address, started once for the file
 * and closed after the last test. One test goes through AppLocalizations to a translated text, the
 * other checks the error for a file the server does not find.
 */
import { readFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../services/app_localizations.ts';
import { AssetReadError } from '../errors.ts';
import { publicDirectory } from '../node/file_asset_reader.ts';
import { FetchAssetReader } from './fetch_asset_reader.ts';

// Serves the public folder under /app/, as a build with base "/app/" would be served.
let server: Server;
let origin: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    const url = new URL(request.url ?? '/', 'http://localhost');
    // Anything outside the base gets a 404, so a reader that dropped "/app/" from its URL would
    // fail the first test.
    if (!url.pathname.startsWith('/app/')) {
      response.writeHead(404).end();
      return;
    }
    readFile(path.join(publicDirectory, url.pathname.slice('/app/'.length))).then(
      (bytes) => response.writeHead(200, { 'content-type': 'application/json' }).end(bytes),
      () => response.writeHead(404).end(),
    );
  });
  // Port 0 lets the system pick a free port, which can be read only once the server listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  await new Promise((resolve) => server.close(resolve));
});

describe('FetchAssetReader', () => {
  // Without its trailing slash the base must still give "/app/assets/...", not "/appassets/...".
  it.each(['/app/', '/app'])('loads a language file below the base %s', async (base) => {
    const localizations = new AppLocalizations('fr_CA', new FetchAssetReader(origin + base));
    await localizations.load();
    expect(localizations.translate('btnClose')).toBe('Fermer');
  });

  it('reports a missing asset with its path and the status', async () => {
    // The catch turns the rejection into a value; an unexpected success would leave a string here
    // and fail the instance check.
    const failure = await new FetchAssetReader(`${origin}/app/`)
      .readText('assets/languages/nl.json')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(AssetReadError);
    expect(failure).toMatchObject({ path: 'assets/languages/nl.json', status: 404 });
    expect((failure as AssetReadError).message).toMatch(/assets\/languages\/nl\.json.*404/);
  });
});
