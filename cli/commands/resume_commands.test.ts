/*
 * Runs the resume commands as child processes on temporary directories and checks their exit code,
 * standard output, standard error and the files they leave. Records are prepared and read back in
 * the test process through Corvel, the same store the commands open. An open box is locked against
 * other processes, so the test process has to close it before a command runs; withStore keeps that
 * order, and the test that leaves the box open does so to provoke the lock error. Exit code 1
 * means that a command failed at its work, 2 that its arguments were refused.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { runPlumaroProcess, type PlumaroRun } from '../plumaro_process.ts';
import { Curriculo } from '../../src/models/Curriculo.ts';
import { ExperienciaProfissional } from '../../src/models/ExperienciaProfissional.ts';
import { FileLockedError } from '../../src/platform/errors.ts';
import {
  createCurriculum,
  curriculumBoxName,
  getCurriculum,
  updateCurriculum,
} from '../../src/services/corvel_services.ts';
import { Corvel } from '../../src/storage/index.ts';
import { NodeFileSystem } from '../../src/platform/node/node_file_system.ts';

/**
 * Filled by makeDirectory and emptied after each test, so a directory is removed even when its
 * test fails halfway.
 */
const directories: string[] = [];

async function makeDirectory(): Promise<string> {
  const directory = await mkdtemp(join(tmpdir(), 'plumaro-resume-'));
  directories.push(directory);
  return directory;
}

afterEach(async () => {
  // The store is closed before its directory is removed, because a test may end with the box still
  // open, as the one about the locked box does.
  await Corvel.close();
  // splice(0) empties the shared list while handing over its content, so the next run of this hook
  // starts from nothing; force keeps rm from failing on a path that is already gone.
  await Promise.all(directories.splice(0).map((d) => rm(d, { recursive: true, force: true })));
});

/**
 * Appends --data after the given arguments, so a case such as "show" without a KEY still names a
 * directory and fails only for the missing KEY.
 */
function resume(dataDirectory: string, ...args: string[]): Promise<PlumaroRun> {
  return runPlumaroProcess(['resume', ...args, '--data', dataDirectory]);
}

/**
 * Asserts a silent standard error and exit code 0 before it returns the text, so callers need to
 * compare standard output only.
 */
function outputOf(run: PlumaroRun): string {
  expect(run.stderr).toBe('');
  expect(run.code).toBe(0);
  return run.stdout;
}

/** Works on the box through the store, as the app does; closed again before a command runs. */
async function withStore<T>(directory: string, action: () => Promise<T>): Promise<T> {
  // Corvel is set up through static calls rather than an object of its own, so two withStore calls
  // must not overlap.
  Corvel.init(directory, new NodeFileSystem());
  await Corvel.openBox(curriculumBoxName);
  try {
    // The await matters: returning the bare promise would run the finally block, and close the
    // box, before the action had finished.
    return await action();
  } finally {
    // Also reached when the action throws; a lock still held here would make the next command stop
    // with exit code 1.
    await Corvel.close();
  }
}

/**
 * Loads, edits and stores a record within one opening of the box. It returns the very object
 * handed to updateCurriculum, so a test can compare its dataUltimaModificacao with what a command
 * prints.
 */
async function editCurriculum(
  directory: string,
  key: number,
  edit: (record: Curriculo) => void,
): Promise<Curriculo> {
  return withStore(directory, async () => {
    const record = await getCurriculum(key);
    edit(record);
    await updateCurriculum(key, record);
    return record;
  });
}

/** Names and bytes of every file in the directory, to show that a command changed nothing. */
async function snapshotDirectory(directory: string) {
  // Sorted because readdir promises no order, and two snapshots are compared position by position.
  const names = (await readdir(directory)).sort();
  return Promise.all(
    names.map(async (name) => ({ name, bytes: await readFile(join(directory, name)) })),
  );
}

/** Builds the map form back from what "show" printed and reads it as the app would. */
function curriculumFromDocument(document: Record<string, unknown>): Curriculo {
  // "show" puts id in front of the record's own members; it is not part of the map form, so it is
  // taken off before reading.
  const { id: _id, ...members } = document;
  // The map form holds nested objects and lists as JSON text, so they are turned back into strings
  // here, while strings, numbers and booleans pass as they are. A null would count as an object
  // too and become the text "null".
  const map = new Map(
    Object.entries(members).map(([name, value]) => [
      name,
      typeof value === 'object' ? JSON.stringify(value) : value,
    ]),
  );
  return Curriculo.fromJson(map);
}

