/*
 * Runs the render command as a separate process and judges it from outside: exit code, both output
 * streams, the files left in its directories, and the text and pictures of the PDF. Inputs are
 * built in this process, either as a JSON file or as a record stored through Corvel, which must be
 * closed before the child starts so that the child can open the box. Temporary directories are
 * collected in one shared list and removed after each test. The picture checks need the external
 * tools pdfimages and convert on the PATH.
 */
import { execFileSync } from 'node:child_process';
import {
  copyFile,
  stat,
  mkdtemp,
  readdir,
  readFile,
  realpath,
  rm,
  writeFile,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterEach, describe, expect, it } from 'vitest';
import { runPlumaroProcess, type PlumaroRun } from '../plumaro_process.ts';
import { toCurriculumDocument } from './curriculum_document.ts';
import { Curriculo } from '../../src/models/Curriculo.ts';
import { extractText } from '../../src/pdf/testing/pdf_tools.ts';
import { FileAssetReader } from '../../src/platform/node/file_asset_reader.ts';
import { loadAppLocalizations } from '../../src/services/app_localizations.ts';
import {
  createCurriculum,
  curriculumBoxName,
  getCurriculum,
  updateCurriculum,
} from '../../src/services/corvel_services.ts';
import { Corvel } from '../../src/storage/index.ts';
import { NodeFileSystem } from '../../src/platform/node/node_file_system.ts';

const directories: string[] = [];

async function makeDirectory(): Promise<string> {
  // The real path, since the child reports its working directory resolved.
  const directory = await realpath(await mkdtemp(join(tmpdir(), 'plumaro-render-test-')));
  // Registered as soon as it exists, so cleanup reaches it even when the test fails later.
  directories.push(directory);
  return directory;
}

