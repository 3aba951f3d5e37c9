import path from 'node:path';
import { preview } from 'vite';
import { makeTempDirectory, removeDirectory } from '../temp_directory.ts';
import { buildApp } from './app_build.ts';
import { BundleBenchError } from './bundle_bench_error.ts';

export interface ServedBuild {
  /** The server's address, without a trailing slash. */
  readonly origin: string;
  close(): Promise<void>;
}

/** Serves a finished build on 127.0.0.1, as `vite preview` would; port 0 takes a free one. */
export async function serveBuild(outDir: string, port = 0): Promise<ServedBuild> {
  const server = await preview({
    configFile: false,
    // Not the build folder itself, which Vite takes for a build about to overwrite its sources.
    root: path.dirname(outDir),
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true, open: false },
  });
  const address = server.httpServer.address();
  if (address === null || typeof address === 'string') {
    await server.close();
    throw new BundleBenchError(`The preview server of ${outDir} has no TCP address: ${address}`);
  }
  return { origin: `http://127.0.0.1:${address.port}`, close: () => server.close() };
}

/**
 * The build in `appDir`, or a fresh production build when none is given, served for a trace;
 * what it made and started is added to `cleanUps`.
 */
export async function serveTraceBuild(
  appDir: string | undefined,
  cleanUps: (() => Promise<void>)[],
): Promise<ServedBuild> {
  let outDir = appDir;
  if (outDir === undefined) {
    const built = await makeTempDirectory('trace-app');
    cleanUps.push(() => removeDirectory(built));
    await buildApp(built);
    outDir = built;
  }
  const server = await serveBuild(path.resolve(outDir), Number(process.env.BENCH_SERVER_PORT ?? 0));
  cleanUps.push(() => server.close());
  return server;
}