describe('plumaro resume new and list', () => {
  it('hands out keys 0 and 1 and lists the newest key first, names on one line', async () => {
    const directory = await makeDirectory();
    expect(outputOf(await resume(directory, 'new'))).toBe('0\n');
    // This is a second process, so getting 1 shows that the next key comes from the files and not
    // from memory.
    expect(outputOf(await resume(directory, 'new'))).toBe('1\n');
    // The lock is released, and its file stays for the next opener to lock.
    expect((await readdir(directory)).sort()).toStrictEqual([
      'curriculum_box.corvel',
      'curriculum_box.lock',
      'curriculum_history.corvel',
      'curriculum_history.lock',
    ]);
    // The line break in nome is there for the two output forms: the plain list must fold it into a
    // space, while --json must keep it.
    const zero = await editCurriculum(directory, 0, (record) => {
      record.dadosBasicos.nome = 'José\nMaria';
      record.dadosBasicos.sobrenome = 'Ávila';
      record.selectedLayout = 3;
      record.accentColor = 'AA0000';
    });
    // Key 1 stays as it was created and so shows the defaults in the list: no name, layout 1 and
    // accent 212F3C.
    const one = await withStore(directory, () => getCurriculum(1));

    const lines = outputOf(await resume(directory, 'list'));
    const listed = JSON.parse(outputOf(await resume(directory, 'list', '--json'))) as unknown[];

    expect(lines).toBe(
      `1\t${one.dataUltimaModificacao.toIso8601String()}\t(no name)\tlayout 1\n` +
        `0\t${zero.dataUltimaModificacao.toIso8601String()}\tJosé Maria Ávila\tlayout 3\n`,
    );
    expect(listed).toStrictEqual([
      {
        id: 1,
        dataUltimaModificacao: one.dataUltimaModificacao.toIso8601String(),
        nome: '',
        sobrenome: '',
        selectedLayout: 1,
        accentColor: '212F3C',
      },
      {
        id: 0,
        dataUltimaModificacao: zero.dataUltimaModificacao.toIso8601String(),
        nome: 'José\nMaria',
        sobrenome: 'Ávila',
        selectedLayout: 3,
        accentColor: 'AA0000',
      },
    ]);
    // toStrictEqual does not look at the order of an object's members, so the printed order is
    // checked separately.
    expect(Object.keys(listed[0] as object)).toStrictEqual([
      'id',
      'dataUltimaModificacao',
      'nome',
      'sobrenome',
      'selectedLayout',
      'accentColor',
    ]);
  });

  it('lists an empty box as nothing, or as an empty JSON array', async () => {
    const directory = await makeDirectory();
    // Opens and closes the box without storing anything, so "list" meets a box with no entries
    // rather than a bare directory.
    await withStore(directory, async () => {});
    expect(outputOf(await resume(directory, 'list'))).toBe('');
    expect(outputOf(await resume(directory, 'list', '--json'))).toBe('[]\n');
  });

  it('uses PLUMARO_HOME when --data is not given', async () => {
    const home = await makeDirectory();
    const previous = process.env.PLUMARO_HOME;
    process.env.PLUMARO_HOME = home; // the child process inherits this environment
    try {
      expect(outputOf(await runPlumaroProcess(['resume', 'new']))).toBe('0\n');
      const listed = outputOf(await runPlumaroProcess(['resume', 'list', '--json']));
      expect((JSON.parse(listed) as { id: number }[]).map(({ id }) => id)).toStrictEqual([0]);
    } finally {
      // Assigning undefined to an entry of process.env would store the text "undefined", so a
      // variable that was not set before has to be deleted.
      if (previous === undefined) delete process.env.PLUMARO_HOME;
      else process.env.PLUMARO_HOME = previous;
    }
    expect((await readdir(home)).sort()).toStrictEqual([
      'curriculum_box.corvel',
      'curriculum_box.lock',
      'curriculum_history.corvel',
      'curriculum_history.lock',
    ]);
  });
});

