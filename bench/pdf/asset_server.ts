import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import path from 'node:path';
import { publicDirectory } from '../../src/platform/node/file_asset_reader.ts';

export interface AssetServer {
  /** The assets' base URL, ending in "/". */
  readonly baseUrl: string;
  close(): Promise<void>;
}

/**
 * Serves the public folder on 127.0.0.1, so that the app's own fetching asset reader reads the
 * fonts in Node as it does in the browser. Only files inside the folder are served.
 */
export async function serveAssets(): Promise<AssetServer> {
  const root = path.resolve(publicDirectory);
  const server = createServer((request, response) => {
    const file = path.resolve(root, decodeURIComponent((request.url ?? '/').slice(1)));
    if (!file.startsWith(root + path.sep)) {
      response.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (bytes) => response.writeHead(200).end(bytes),
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const address = server.address();
  if (address === null || typeof address === 'string') throw new Error('No TCP address.');
  return {
    baseUrl: `http://127.0.0.1:${address.port}/`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  };
}
