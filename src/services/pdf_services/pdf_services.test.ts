/*
 * Runs whole renderings of layout 1 against a test environment and checks what a caller can
 * observe: the returned path, the text read back from the PDF, the dialogs, the log lines and the
 * error mails. `record` gives each test a new résumé to alter, and `render` sends it through
 * `createCurriculum`, which reports a failure as a dialog and an empty path. Tests that need a
 * file in place first, or that call `writeCurriculum`, build the environment themselves.
 */
import { describe, expect, it } from 'vitest';
import { Curriculo } from '../../models/Curriculo.ts';
import { ExperienciaProfissional } from '../../models/ExperienciaProfissional.ts';
import { TooManyPagesError } from '../../pdf/index.ts';
import { extractText } from '../../pdf/testing/pdf_tools.ts';
import { PDFServices } from './pdf_services.ts';
import { makeTestContext, makeTestEnvironment } from './testing/testing_environment.ts';

function record(): Curriculo {
  const curriculo = new Curriculo();
  // The phone number is wrapped in invisible direction marks. The first test expects the digits
  // directly after the separator label, so a mark left in the printed text would break the match.
  Object.assign(curriculo.dadosBasicos, {
    nome: 'Zoë',
    sobrenome: 'Müller-Ødegård',
    email: 'zoe@example.com',
    telefone: '\u202a+49 30 1234\u202c',
    cidade: 'Köln',
    estado: 'NRW',
  });
  // Ethiopic is in none of the shipped fonts.
  curriculo.objetivo = 'An efficient, fluent workflow ሰ for difficult offices.';
  Object.assign(curriculo.experienciasProfissionais[0]!, {
    cargo: 'Chefin',
    empresa: 'Fließband GmbH',
    dataInicio: '03/2020',
    atual: true,
    responsabilidades: 'Führte das Team.',
  });
  // No year is given; with `cursando` set, the translated label is expected in its place.
  Object.assign(curriculo.formacoes[0]!, {
    grau: 'Diplom',
    nomeInstituicao: 'Universität',
    cidade: 'Köln',
    cursando: true,
  });
  return curriculo;
}

/**
 * Every call gets its own environment and context, so files, dialogs and mails never carry over
 * between tests. A failed rendering does not throw here; it shows as a path of "".
 */
async function render(curriculo: Curriculo, locale = 'en') {
  const setup = makeTestEnvironment();
  const context = await makeTestContext(locale);
  const services = new PDFServices(setup.environment);
  const path = await services.createCurriculum(curriculo, context.context, 1);
  return { ...setup, ...context, path, services };
}

/**
 * Line breaks in the extracted text depend on where the layout wraps. Folding white space on both
 * sides of the comparison keeps the test about words and their order.
 */
function words(text: string): string {
  return text.replace(/\s+/g, ' ').trim();
}

