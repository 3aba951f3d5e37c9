/*
 * Runs the shared file system contract against a real temporary directory, then checks what
 * depends on Node and the operating system: error codes, a full disk, and locks between processes.
 * The cases share one adapter and one root, which is made before the first case and removed after
 * the last. The lock case needs a second process, started by the helper at the end.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdtemp, mkdir, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync } from 'node:fs';
import { FileLockedError, NoSpaceError } from '../errors.ts';
import { fileSystemContract } from '../file_system_contract.ts';
import { NodeFileSystem } from './node_file_system.ts';

const fileSystem = new NodeFileSystem();
let root: string;

beforeAll(async () => {
  root = await mkdtemp(path.join(os.tmpdir(), 'plumaro-fs-'));
});

afterAll(async () => {
  await rm(root, { recursive: true, force: true });
});

describe('NodeFileSystem contract', () => {
  fileSystemContract.forEach((contractCase, index) => {
    it(contractCase.name, async () => {
      // Each case gets a directory of its own, so files left by one cannot change the result of
      // another.
      const dir = path.join(root, `case-${index}`);
      await mkdir(dir);
      await contractCase.run(fileSystem, dir);
    });
  });
});

describe('NodeFileSystem', () => {
  it('passes on errors of syncDirectory other than the unsyncable-directory ones', async () => {
    await expect(fileSystem.syncDirectory(path.join(root, 'missing'))).rejects.toMatchObject({
      code: 'ENOENT',
    });
  });

  // /dev/full answers every write with the kernel's own ENOSPC, as a full disk does.
  it.runIf(existsSync('/dev/full'))('reports a full disk as NoSpaceError', async () => {
    const bytes = new Uint8Array(64);
    const file = await fileSystem.open('/dev/full', 'write');
    try {
      await expect(file.write(bytes, 0)).rejects.toBeInstanceOf(NoSpaceError);
    } finally {
      await file.close();
    }
    // The catch turns the rejection into a value, so that both class and cause can be checked; a
    // write that succeeded would give undefined and fail the next line.
    const error = await fileSystem.writeFile('/dev/full', bytes).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(NoSpaceError);
    expect((error as NoSpaceError).cause).toMatchObject({ code: 'ENOSPC' });
  });

  it('refuses a lock that another process holds, and grants it once that process exits', async () => {
    const lockPath = path.join(root, 'shared.lock');
    // Resolves only once the child has the lock; otherwise this process could take it first.
    const holder = await startLockHolder(lockPath);
    const file = await fileSystem.open(lockPath, 'truncate');
    try {
      const started = Date.now();
      const error = await file.lock().then(
        () => undefined,
        (caught: unknown) => caught,
      );
      expect(error).toBeInstanceOf(FileLockedError);
      expect((error as FileLockedError).path).toBe(lockPath);
      // The refusal must come at once: a lock call that waited would hang here, as the holder is
      // still running.
      expect(Date.now() - started).toBeLessThan(1000);

      // End of input makes the child exit, and the kernel releases its lock with its descriptors.
      holder.stdin?.end();
      await once(holder, 'exit');
      await file.lock();
    } finally {
      // Ends a child still waiting on its stdin when an assertion above failed.
      holder.kill();
      await file.close();
    }
  });
});

const adapterModule = fileURLToPath(new URL('./node_file_system.ts', import.meta.url));

/** A second Node process that locks the file through this adapter and holds it until its stdin closes. */
async function startLockHolder(lockPath: string): Promise<ChildProcess> {
  const script = `
    import { NodeFileSystem } from ${JSON.stringify(adapterModule)};
    const file = await new NodeFileSystem().open(${JSON.stringify(lockPath)}, 'truncate');
    await file.lock();
    process.stdout.write('locked\\n');
    process.stdin.resume();
    process.stdin.on('end', () => process.exit(0));
  `;
  const child = spawn(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
    stdio: ['pipe', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    // Output is collected because a chunk may end in the middle of the word.
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('locked')) resolve();
    });
    // A child that dies before locking fails the test at once; after the promise has resolved,
    // this rejection changes nothing.
    child.once('exit', (code) => reject(new Error(`The lock holder exited with ${code}.`)));
  });
  return child;
}
