import fs from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

/** A fresh directory under the system's temporary directory, for one store of one round. */
export async function makeTempDirectory(label: string): Promise<string> {
  return fs.mkdtemp(path.join(os.tmpdir(), `plumaro-bench-${label}-`));
}

export async function removeDirectory(directory: string): Promise<void> {
  await fs.rm(directory, { recursive: true, force: true });
}
