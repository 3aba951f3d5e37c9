/*
 * Keeps the README honest by running its command-line examples as written. The sh lines are taken
 * from the README, compared with a table of checks keyed by the exact line, and run one after
 * another in a temporary directory with its own data home. Order matters: later lines use the
 * résumé, the JSON file and the PDFs that earlier ones left behind. At the end the directories are
 * listed, so a stray or missing file fails the test too.
 */
import { execFile, execFileSync } from 'node:child_process';
import { appendFile, cp, mkdtemp, readdir, readFile, realpath, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { extractText } from '../src/pdf/testing/pdf_tools.ts';
import { FileAssetReader } from '../src/platform/node/file_asset_reader.ts';
import { loadAppLocalizations } from '../src/services/app_localizations.ts';

const root = fileURLToPath(new URL('..', import.meta.url));
const compiledCli = join(root, 'dist/cli/bundle/plumaro.js');

interface Run {
  code: number;
  stdout: string;
  stderr: string;
}

/** The sh lines of the README's command-line section, in order, without their comments. */
async function readmeCommands(): Promise<string[]> {
  const readme = await readFile(join(root, 'README.md'), 'utf8');
  // The section runs up to the next "## " heading, so it needs one after it. If none matches, the
  // text is empty, no commands come out, and the count comparison in the test fails.
  const section = /^## Command line\n([\s\S]*?)^## /m.exec(readme)?.[1] ?? '';
  const blocks = [...section.matchAll(/^```sh\n([\s\S]*?)^```/gm)].map((match) => match[1]!);
  // A trailing comment is cut only where "#" has whitespace on both sides. A line that starts with
  // "#" is kept and then shows up as a line without a check.
  return blocks
    .flatMap((block) => block.split('\n'))
    .map((line) => line.replace(/\s+#\s.*$/, '').trim())
    .filter((line) => line !== '');
}

/** Runs one README line through the shell, the program being the compiled command line. */
function runLine(line: string, cwd: string, home: string): Promise<Run> {
  // Only a leading "npx plumaro" is replaced; the rest, such as "> shown.json", is left for bash
  // to interpret.
  const script = line.replace(/^npx plumaro\b/, `node ${join(root, 'bin/plumaro.js')}`);
  return new Promise((resolve) => {
    execFile(
      'bash',
      ['-c', script],
      { cwd, env: { ...process.env, PLUMARO_HOME: home }, timeout: 60_000 },
      (error, stdout, stderr) => {
        // A process ended by the timeout has no numeric exit code and is reported as -1. The
        // promise resolves either way, so the caller judges the code and still has the output.
        const code = error ? (typeof error.code === 'number' ? error.code : -1) : 0;
        resolve({ code, stdout, stderr });
      },
    );
  });
}

async function pdfText(file: string): Promise<string> {
  // Line breaks depend on the layout, so runs of whitespace become one space and a phrase is found
  // even where it wraps.
  return extractText(new Uint8Array(await readFile(file))).replace(/\s+/g, ' ');
}

function imageCount(file: string): number {
  const listing = execFileSync('pdfimages', ['-list', file], { encoding: 'utf8' });
  // pdfimages prints two header lines before its rows: three lines mean one image, two mean none.
  return listing.trim().split('\n').length - 2;
}

const directories: string[] = [];
// Removal happens here and not at the end of the test, so a failed run also leaves no directory
// behind.
afterAll(() => Promise.all(directories.map((d) => rm(d, { recursive: true, force: true }))));

describe('the README command-line examples', () => {
  it('run in order from the compiled command line and do what the README says', async () => {
    // ls exits with an error when the bundle has not been built, and execFileSync throws on that,
    // so the test stops here with a clear cause.
    expect(execFileSync('ls', [compiledCli]).toString()).toContain('plumaro.js');
    // The temporary directory may be reached through a symbolic link. The checks compare printed
    // absolute paths with paths joined to cwd, so cwd has to be the resolved one.
    const cwd = await realpath(await mkdtemp(join(tmpdir(), 'plumaro-readme-')));
    directories.push(cwd);
    await cp(join(root, 'examples'), join(cwd, 'examples'), { recursive: true });
    const home = join(cwd, '.plumaro-home');
    // The expected German heading comes from the app's own translations, so rewording it there
    // does not break this test.
    const german = await loadAppLocalizations('de', new FileAssetReader());

    /** What each README line must do; a line added to the README needs its check here. */
    const checks: Record<string, (run: Run) => Promise<void> | void> = {
      'npx plumaro help': (run) => {
        expect(run.stdout).toContain('resume new [--data DIR]');
        expect(run.stdout).toContain('render FILE.json');
      },
      'npx plumaro resume new': (run) => expect(run.stdout).toBe('0\n'),
      'npx plumaro resume list': (run) =>
        expect(run.stdout).toMatch(/^0\t\d{4}-\d\d-\d\dT[\d:.]+\t\(no name\)\tlayout 1\n$/),
      'npx plumaro resume show 0 > shown.json': async (run) => {
        // The shell sends the output to the file, so nothing is left to capture; the JSON is read
        // from there.
        expect(run.stdout).toBe('');
        const shown = JSON.parse(await readFile(join(cwd, 'shown.json'), 'utf8')) as object;
        expect(shown).toMatchObject({ id: 0, selectedLayout: 1, objetivo: '' });
      },
      'npx plumaro render shown.json --out shown.pdf': async (run) => {
        expect(run.stdout).toBe(`${join(cwd, 'shown.pdf')}\n`);
        expect((await readFile(join(cwd, 'shown.pdf'))).subarray(0, 5).toString()).toBe('%PDF-');
      },
      'npx plumaro render --key 0 --layout 3 --lang de --out stored.pdf': (run) =>
        expect(run.stdout).toBe(`${join(cwd, 'stored.pdf')}\n`),
      'npx plumaro resume delete 0': (run) => expect(run.stdout).toBe(''),
      'npx plumaro resume list --json': (run) => expect(JSON.parse(run.stdout)).toStrictEqual([]),
    };
    // The README spells out one line for each layout; the keys built here must match those lines
    // character for character.
    for (const layout of [1, 2, 3, 4, 5]) {
      const line = `npx plumaro render examples/resume.json --layout ${layout} --out layout-${layout}.pdf`;
      checks[line] = async (run) => {
        const file = join(cwd, `layout-${layout}.pdf`);
        expect(run.stdout).toBe(`${file}\n`);
        expect(await pdfText(file)).toContain('SHIFT MANAGER, INBOUND LOGISTICS');
        expect(imageCount(file)).toBe(1);
      };
    }
    checks['npx plumaro render examples/resume.json --lang de --out lebenslauf.pdf'] = async (
      run,
    ) => {
      const file = join(cwd, 'lebenslauf.pdf');
      expect(run.stdout).toBe(`${file}\n`);
      const text = await pdfText(file);
      expect(text).toContain(german.translate('cvProfessionalExpercience'));
      expect(text).toContain('Nordhafen Logistik GmbH');
      expect(imageCount(file)).toBe(1);
    };

    const lines = await readmeCommands();
    // Catches a README line that has no check, and names it in the failure.
    expect(lines.filter((line) => !(line in checks))).toStrictEqual([]);
    // Catches the opposite case, a check whose line has left the README, and also a line that
    // appears twice.
    expect(lines.length).toBe(Object.keys(checks).length);
    for (const line of lines) {
      if (line.startsWith('npx plumaro resume show')) {
        // A torn write at the end of the box: the command repairs it on open, and its notes
        // must stay out of the JSON on standard output.
        await appendFile(join(home, 'curriculum_box.corvel'), new Uint8Array(12).fill(0xab));
      }
      const run = await runLine(line, cwd, home);
      // The line is part of both compared objects so that a failure shows which command broke.
      expect({ line, code: run.code }).toStrictEqual({ line, code: 0 });
      if (line.startsWith('npx plumaro resume show')) {
        expect(run.stderr).toContain('Recovering corrupted box.');
      } else {
        expect({ line, stderr: run.stderr }).toStrictEqual({ line, stderr: '' });
      }
      await checks[line]!(run);
    }

    const pdfs = [1, 2, 3, 4, 5].map((n) => `layout-${n}.pdf`);
    expect((await readdir(cwd)).sort()).toStrictEqual(
      [
        '.plumaro-home',
        'examples',
        'lebenslauf.pdf',
        ...pdfs,
        'shown.json',
        'shown.pdf',
        'stored.pdf',
      ].sort(),
    );
    // The examples were copied in, and rendering from them must not have put anything beside them.
    expect((await readdir(join(cwd, 'examples'))).sort()).toStrictEqual([
      'photo.jpg',
      'resume.json',
    ]);
    const homeFiles = (await readdir(home)).sort();
    // The box, the bytes its repair cut off, the history that keeps the deleted résumé, and
    // the two lock files, which stay for the next opener to lock.
    expect(homeFiles).toHaveLength(5);
    expect(homeFiles[0]).toBe('curriculum_box.corvel');
    expect(homeFiles[1]).toMatch(/^curriculum_box\.corvel\.\d{14}\.cut$/);
    expect(homeFiles.slice(2)).toStrictEqual([
      'curriculum_box.lock',
      'curriculum_history.corvel',
      'curriculum_history.lock',
    ]);
    // The PDFs the README writes in the clone stay out of "git status".
    for (const name of ['lebenslauf.pdf', 'shown.pdf', 'stored.pdf', ...pdfs]) {
      // git check-ignore exits with 1 for a name that is not ignored, which makes execFileSync
      // throw. With --no-index the ignore rules are judged alone, even for a file that is already
      // tracked.
      expect(() =>
        execFileSync('git', ['check-ignore', '-q', '--no-index', name], { cwd: root }),
      ).not.toThrow();
    }
  });
});
