import fs from 'node:fs/promises';
import path from 'node:path';

/** Bytes of all files below a directory: what a store occupies, whatever files it keeps. */
export async function sizeOfDirectory(directory: string): Promise<number> {
  let total = 0;
  for (const entry of await fs.readdir(directory, { withFileTypes: true })) {
    const entryPath = path.join(directory, entry.name);
    if (entry.isDirectory()) total += await sizeOfDirectory(entryPath);
    else if (entry.isFile()) total += (await fs.stat(entryPath)).size;
  }
  return total;
}
