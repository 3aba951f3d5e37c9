import { constants } from 'node:fs';
import { mkdtemp, open, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { NodeFileSystem } from '../../src/platform/node/node_file_system.ts';
import { RenderInputError } from './render_input_error.ts';

/** Renders into a directory and answers with the PDF's path, or "" when it failed. */
export type RenderInto = (directory: string) => Promise<string>;

/** Where the PDF goes: a directory the renderer names it in, or one file. */
export type RenderDestination =
  { directory: string } | { file: string; shownAs: string; replace: boolean };

/**
 * Checks --out before anything is rendered. A directory (or no --out: the working
 * directory) gets the renderer's own file name. A file is made new; an existing one is
 * replaced only with --force and only when it is a PDF, so a mistyped --out cannot
 * overwrite a résumé's JSON or anything else.
 */
export async function checkDestination(
  out: string | undefined,
  force: boolean,
): Promise<RenderDestination> {
  if (out === undefined) return { directory: process.cwd() };
  const file = path.resolve(out);
  const existing = await stat(file).catch((error: NodeJS.ErrnoException) => {
    if (error.code === 'ENOENT') return undefined;
    throw new RenderInputError(`--out ${out}: ${error.message}`);
  });
  if (existing?.isDirectory()) return { directory: file };
  if (existing === undefined) {
    const folder = await stat(path.dirname(file)).catch(() => undefined);
    if (!folder?.isDirectory()) {
      throw new RenderInputError(`--out ${out}: there is no directory ${path.dirname(file)}`);
    }
    return { file, shownAs: out, replace: false };
  }
  if (!existing.isFile()) throw new RenderInputError(`--out ${out}: is not a regular file`);
  if (!force) {
    throw new RenderInputError(`--out ${out}: the file exists; add --force to replace it`);
  }
  if (!(await startsAsPdf(file))) {
    throw new RenderInputError(`--out ${out}: the file exists and is not a PDF; it is left alone`);
  }
  return { file, shownAs: out, replace: true };
}

async function startsAsPdf(file: string): Promise<boolean> {
  const handle = await open(file, constants.O_RDONLY | constants.O_NONBLOCK);
  try {
    const head = new Uint8Array(5);
    await handle.read(head, 0, 5, 0);
    return new TextDecoder().decode(head) === '%PDF-';
  } finally {
    await handle.close();
  }
}

/**
 * Puts the PDF at the destination and answers with its absolute path, or "" when the
 * rendering failed. The renderer names its files itself, so a destination file gets the PDF
 * made in a directory of its own and then copied there: a failed rendering leaves nothing.
 */
export async function renderToDestination(
  destination: RenderDestination,
  renderInto: RenderInto,
): Promise<string> {
  if ('directory' in destination) return renderInto(destination.directory);
  const scratch = await mkdtemp(path.join(tmpdir(), 'plumaro-render-'));
  try {
    const made = await renderInto(scratch);
    if (made === '') return '';
    const fileSystem = new NodeFileSystem();
    const bytes = await fileSystem.readFile(made);
    if (destination.replace) {
      await fileSystem.writeFile(destination.file, bytes);
    } else {
      await createNewFile(destination.file, bytes);
    }
    return destination.file;
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

/** Fails rather than overwrite a file that appeared at the path while the PDF was made. */
async function createNewFile(file: string, bytes: Uint8Array): Promise<void> {
  const handle = await open(file, 'wx').catch((error: NodeJS.ErrnoException) => {
    if (error.code !== 'EEXIST') throw error;
    throw new RenderInputError(`--out ${file}: a file appeared there meanwhile; it is left alone`);
  });
  try {
    await handle.writeFile(bytes);
    await handle.sync();
  } finally {
    await handle.close();
  }
}