afterEach(async () => {
  // A test that fails between opening and closing the box leaves it open in this process, so it is
  // closed before its directory is deleted and before the next test calls init.
  await Corvel.close();
  // splice(0) empties the shared list while handing over its entries, so no directory is removed
  // twice.
  await Promise.all(directories.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

/**
 * Builds a new record on every call, so a test may change its copy, as withPhoto does, without
 * touching another test's input.
 */
function sample(): Curriculo {
  const record = new Curriculo();
  record.id = 7;
  record.dadosBasicos.nome = 'Inês';
  record.dadosBasicos.sobrenome = 'Grünwald';
  record.objetivo = 'Run the night shift.';
  // Relies on a new Curriculo already holding a first experience entry; without one, Object.assign
  // would throw on undefined.
  Object.assign(record.experienciasProfissionais[0]!, {
    cargo: 'Baker',
    empresa: 'Mühle',
    dataInicio: '01/2021',
    atual: true,
  });
  return record;
}

/**
 * The PDF shows the name in capitals, so "Inês" and "Grünwald" are expected as one upper-case
 * line; the accented letters also show that they survive rendering and extraction.
 */
const nameLine = 'INÊS GRÜNWALD';

/** The stored map form, members as they lie in the box, JSON texts as strings. */
function mapForm(record: Curriculo): Record<string, unknown> {
  return { id: record.id, ...Object.fromEntries(record.toJson()) };
}

/**
 * The file name is fixed: a second call for the same directory replaces the first file, and the
 * directory listings below count on "resume.json".
 */
async function writeJson(directory: string, value: unknown): Promise<string> {
  const file = join(directory, 'resume.json');
  await writeFile(file, JSON.stringify(value, null, 2));
  return file;
}

async function pdfText(file: string): Promise<string> {
  // Runs of white space become one space, so a phrase is still found when the PDF breaks it across
  // lines.
  return extractText(new Uint8Array(await readFile(file))).replace(/\s+/g, ' ');
}

/**
 * A failed run must print nothing on stdout, where a caller expects only the PDF's path. The last
 * check looks for lines starting with "at", the shape of a stack trace, which a refused input must
 * not produce.
 */
function expectFailure(run: PlumaroRun, code: number, ...fragments: string[]): void {
  expect(run.code).toBe(code);
  expect(run.stdout).toBe('');
  for (const fragment of fragments) expect(run.stderr).toContain(fragment);
  expect(run.stderr).not.toMatch(/\n\s+at /);
}

describe('plumaro render FILE.json', () => {
  it.each([
    ['the document form', 'en', (r: Curriculo) => toCurriculumDocument(r)],
    ['the document form', 'de', (r: Curriculo) => toCurriculumDocument(r)],
    ['the map form', 'en', mapForm],
    ['the map form', 'de', mapForm],
  ])('renders %s in %s to exactly --out', async (_form, language, form) => {
    const directory = await makeDirectory();
    const file = await writeJson(directory, form(sample()));
    const out = join(directory, 'cv.pdf');
    // The expected headings come from the app's own translations, so a reworded heading does not
    // break the test, while rendering in the wrong language does.
    const texts = await loadAppLocalizations(language, new FileAssetReader());

    const run = await runPlumaroProcess(['render', file, '--lang', language, '--out', out]);

    // Renderer notes go to stderr even when the run succeeds, so an empty stream also means there
    // were none.
    expect(run.stderr).toBe('');
    expect(run.code).toBe(0);
    expect(run.stdout).toBe(`${out}\n`);
    // Sorted because readdir promises no order. The exact list shows that neither a scratch file
    // nor a second PDF stays beside the output.
    expect((await readdir(directory)).sort()).toStrictEqual(['cv.pdf', 'resume.json']);
    const text = await pdfText(out);
    expect(text).toContain(nameLine);
    expect(text).toContain(texts.translate('cvObjective'));
    expect(text).toContain(texts.translate('cvProfessionalExpercience'));
    expect(text).toContain('Run the night shift.');
  });

  it.each([
    ['no --out, into the working directory', (_directory: string) => []],
    ['an --out that is a directory, into it', (directory: string) => ['--out', directory]],
  ])('names the PDF Curriculum_<stamp>.pdf with %s', async (_case, outArguments) => {
    const input = await makeDirectory();
    const file = await writeJson(input, toCurriculumDocument(sample()));
    const target = await makeDirectory();
    // Without --out the child must run in the target directory. With --out it runs in the input
    // directory instead, so a PDF written to the working directory by mistake leaves the target
    // empty and fails the count below.
    const cwd = outArguments(target).length === 0 ? target : input;

    const run = await runPlumaroProcess(['render', file, ...outArguments(target)], { cwd });

    expect(run.stderr).toBe('');
    expect(run.code).toBe(0);
    const made = (await readdir(target)).filter((name) => name !== 'resume.json');
    expect(made).toHaveLength(1);
    expect(made[0]).toMatch(/^Curriculum_\d{14}\.pdf$/);
    expect(run.stdout).toBe(`${join(target, made[0]!)}\n`);
    expect(await pdfText(join(target, made[0]!))).toContain(nameLine);
  });

  it('leaves the résumé box alone when it reads a file', async () => {
    const directory = await makeDirectory();
    const file = await writeJson(directory, toCurriculumDocument(sample()));
    const home = await makeDirectory();
    const previous = process.env.PLUMARO_HOME;
    process.env.PLUMARO_HOME = home; // the child process inherits this environment
    try {
      const run = await runPlumaroProcess(['render', file, '--out', join(directory, 'cv.pdf')]);
      expect(run.code).toBe(0);
    } finally {
      // Assigning undefined to an environment variable would store the text "undefined", so a
      // variable that was unset before has to be deleted.
      if (previous === undefined) delete process.env.PLUMARO_HOME;
      else process.env.PLUMARO_HOME = previous;
    }
    // The data directory was empty before the run, so a box, lock or history file made by the
    // child would show here.
    expect(await readdir(home)).toStrictEqual([]);
  });
});

describe('plumaro render --key', () => {
  it('renders a résumé stored through the store and leaves the box free', async () => {
    const directory = await makeDirectory();
    Corvel.init(directory, new NodeFileSystem());
    await Corvel.openBox(curriculumBoxName);
    const key = await createCurriculum();
    const record = await getCurriculum(key);
    Object.assign(record, { objetivo: 'Run the night shift.' });
    Object.assign(record.dadosBasicos, { nome: 'Inês', sobrenome: 'Grünwald' });
    await updateCurriculum(key, record);
    // The box has to be released here: a box still held open stops the command before it reads
    // anything.
    await Corvel.close();
    const out = join(directory, 'stored.pdf');
    const texts = await loadAppLocalizations('fr', new FileAssetReader());

    const run = await runPlumaroProcess([
      'render',
      '--key',
      String(key),
      '--data',
      directory,
      '--lang',
      'fr',
      '--out',
      out,
    ]);

    expect(run.stderr).toBe('');
    expect(run.code).toBe(0);
    expect(run.stdout).toBe(`${out}\n`);
    const text = await pdfText(out);
    expect(text).toContain(nameLine);
    expect(text).toContain(texts.translate('cvObjective'));
    // Opening the box again shows that the child gave up its lock, and the record read back shows
    // that rendering did not alter the stored objective.
    Corvel.init(directory, new NodeFileSystem());
    await Corvel.openBox(curriculumBoxName);
    expect((await getCurriculum(key)).objetivo).toBe('Run the night shift.');
  });
});

describe('plumaro render usage', () => {
  // "missing.json" never exists, so exit code 2 instead of a file error proves the arguments are
  // refused first. "1.0" is refused although it equals 1, because a layout must be digits only;
  // "DE" is refused because languages match case-sensitively.
  it.each([
    [['missing.json', '--layout', '6'], '--layout must be 1 to 5, got "6".'],
    [['missing.json', '--layout', '0'], 'got "0"'],
    [['missing.json', '--layout', '1.0'], 'got "1.0"'],
    [['missing.json', '--lang', 'nl'], '--lang must be one of en, de, es, fr, it, pt, got "nl".'],
    [['missing.json', '--lang', 'DE'], 'got "DE"'],
    [['missing.json', '--out'], '--out needs a value.'],
    [['missing.json', '--lang', 'de', '--lang', 'fr'], '--lang is given twice.'],
    [[], 'a FILE.json or --key KEY is needed.'],
    [['a.json', 'b.json'], 'one FILE only, got 2 arguments.'],
    [['missing.json', '--key', '0'], 'not both'],
    [['--key', 'x'], 'got "x"'],
    [['missing.json', '--data', '.'], '--data goes with --key only.'],
    [['missing.json', '--force'], '--force goes with --out only.'],
    [['missing.json', '--strict'], 'unknown option "--strict".'],
  ])('answers %j with the usage, exit code 2, nothing read or written', async (args, why) => {
    const directory = await makeDirectory();

    const run = await runPlumaroProcess(['render', ...args], { cwd: directory });

    expectFailure(run, 2, 'plumaro render: ', why, 'Usage: plumaro render ');
    expect(await readdir(directory)).toStrictEqual([]);
  });

  it('names both forms of render in the help', async () => {
    const { stdout } = await runPlumaroProcess(['help']);
    expect(stdout).toContain('render FILE.json [--layout 1-5]');
    expect(stdout).toContain('render --key KEY [--data DIR]');
  });
});

describe('plumaro render with a photo', () => {
  // Resolved from this module's own location, so the tests may be started from any working
  // directory.
  const examplePhoto = fileURLToPath(new URL('../../examples/photo.jpg', import.meta.url));

  /** Width × height of each picture in the PDF. */
  function pictureSizes(file: string): string[] {
    const listing = execFileSync('pdfimages', ['-list', file], { encoding: 'utf8' });
    // pdfimages prints two header lines, then one row per picture with width and height in the
    // fourth and fifth columns: "1 0 image 375 375 …" becomes "375×375". A PDF without pictures
    // leaves an empty list.
    return listing
      .trim()
      .split('\n')
      .slice(2)
      .map((line) => line.trim().split(/\s+/).slice(3, 5).join('×'));
  }

  function withPhoto(foto: string): Record<string, unknown> {
    const record = sample();
    record.dadosBasicos.foto = foto;
    return toCurriculumDocument(record);
  }

  it('finds a relative photo in the résumé file’s folder, not in the working directory', async () => {
    const folder = await makeDirectory();
    await copyFile(examplePhoto, join(folder, 'me.jpg'));
    const file = await writeJson(folder, withPhoto('me.jpg'));
    const elsewhere = await makeDirectory();
    // A decoy of the same name but another size waits in the working directory, so the picture
    // size tells which file was used.
    execFileSync('convert', ['-size', '300x200', 'xc:red', join(elsewhere, 'me.jpg')]);

    // The relative --out, unlike the photo, does resolve against the working directory, so the PDF
    // is looked for in "elsewhere".
    const run = await runPlumaroProcess(['render', file, '--out', 'cv.pdf'], { cwd: elsewhere });

    expect(run.stderr).toBe('');
    expect(run.code).toBe(0);
    // The 600 × 750 photo is printed as its 375 px square; the 300 × 200 decoy would be 200 px.
    expect(pictureSizes(join(elsewhere, 'cv.pdf'))).toStrictEqual(['375×375']);
  });

  it('finds a relative photo of a stored résumé in its data directory', async () => {
    const directory = await makeDirectory();
    await copyFile(examplePhoto, join(directory, 'me.jpg'));
    Corvel.init(directory, new NodeFileSystem());
    await Corvel.openBox(curriculumBoxName);
    const key = await createCurriculum();
    const record = await getCurriculum(key);
    record.dadosBasicos.foto = 'me.jpg';
    await updateCurriculum(key, record);
    await Corvel.close();
    const out = join(directory, 'cv.pdf');

    const args = ['render', '--key', String(key), '--data', directory, '--out', out];
    // The child runs in a third, empty directory. Looking for the photo there would find nothing
    // and quietly render without it, which only the picture check below would reveal.
    const run = await runPlumaroProcess(args, { cwd: await makeDirectory() });

    expect(run.stderr).toBe('');
    expect(run.code).toBe(0);
    expect(pictureSizes(out)).toStrictEqual(['375×375']);
  });

  it('prints a photo of a 12-megapixel camera', async () => {
    const folder = await makeDirectory();
    const photo = join(folder, 'camera.jpg');
    // The plasma pattern has detail everywhere, so it compresses far less than a plain colour and
    // makes the size limit below a real test.
    execFileSync('convert', ['-size', '4000x3000', 'plasma:', '-quality', '92', photo]);
    const file = await writeJson(folder, withPhoto(photo));

    const run = await runPlumaroProcess(['render', file, '--out', join(folder, 'cv.pdf')]);

    expect(run.stderr).toBe('');
    expect(run.code).toBe(0);
    // Scaled to the square the circle shows, at 300 ppi: small enough for a job portal.
    expect(pictureSizes(join(folder, 'cv.pdf'))).toStrictEqual(['375×375']);
    // 150 × 1024 is 153,600 bytes for the whole PDF, fonts and text included.
    expect((await stat(join(folder, 'cv.pdf'))).size).toBeLessThan(150 * 1024);
  });

  it('renders without photo when the photo is gone, as the app does', async () => {
    const folder = await makeDirectory();
    const file = await writeJson(folder, withPhoto('deleted.jpg'));

    const run = await runPlumaroProcess(['render', file, '--out', join(folder, 'cv.pdf')]);

    // A missing photo is not reported at all: ENOENT counts as "no photo", the record's path is
    // cleared, and the run succeeds without a note.
    expect(run.stderr).toBe('');
    expect(run.code).toBe(0);
    expect(pictureSizes(join(folder, 'cv.pdf'))).toStrictEqual([]);
    expect(await pdfText(join(folder, 'cv.pdf'))).toContain(nameLine);
  });
});
