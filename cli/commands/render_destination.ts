import { mkdtemp, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { NodeFileSystem } from '../../src/platform/node/node_file_system.ts';

/** Renders into a directory and answers with the PDF's path, or "" when it failed. */
export type RenderInto = (directory: string) => Promise<string>;

/**
 * Puts the PDF where --out says and answers with its absolute path, or "" when the rendering
 * failed. The renderer names its files itself, so an --out that is not a directory gets the
 * PDF made in a directory of its own and then copied there: a failed rendering leaves
 * nothing at --out.
 */
export async function renderToDestination(
  out: string | undefined,
  renderInto: RenderInto,
): Promise<string> {
  if (out === undefined) return renderInto(process.cwd());
  const target = path.resolve(out);
  if (await isDirectory(target)) return renderInto(target);
  const scratch = await mkdtemp(path.join(tmpdir(), 'plumaro-render-'));
  try {
    const made = await renderInto(scratch);
    if (made === '') return '';
    const fileSystem = new NodeFileSystem();
    await fileSystem.writeFile(target, await fileSystem.readFile(made));
    return target;
  } finally {
    await rm(scratch, { recursive: true, force: true });
  }
}

async function isDirectory(file: string): Promise<boolean> {
  try {
    return (await stat(file)).isDirectory();
  } catch {
    return false;
  }
}
