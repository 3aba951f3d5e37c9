/*
 * Runs "resume import" and "resume export" as child processes on temporary directories. A sample
 * résumé is taken in, exported, shown and imported again, so each step works on the output of an
 * earlier one; the other tests check that bad files and missing options are refused.
 */
import { mkdtemp, readdir, rm, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { jsonResumeFaults } from '../../src/services/json_resume/json_resume_validation.ts';
import { runPlumaroProcess, type PlumaroRun } from '../plumaro_process.ts';

/**
 * The sample comes from the installed schema package; createRequire gives this ES module a resolve
 * function that finds its path.
 */
const samplePath = createRequire(import.meta.url).resolve('@jsonresume/schema/sample.resume.json');
const directories: string[] = [];

async function makeDirectory(): Promise<string> {
  const directory = await mkdtemp(join(tmpdir(), 'plumaro-import-'));
  directories.push(directory);
  return directory;
}

afterEach(async () => {
  await Promise.all(directories.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

const resume = (data: string, ...args: string[]): Promise<PlumaroRun> =>
  runPlumaroProcess(['resume', ...args, '--data', data]);

describe('plumaro resume import and export', () => {
  it('imports a JSON Resume, exports it valid, and takes back what "resume show" prints', async () => {
    const data = await makeDirectory();
    const imported = await resume(data, 'import', samplePath);
    expect([imported.code, imported.stdout]).toEqual([0, '0\n']);
    // Fields without a place are named, yet the import counts as a success with exit code 0.
    expect(imported.stderr).toBe(
      'Not imported (no place in a Plumaro résumé): basics.location.countryCode, ' +
        'work[0].location, work[0].description, work[0].url, education[0].url, meta\n',
    );
    const exported = await resume(data, 'export', '0', '--format', 'jsonresume');
    expect(exported.code).toBe(0);
    const document = JSON.parse(exported.stdout) as { basics: { name: string } };
    expect(jsonResumeFaults(document)).toEqual([]);
    expect(document.basics.name).toBe('Richard Hendriks');

    const shown = await resume(data, 'show', '0');
    const file = join(data, 'shown.json');
    await writeFile(file, shown.stdout);
    // The printed form is recognised as Plumaro's own and stored as a new record under key 1, not
    // over key 0.
    expect((await resume(data, 'import', file)).stdout).toBe('1\n');
    const again = JSON.parse((await resume(data, 'show', '1')).stdout) as Record<string, unknown>;
    // Only the id may differ, so it is set back to 0; everything else, the modification date
    // included, must survive the copy.
    expect({ ...again, id: 0 }).toEqual(JSON.parse(shown.stdout));
  });

  // The last row repeats "x" 2,202,009 times (2.1 * 1024 * 1024, fraction dropped), just enough
  // over 2 MB to be reported as 2.10 MB.
  it.each([
    [
      'not JSON',
      '{"basics": ',
      /^plumaro resume import: \S*bad\.json: not valid JSON at line 1, column \d+/,
    ],
    [
      'a wrong type',
      '{"basics": {"name": 7}}',
      /bad\.json is not a JSON Resume file we can read: basics\.name: is not of a type\(s\) string/,
    ],
    [
      'a foreign object',
      '{"hello": "world"}',
      /bad\.json is not a JSON Resume file we can read: it has none of the sections/,
    ],
    [
      'a résumé of ours with a member missing',
      '{"dadosBasicos": {}}',
      /bad\.json: has no "dataUltimaModificacao"/,
    ],
    [
      'too large',
      `{"basics": {"summary": "${'x'.repeat(2.1 * 1024 * 1024)}"}}`,
      /bad\.json: is 2\.10 MB; a résumé file may have at most 2 MB/,
    ],
  ])('refuses a file that is %s and stores nothing', async (_, content, message) => {
    const data = await makeDirectory();
    const file = join(data, 'bad.json');
    await writeFile(file, content);
    const run = await resume(data, 'import', file);
    expect(run.code).toBe(1);
    expect(run.stdout).toBe('');
    expect(run.stderr).toMatch(message);
    // Checked before the box is touched: no box, no lock, nothing but the file itself.
    expect(await readdir(data)).toEqual(['bad.json']);
  });

  it('refuses an export without the format', async () => {
    // No résumé is stored beforehand, since the missing option must be refused before key 0 is
    // looked up.
    const run = await resume(await makeDirectory(), 'export', '0');
    expect([run.code, run.stderr.split('\n')[0]]).toEqual([
      2,
      'plumaro resume export: --format jsonresume is needed.',
    ]);
  });
});