describe('PDFServices.createCurriculum', () => {
  it.each(['en', 'de'])(
    'writes Curriculum_<stamp>.pdf whose text reads back in order (%s)',
    async (locale) => {
      const { path, fileSystem, dialogs, translate } = await render(record(), locale);
      expect(dialogs).toEqual([]);
      // The stamp is year, month, day, hour, minute and second without separators, so this name
      // holds only while the test environment's clock stands still.
      expect(path).toBe('/docs/Curriculum_20240131235907.pdf');
      const text = words(extractText(await fileSystem.readFile(path)));
      // The name, the job title and the degree are expected in capitals, while company and school
      // keep their typed case.
      const inOrder = [
        'ZOË MÜLLER-ØDEGÅRD',
        `${translate('cvAddress')}Köln, NRW`,
        `${translate('cvEmail')}zoe@example.com${translate('cvPhoneSeparator')}+49 30 1234`,
        translate('cvObjective'),
        'An efficient, fluent workflow \ufffd for difficult offices.',
        translate('cvProfessionalExpercience'),
        `03/2020 - ${translate('cvCurrentWork')}`,
        'CHEFIN, Fließband GmbH',
        'Führte das Team.',
        translate('cvEducation'),
        translate('cvCursing'),
        'DIPLOM, Universität, Köln',
      ];
      let at = 0;
      for (const piece of inOrder) {
        // Searching starts one past the previous match, so the pieces must begin in ascending
        // order: after a match at 40, the next is sought from 41. A missing or misplaced piece
        // gives -1 and fails with its text in the message.
        const found = text.indexOf(words(piece), at);
        expect(found, `"${piece}" after position ${at} in: ${text}`).toBeGreaterThanOrEqual(0);
        at = found + 1;
      }
    },
  );

  it('prints a character the font lacks as a placeholder and keeps the text around it', async () => {
    const { path, fileSystem } = await render(record());
    const text = extractText(await fileSystem.readFile(path));
    // The text is not folded here, so the whole sentence also has to stay on one line.
    expect(text).toContain('An efficient, fluent workflow \ufffd for difficult offices.');
    expect(text).not.toContain('ሰ');
  });

  it('renders without photo when the photo file no longer exists', async () => {
    const curriculo = record();
    // Nothing is written at this path. A missing photo is tolerated, unlike the undecodable one in
    // the next test.
    curriculo.dadosBasicos.foto = '/docs/gone.jpg';
    const { path, dialogs } = await render(curriculo);
    expect(dialogs).toEqual([]);
    expect(path).not.toBe('');
  });

  it('fails with the dialog and "" for a photo that is not a picture, and writes nothing', async () => {
    const setup = makeTestEnvironment();
    // The file has to exist before the rendering starts, which is why `render` is not used. Its 13
    // bytes are the count the log line names.
    await setup.fileSystem.writeFile('/docs/photo.jpg', new TextEncoder().encode('not a picture'));
    const curriculo = record();
    curriculo.dadosBasicos.foto = '/docs/photo.jpg';
    const { context, dialogs } = await makeTestContext('en');
    const path = await new PDFServices(setup.environment).createCurriculum(curriculo, context, 1);
    expect(path).toBe('');
    expect(dialogs).toHaveLength(1);
    // The cause is logged first, then the failure that ended the rendering.
    expect(setup.logLines[0]).toMatch(
      /^PhotoDecodeError: The photo \(13 bytes\) could not be decoded/,
    );
    expect(setup.logLines[1]).toMatch(/^Error: PhotoNotLoadedError: /);
    expect(await setup.fileSystem.exists('/docs/Curriculum_20240131235907.pdf')).toBe(false);
  });

  it('fails with the dialog and "" past 20 pages, and its action sends the error e-mail', async () => {
    const curriculo = record();
    // 200 entries would fit in 20 pages only with ten on each, which four sentences of duties per
    // entry rule out.
    curriculo.experienciasProfissionais = Array.from({ length: 200 }, (_, i) =>
      Object.assign(new ExperienciaProfissional(), {
        cargo: `Role ${i}`,
        empresa: 'Company',
        responsabilidades: 'Responsible for many things that take room on the page. '.repeat(4),
      }),
    );
    const { path, dialogs, mails, logLines, translate, fileSystem } = await render(curriculo);
    expect(path).toBe('');
    expect(logLines).toHaveLength(1);
    expect(logLines[0]).toMatch(/^Error: TooManyPagesError: .*20/);
    const [dialog] = dialogs;
    expect(dialog).toMatchObject({
      title: translate('appName'),
      message: translate('msgErrorGenerateCurriculum'),
      actionLabel: translate('btnSendEmail'),
      closeLabel: translate('btnClose'),
    });
    dialog!.onAction();
    // The mail carries the logged failure without its seven-character "Error: " prefix.
    expect(mails).toEqual([logLines[0]!.slice('Error: '.length)]);
    expect(await fileSystem.exists('/docs/Curriculum_20240131235907.pdf')).toBe(false);
  });

  it('throws the typed error itself to a caller that reports failures its own way', async () => {
    const curriculo = record();
    // 23 characters repeated 50,000 times, 1,150,000 in all, in a single field.
    curriculo.objetivo = 'Far too much to print. '.repeat(50_000);
    const setup = makeTestEnvironment();
    const { translate } = await makeTestContext('en');
    const services = new PDFServices(setup.environment);
    await expect(services.writeCurriculum(curriculo, translate, 1, 'en')).rejects.toBeInstanceOf(
      TooManyPagesError,
    );
    // `writeCurriculum` leaves reporting to its caller, so the log stays empty.
    expect(setup.logLines).toEqual([]);
    expect(await setup.fileSystem.exists('/docs/Curriculum_20240131235907.pdf')).toBe(false);
    // The same service and record are used again, showing that a failed rendering does not block
    // the next one.
    curriculo.objetivo = 'Short.';
    expect(await services.writeCurriculum(curriculo, translate, 1, 'en')).toBe(
      '/docs/Curriculum_20240131235907.pdf',
    );
  });

  it('rebuilds its lists from each record it renders', async () => {
    const { services, context } = await render(record());
    const second = record();
    // The switch alone makes a topic; no sales text is needed.
    second.habilidadesCompetencias.habilidadeVendas = true;
    await services.createCurriculum(second, context, 1);
    expect(services.skillsTopicList.map((t) => t.title)).toEqual(['Sales']);
    // The third record has no skills, so a list that was added to rather than rebuilt would still
    // hold "Sales".
    await services.createCurriculum(record(), context, 1);
    expect(services.skillsTopicList).toEqual([]);
  });
});
