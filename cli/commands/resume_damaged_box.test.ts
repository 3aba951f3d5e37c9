/*
 * Writes box files whose checksum matches but whose content does not decode, then runs "resume
 * list" on them as a child process. The framed helper wraps the bytes so that they get past the
 * checksum and fail only in the decoder, which has to end in one plain line and exit code 1.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { framed } from '../../src/storage/testing/frame_bytes.ts';
import { runPlumaroProcess } from '../plumaro_process.ts';

const directories: string[] = [];

afterEach(async () => {
  await Promise.all(directories.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

describe('plumaro resume on a box file that is damaged past its checksums', () => {
  // Five zero bytes, 100,000 groups of five and one last zero byte: 5 + 500,000 + 1 = 500,006
  // bytes.
  const deepLists = new Uint8Array(5 + 100_000 * 5 + 1);
  for (let level = 0; level < 100_000; level++) deepLists.set([10, 1, 0, 0, 0], 5 + level * 5);

  it.each([
    [
      'a value of an unknown type id',
      framed(new Uint8Array([0, 0, 0, 0, 0, 13])),
      'unknown typeId: 13',
    ],
    ['lists nested 100,000 deep', framed(deepLists), 'nest deeper than 512 levels'],
  ])('says in one line which file and byte, without a stack trace: %s', async (_, frame, cause) => {
    const directory = await mkdtemp(join(tmpdir(), 'plumaro-damaged-'));
    directories.push(directory);
    const boxFile = join(directory, 'curriculum_box.corvel');
    await writeFile(boxFile, frame);

    const run = await runPlumaroProcess(['resume', 'list', '--data', directory]);
    expect(run.code).toBe(1);
    expect(run.stdout).toBe('');
    // Allows a single line break, at the very end.
    expect(run.stderr).toMatch(/^[^\n]*\n$/);
    expect(run.stderr).toContain(
      `plumaro resume list: The box file ${boxFile} cannot be opened: the frame at byte 0 ` +
        `has a matching checksum but does not decode (`,
    );
    expect(run.stderr).toContain(cause);
    expect(run.stderr).toContain('The file was left as it was; keep a copy of it for support.');
  });
});
