/*
 * Runs the command line as a child process on a table of bad inputs and checks how it refuses
 * them. Each case gets its own temporary directory, filled with common files, then with the case's
 * files and setup. A snapshot of that directory is taken before the process starts and compared
 * with one taken after it ends. Message, exit code, empty stdout and the number of stderr lines
 * are checked in between.
 */
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  copyFile,
  lstat,
  mkdir,
  mkdtemp,
  readdir,
  readFile,
  realpath,
  rm,
  truncate,
  writeFile,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { runPlumaroProcess } from './plumaro_process.ts';
import { Curriculo } from '../src/models/Curriculo.ts';
import { curriculumBoxName } from '../src/services/corvel_services.ts';
import { Corvel } from '../src/storage/index.ts';
import { toCurriculumDocument } from './commands/curriculum_document.ts';
import { NodeFileSystem } from '../src/platform/node/node_file_system.ts';

const examples = fileURLToPath(new URL('../examples/', import.meta.url));
/**
 * Directories made by the running test, for afterEach to remove.
 */
const directories: string[] = [];

afterEach(async () => {
  // Comes first so that a box left open by a setup that failed halfway is closed before its
  // directory goes.
  await Corvel.close();
  // splice(0) empties the list as it hands it over, so the next test does not try to remove the
  // same directories.
  await Promise.all(directories.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

/** A résumé in the form "resume show" prints, changed by `edit`. */
function resumeJson(edit: (document: Record<string, unknown>) => void = () => {}): string {
  const record = new Curriculo();
  record.dadosBasicos.nome = 'Ada';
  const document = toCurriculumDocument(record);
  // The edit changes the document in place and its return value is ignored, which is why cases can
  // pass a bare delete or an assignment as the arrow's body.
  edit(document);
  return JSON.stringify(document, null, 2);
}

/**
 * Builds a résumé that is valid but for its photo, so a refusal has to come from the photo path
 * and not from the JSON around it.
 */
function withPhoto(foto: string): string {
  return resumeJson((document) => {
    (document.dadosBasicos as Record<string, unknown>).foto = foto;
  });
}

function sha256(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/**
 * Every name under the directory with its kind and, for files, a hash of its bytes: a failed command
 * must leave this exactly as it was.
 */
async function snapshotTree(directory: string): Promise<unknown[]> {
  const entries: unknown[] = [];
  // readdir promises no order, so names are sorted to make two snapshots of the same tree equal.
  for (const name of (await readdir(directory)).sort()) {
    const file = join(directory, name);
    // lstat describes a link itself instead of following it, so the walk stays inside the
    // directory and cannot loop.
    const stats = await lstat(file);
    // Recurses, so a file added deep inside a folder shows up as well. An empty directory is
    // recorded too, with an empty tree, so one that a command creates and leaves behind is
    // noticed.
    if (stats.isDirectory()) entries.push({ name, tree: await snapshotTree(file) });
    else if (stats.isFile()) entries.push({ name, sha256: sha256(await readFile(file)) });
    else entries.push({ name, mode: stats.mode });
  }
  return entries;
}

/** What each case finds in its working directory, besides the files it writes itself. */
async function makeWorkDirectory(): Promise<string> {
  // Resolves links in the temporary path, so this test and the child process started in it work
  // with the same real path.
  const work = await realpath(await mkdtemp(join(tmpdir(), 'plumaro-bad-input-')));
  // Registered before anything is written, so the directory is removed even if a step below fails.
  directories.push(work);
  // A résumé with nothing wrong in it, for cases where the fault lies in an option or in the
  // output file.
  await writeFile(join(work, 'good.json'), resumeJson());
  await writeFile(join(work, 'notes.txt'), 'my notes');
  await copyFile(join(examples, 'resume.json'), join(work, 'sample.json'));
  await mkdir(join(work, 'folder'));
  // Node has no call for making a FIFO, so this needs the mkfifo command on the machine. Nothing
  // opens the other end, so a command that tried to read it would hang instead of failing.
  execFileSync('mkfifo', [join(work, 'fifo')]);
  return work;
}

interface BadInput {
  args: string[];
  /** Writes what the case needs into the working directory. */
  files?: Record<string, string | Uint8Array>;
  /**
   * Runs after the files are written and before the first snapshot, so whatever it creates counts
   * as the starting state.
   */
  setup?: (work: string) => Promise<void>;
  /**
   * In this table 2 stands for an option with a value that is not allowed, and 1 for input or
   * output files and stored data that cannot be used.
   */
  code: 1 | 2;
  /**
   * Looked for anywhere in stderr, so it may be just the start of the full message where the rest
   * depends on the machine or is long.
   */
  message: string;
}

const sparse41Mb = async (work: string) => {
  await writeFile(join(work, 'huge.jpg'), new Uint8Array([0xff, 0xd8, 0xff]));
  // Extends the three written bytes to 42,991,616 with zeros, which many file systems store
  // without using that much disk. That is 1 MB over the 40 MB the expected message allows.
  await truncate(join(work, 'huge.jpg'), 41 * 1024 * 1024);
};

/**
 * Leaves a box file with no résumés in it, so the command gets past the "does not exist" error and
 * fails on the key instead. The box is closed again before the child process opens it.
 */
const emptyBox = async (work: string) => {
  Corvel.init(join(work, 'box'), new NodeFileSystem());
  await Corvel.openBox(curriculumBoxName);
  await Corvel.close();
};

const cases: [string, BadInput][] = [
  [
    'malformed JSON',
    {
      args: ['render', 'bad.json'],
      files: { 'bad.json': '{\n  "objetivo": "x",\n    }\n' },
      code: 1,
      message:
        'bad.json: not valid JSON at line 3, column 5 (a "name" in double quotes was expected)',
    },
  ],
  [
    'JSON that stops early',
    {
      args: ['render', 'cut.json'],
      files: { 'cut.json': '{"objetivo": ' },
      code: 1,
      message: 'cut.json: not valid JSON at line 1, column 14 (a value was expected)',
    },
  ],
  [
    'a member nested 100,000 deep',
    {
      args: ['render', 'deep.json'],
      files: { 'deep.json': `{"habilidadesCompetencias": ${'['.repeat(1e5)}${']'.repeat(1e5)}}` },
      code: 1,
      message: 'deep.json: its JSON nests more than 100 levels deep',
    },
  ],
  [
    'an empty file',
    {
      args: ['render', 'empty.json'],
      files: { 'empty.json': '' },
      code: 1,
      message: 'empty.json: the file is empty',
    },
  ],
  [
    'text that is not UTF-8',
    {
      args: ['render', 'latin1.json'],
      files: { 'latin1.json': new Uint8Array([0x7b, 0x22, 0xe9, 0x22, 0x7d]) },
      code: 1,
      message: 'latin1.json: is not UTF-8 text, so not a résumé file',
    },
  ],
  [
    'an array instead of a résumé',
    {
      args: ['render', 'list.json'],
      files: { 'list.json': `[${resumeJson()}]` },
      code: 1,
      message: 'list.json: the résumé must be an object, not an array',
    },
  ],
  [
    'a résumé without a member',
    {
      args: ['render', 'half.json'],
      files: { 'half.json': resumeJson((d) => delete d.objetivo) },
      code: 1,
      message: 'half.json: has no "objetivo"',
    },
  ],
  [
    'a mistyped member inside an opened one',
    {
      args: ['render', 'typed.json'],
      files: { 'typed.json': resumeJson((d) => (d.dadosBasicos = { nome: 5 })) },
      code: 1,
      message: 'typed.json: "dadosBasicos.nome" must be a',
    },
  ],
  [
    'a stored layout the app does not have, even with --layout',
    {
      args: ['render', 'nine.json', '--layout', '1'],
      files: { 'nine.json': resumeJson((d) => (d.selectedLayout = 9)) },
      code: 1,
      message: 'nine.json: "selectedLayout" must be a layout from 1 to 5, not 9',
    },
  ],
  [
    'a missing file',
    { args: ['render', 'nothere.json'], code: 1, message: 'nothere.json: no such file' },
  ],
  [
    'a directory',
    { args: ['render', 'folder'], code: 1, message: 'folder: is a directory, not a résumé file' },
  ],
  [
    'a FIFO',
    {
      args: ['render', 'fifo'],
      code: 1,
      message: 'fifo: is not a regular file, so not a résumé file',
    },
  ],
  [
    'a device',
    { args: ['render', '/dev/zero'], code: 1, message: '/dev/zero: is not a regular file' },
  ],
  [
    'a bad layout',
    {
      args: ['render', 'good.json', '--layout', '6'],
      code: 2,
      message: '--layout must be 1 to 5, got "6".',
    },
  ],
  [
    'a bad language',
    {
      args: ['render', 'good.json', '--lang', 'nl'],
      code: 2,
      message: '--lang must be one of en, de, es, fr, it, pt, got "nl".',
    },
  ],
  [
    'an existing --out',
    {
      args: ['render', 'good.json', '--out', 'old.pdf'],
      files: { 'old.pdf': '%PDF-1.3 an earlier résumé' },
      code: 1,
      message: '--out old.pdf: the file exists; add --force to replace it',
    },
  ],
  [
    'an existing --out that is not a PDF, even with --force',
    {
      args: ['render', 'good.json', '--out', 'notes.txt', '--force'],
      code: 1,
      message: '--out notes.txt: the file exists and is not a PDF; it is left alone',
    },
  ],
  [
    'the résumé itself as --out',
    {
      args: ['render', 'good.json', '--out', 'good.json', '--force'],
      code: 1,
      message: '--out good.json: the file exists and is not a PDF',
    },
  ],
  [
    'an --out that is a FIFO',
    {
      args: ['render', 'good.json', '--out', 'fifo', '--force'],
      code: 1,
      message: '--out fifo: is not a regular file',
    },
  ],
  [
    'an --out in a directory that does not exist',
    {
      args: ['render', 'good.json', '--out', 'no/cv.pdf'],
      code: 1,
      message: '--out no/cv.pdf: there is no directory',
    },
  ],
  [
    'a photo that is a device',
    {
      args: ['render', 'zero.json'],
      files: { 'zero.json': withPhoto('/dev/zero') },
      code: 1,
      message: 'zero.json: photo /dev/zero: is not a regular file, so not a photo',
    },
  ],
  [
    'a photo that is a FIFO',
    {
      args: ['render', 'pipe.json'],
      files: { 'pipe.json': withPhoto('fifo') },
      code: 1,
      message: 'pipe.json: photo fifo: is not a regular file, so not a photo',
    },
  ],
  [
    'a photo that is a directory',
    {
      args: ['render', 'dir.json'],
      files: { 'dir.json': withPhoto('folder') },
      code: 1,
      message: 'dir.json: photo folder: is a directory, not a photo',
    },
  ],
  [
    'a photo over 40 MB',
    {
      args: ['render', 'big.json'],
      files: { 'big.json': withPhoto('huge.jpg') },
      setup: sparse41Mb,
      code: 1,
      message: 'big.json: photo huge.jpg: is 41 MB; a photo may have at most 40 MB',
    },
  ],
  [
    'a photo that is not a picture',
    {
      args: ['render', 'text.json'],
      files: { 'text.json': withPhoto('notes.txt') },
      code: 1,
      message: 'text.json: the PDF could not be made: PhotoNotLoadedError: The photo ',
    },
  ],
  [
    'resume list on a --data that does not exist',
    { args: ['resume', 'list', '--data', 'typo'], code: 1, message: 'no résumés here: ' },
  ],
  [
    'resume list --json without a box in PLUMARO_HOME',
    {
      args: ['resume', 'list', '--json'],
      code: 1,
      message: 'home/curriculum_box.corvel does not exist',
    },
  ],
  [
    'resume show on a --data without a box',
    {
      args: ['resume', 'show', '0', '--data', 'folder'],
      code: 1,
      message: 'folder/curriculum_box.corvel does not exist',
    },
  ],
  [
    'resume delete on a --data that does not exist',
    {
      args: ['resume', 'delete', '0', '--data', 'a/b/c'],
      code: 1,
      message: 'a/b/c/curriculum_box.corvel does not exist',
    },
  ],
  [
    'render --key on a --data that does not exist',
    {
      args: ['render', '--key', '0', '--data', 'typo'],
      code: 1,
      message: 'typo/curriculum_box.corvel does not exist',
    },
  ],
  [
    'render --key of a key the box does not hold',
    {
      args: ['render', '--key', '3', '--data', 'box'],
      setup: emptyBox,
      code: 1,
      message: 'No résumé is stored under key 3.',
    },
  ],
  [
    'box dump of a missing file',
    {
      args: ['box', 'dump', 'gone.corvel'],
      code: 1,
      message: 'cannot read gone.corvel: no such file',
    },
  ],
  [
    'box dump of a directory',
    { args: ['box', 'dump', 'folder'], code: 1, message: 'cannot read folder: is a directory' },
  ],
  [
    'box dump of a FIFO',
    { args: ['box', 'dump', 'fifo'], code: 1, message: 'cannot read fifo: is not a regular file' },
  ],
];

describe('the command line on bad input', () => {
  // The %s takes the first element of the entry; the callback gets it as well and ignores it.
  it.each(cases)(
    'refuses %s with its exit code and one message, changing nothing',
    async (_name, bad) => {
      const work = await makeWorkDirectory();
      // Written after the common files, so a case may also replace one of those by using its name.
      for (const [name, content] of Object.entries(bad.files ?? {})) {
        await writeFile(join(work, name), content);
      }
      await bad.setup?.(work);
      // Taken after the setup and just before the run, so any difference later comes from the
      // command.
      const before = await snapshotTree(work);

      // env replaces the child's whole environment, so the current one is spread in to keep PATH
      // and the like. PLUMARO_HOME points to a folder that does not exist yet: the command stays
      // away from the user's own résumés, and if it created the folder, the second snapshot would
      // show it.
      const run = await runPlumaroProcess(bad.args, {
        cwd: work,
        env: { ...process.env, PLUMARO_HOME: join(work, 'home') },
      });

      // Standing first, this makes a failing case show what the command really printed before a
      // bare exit code is compared.
      expect(run.stderr).toContain(bad.message);
      expect(run.code).toBe(bad.code);
      // A script that reads the output, such as one using --json, gets nothing that could pass for
      // a result.
      expect(run.stdout).toBe('');
      // One line saying why (a usage error adds the usage line), no stack trace, no offer
      // of an e-mail the terminal cannot send.
      const lines = run.stderr.trimEnd().split('\n');
      // trimEnd drops the final newline, which would otherwise add an empty line to the count.
      // Exit code 2 gives two lines, the reason and the usage; exit code 1 gives one.
      expect(lines).toHaveLength(bad.code === 2 ? 2 : 1);
      // The reason has to name the command that refused, such as "plumaro resume list: ", before
      // anything else.
      expect(lines[0]).toMatch(/^plumaro (render|resume \w+|box dump): /);
      expect(run.stderr.toLowerCase()).not.toContain('mail');
      // Catches a half-written PDF, an overwritten note or résumé, and a data folder created on
      // the way to failing. Contents are compared, not times, so reading a file does not count as
      // a change.
      expect(await snapshotTree(work)).toStrictEqual(before);
    },
  );
});