describe('plumaro resume show', () => {
  it('prints a résumé edited through the store, exactly and readably', async () => {
    const directory = await makeDirectory();
    await resume(directory, 'new');
    // The values are ones that a careless conversion could spoil: accents, line breaks, quotes, a
    // true flag and list entries after the first.
    const edited = await editCurriculum(directory, 0, (record) => {
      record.dadosBasicos.nome = 'João';
      record.dadosBasicos.sobrenome = 'Conceição';
      record.objetivo = 'Liderar equipes\nem São Paulo';
      record.habilidadesCompetencias.habilidadeVendas = true;
      record.habilidadesCompetencias.vendas = 'Negociação "difícil"';
      record.addProfessionalExperience();
      // A new record has two experiences and the call above makes it three, so the added one is at
      // index 2.
      record.experienciasProfissionais[2]!.responsabilidades = 'Atendimento;\nvendas';
      record.formacoes[1]!.nomeInstituicao = 'Universidade Federal do Paraná';
      record.formacoes[1]!.cursando = true;
      record.outrasHabilidades.linguas = 'Português, Español';
      record.selectedLayout = 4;
    });

    const output = outputOf(await resume(directory, 'show', '0'));
    const shown = JSON.parse(output) as Record<string, unknown>;

    // Compares the order too: id first, then the members in the order toJson gives them.
    expect(Object.keys(shown)).toStrictEqual(['id', ...edited.toJson().keys()]);
    // toMatchObject lets unlisted members pass, but arrays must agree in length, so this also
    // shows that formacoes holds exactly two entries.
    expect(shown).toMatchObject({
      id: 0,
      dataUltimaModificacao: edited.dataUltimaModificacao.toIso8601String(),
      dadosBasicos: { nome: 'João', sobrenome: 'Conceição' },
      objetivo: 'Liderar equipes\nem São Paulo',
      habilidadesCompetencias: { habilidadeVendas: true, vendas: 'Negociação "difícil"' },
      formacoes: [{ cursando: false }, { nomeInstituicao: 'Universidade Federal do Paraná' }],
      outrasHabilidades: { linguas: 'Português, Español' },
      selectedLayout: 4,
    });
    expect(shown.experienciasProfissionais).toStrictEqual([
      new ExperienciaProfissional().toJson(),
      new ExperienciaProfissional().toJson(),
      { ...new ExperienciaProfissional().toJson(), responsabilidades: 'Atendimento;\nvendas' },
    ]);
    // The whole way round: what was printed, read back as a record, must give the same map as the
    // record that was stored.
    expect(curriculumFromDocument(shown).toJson()).toStrictEqual(edited.toJson());
    // Four spaces are two levels of two, since nome sits inside dadosBasicos; the letter ã must
    // appear as itself, not as an escape.
    expect(output).toContain('\n    "nome": "João",\n');
  });

  it.each([
    ['an absent key', '1', 'No résumé is stored under key 1.'],
    ['a stored record that is not a résumé', '0', '"selectedLayout"'],
  ])('fails with exit code 1 on %s', async (_name, key, message) => {
    const directory = await makeDirectory();
    // Serves both rows. The map is a complete résumé except that selectedLayout is text, and it
    // goes straight into the box instead of through the résumé services. It gets key 0, which
    // leaves key 1 absent for the other row.
    await withStore(directory, async () => {
      const map = new Curriculo().toJson();
      map.set('selectedLayout', 'three');
      await Corvel.box(curriculumBoxName).add(map);
    });

    const run = await resume(directory, 'show', key);

    expect(run.code).toBe(1);
    expect(run.stdout).toBe('');
    expect(run.stderr).toContain(`plumaro resume show: `);
    expect(run.stderr).toContain(message);
    // A line that starts with "at" would be a stack trace; a failure of this kind must show its
    // message only.
    expect(run.stderr).not.toMatch(/\n\s+at /);
  });

  it('fails with exit code 1 on a list that holds a record that is not a résumé', async () => {
    const directory = await makeDirectory();
    await withStore(directory, async () => {
      await createCurriculum();
      await Corvel.box(curriculumBoxName).add(new Map([['objetivo', 'half a résumé']]));
    });

    const run = await resume(directory, 'list');

    expect(run.code).toBe(1);
    // The sound record beside the broken one is not printed either: the list comes out whole or
    // not at all.
    expect(run.stdout).toBe('');
    expect(run.stderr).toBe(
      'plumaro resume list: The stored résumé has no "dataUltimaModificacao".\n',
    );
  });
});

describe('plumaro resume delete', () => {
  it('deletes a résumé, and reports a key that holds none without changing the box', async () => {
    const directory = await makeDirectory();
    for (const key of ['0', '1', '2'])
      expect(outputOf(await resume(directory, 'new'))).toBe(`${key}\n`);

    expect(outputOf(await resume(directory, 'delete', '1'))).toBe('');
    const listed = JSON.parse(outputOf(await resume(directory, 'list', '--json'))) as {
      id: number;
    }[];
    // Keys are not renumbered after a delete: with 1 gone, 2 and 0 keep their numbers, newest
    // first.
    expect(listed.map(({ id }) => id)).toStrictEqual([2, 0]);

    // Taken after the successful delete. It holds bytes as well as names, so a refused delete that
    // still wrote something to the box file would show up.
    const before = await snapshotDirectory(directory);
    const again = await resume(directory, 'delete', '1');
    expect(again.code).toBe(1);
    expect(again.stdout).toBe('');
    expect(again.stderr).toBe('plumaro resume delete: No résumé is stored under key 1.\n');
    expect(await snapshotDirectory(directory)).toStrictEqual(before);
  });

  it('deletes a stored record that cannot be read as a résumé', async () => {
    const directory = await makeDirectory();
    // A bare string is not even a map, so any attempt to read it as a résumé would fail. It is the
    // first record and gets key 0.
    await withStore(directory, () => Corvel.box(curriculumBoxName).add('not a résumé'));

    expect(outputOf(await resume(directory, 'delete', '0'))).toBe('');

    expect(await withStore(directory, async () => Corvel.box(curriculumBoxName).keys)).toEqual([]);
  });
});

describe('plumaro resume on a box it cannot use', () => {
  // it.each spreads a row into arguments, so each command is wrapped in one more array to arrive
  // whole as args.
  it.each([[['new']], [['list']], [['show', '0']], [['delete', '0']]])(
    'stops %j with exit code 1 while another process has the box open',
    async (args) => {
      const directory = await makeDirectory();
      Corvel.init(directory, new NodeFileSystem());
      // Left open through the whole test: this process holds the lock while the child tries to
      // open the same box.
      const box = await Corvel.openBox(curriculumBoxName);
      await createCurriculum();
      const before = await snapshotDirectory(directory);

      const run = await resume(directory, ...args);

      expect(run.code).toBe(1);
      expect(run.stdout).toBe('');
      // Built only for its message, so the expected text follows the error class and the path of
      // the lock file.
      const locked = new FileLockedError(join(directory, `${curriculumBoxName}.lock`));
      expect(run.stderr).toBe(`plumaro resume ${args[0]}: ${locked.message}\n`);
      expect(await snapshotDirectory(directory)).toStrictEqual(before);
      // The process that holds the box must not suffer from the attempt: its box stays open and
      // its record readable.
      expect(box.isOpen).toBe(true);
      expect((await getCurriculum(0)).selectedLayout).toBe(1);
    },
  );

  it('fails with exit code 1 when --data is a file', async () => {
    const directory = await makeDirectory();
    const file = join(directory, 'not-a-directory');
    await writeFile(file, 'x');

    const run = await resume(file, 'list');

    expect(run.code).toBe(1);
    expect(run.stderr).toContain(`plumaro resume list: no résumés here: ${file}/`);
    expect(run.stderr).not.toMatch(/\n\s+at /);
    // Nothing may be created next to the file that was given in place of a directory.
    expect(await readdir(directory)).toStrictEqual(['not-a-directory']);
  });
});

describe('plumaro resume usage', () => {
  // A KEY is a whole number in plain decimal digits from 0 to 4294967295. A sign, a fraction, a
  // hex prefix, letters and empty text are refused, and 4294967296 is one past the end. "-1" is
  // reported as a bad KEY, not as an unknown option.
  it.each([
    [['show'], 'a KEY is needed.'],
    [['show', '-1'], 'got "-1"'],
    [['show', '1.5'], 'got "1.5"'],
    [['show', '0x1'], 'got "0x1"'],
    [['delete', 'abc'], 'got "abc"'],
    [['delete', ''], 'got ""'],
    [['delete', '4294967296'], 'from 0 to 4294967295, got "4294967296"'],
    [['show', '1', '2'], 'one KEY only, got 2 arguments.'],
    [['list', 'all'], 'unexpected argument "all".'],
    [['new', '--json'], 'unknown option "--json".'],
    [['show', '--force', '0'], 'unknown option "--force".'],
  ])('answers %j with the usage, exit code 2 and an untouched directory', async (args, why) => {
    const directory = await makeDirectory();

    const run = await resume(directory, ...args);

    expect(run.code).toBe(2);
    expect(run.stdout).toBe('');
    expect(run.stderr).toContain(`plumaro resume ${args[0]}: `);
    expect(run.stderr).toContain(why);
    expect(run.stderr).toContain(`Usage: plumaro resume ${args[0]} `);
    // Arguments are checked before the store is opened, so not even a lock file appears.
    expect(await readdir(directory)).toStrictEqual([]);
  });

  // These rows bypass the resume helper, which would add a --data of its own. In the second row
  // "--json" must not be taken as the name of a directory.
  it.each([
    [['resume', 'list', '--data'], '--data needs a directory.'],
    [['resume', 'list', '--data', '--json'], '--data needs a directory.'],
    [['resume', 'new', '--data', 'a', '--data', 'b'], '--data is given twice.'],
  ])('answers %j with the usage and exit code 2', async (args, why) => {
    const run = await runPlumaroProcess(args);

    expect(run.code).toBe(2);
    expect(run.stderr).toContain(why);
    expect(run.stderr).toContain(`Usage: plumaro ${args[0]} ${args[1]} `);
  });

  it('names every resume command in the help', async () => {
    const help = outputOf(await runPlumaroProcess(['help']));
    for (const line of [
      'resume new [--data DIR]',
      'resume list [--data DIR] [--json]',
      'resume show KEY [--data DIR]',
      'resume delete KEY [--data DIR]',
    ]) {
      expect(help).toContain(line);
    }
  });
});
