/*
 * Lays out sample résumés in layout 4 and checks the positioned pages: how wide the three columns
 * are, which lines each one holds, where icons and section labels sit, and how a column that is
 * too long runs on to page 2. The tests start from fullRecord, two of them lengthen one column
 * with a helper, and columnsOf then splits a page into its parts for measuring. The last test
 * renders the PDF and reads its text back, since what counts there is the order in which a reader
 * meets the lines.
 */
import { describe, expect, it } from 'vitest';
import { Curriculo } from '../../../models/Curriculo.ts';
import { ExperienciaProfissional } from '../../../models/ExperienciaProfissional.ts';
import { dividerCharacter, type PositionedNode, type PositionedPage } from '../../../pdf/index.ts';
import { extractTextInDrawingOrder } from '../../../pdf/testing/pdf_tools.ts';
import { encodePng } from '../../../pdf/testing/png_fixture.ts';
import { nodesOfKind } from '../../../pdf/testing/tree_query.ts';
import { IconCodePoint } from '../blocks/icon.ts';
import { getPdfColorFromHex } from '../pdf_color.ts';
import { layout4 } from './layout_4.ts';
import { anaSousa, testAccent } from './testing/layout_records.ts';
import { layOutLayout, pageColumns, renderLayout } from './testing/layout_rendering.ts';

const margin = 32;
/**
 * What the two margins leave: 595.28 - 64 = 531.28, which the 3 : 1 : 6 split cuts into ten shares
 * of 53.13.
 */
const contentWidth = 595.275590551181 - 2 * margin;
const accent = testAccent;
const photo = encodePng(40, 20, () => [200, 30, 30]);

/**
 * Changes the record from anaSousa in place. The empty habilitacao prints no line, so the left
 * column goes from 'Single' straight to the address. The phone number has two spaces on purpose:
 * linesIn gives both back, while the text extracted from the PDF shows one.
 */
function fullRecord(): Curriculo {
  const record = anaSousa();
  record.accentColor = accent;
  Object.assign(record.dadosBasicos, {
    estadoCivil: 'Single',
    habilitacao: '',
    // Too long for the narrow column at the normal size.
    email: 'ana.maria.sousa.fernandes@example.com',
    telefone: '912  345 678',
  });
  return record;
}

/**
 * paragraph(30) runs from 'word0' to 'word29.', so a test can recognise the end of the text by its
 * last numbered word.
 */
const paragraph = (words: number) =>
  Array.from({ length: words }, (_, i) => `word${i}`).join(' ') + '.';

/**
 * Replaces the jobs instead of adding to them. Twelve jobs carry 12 x 60 = 720 words of
 * description, more than the right column of one page can hold.
 */
function withManyJobs(record: Curriculo, count: number): Curriculo {
  record.experienciasProfissionais = Array.from({ length: count }, (_, i) =>
    Object.assign(new ExperienciaProfissional(), {
      cargo: `Job ${i}`,
      empresa: `Company ${i}`,
      responsabilidades: paragraph(60),
    }),
  );
  return record;
}

/**
 * Gives four skills 30 words each, so the left column outgrows page 1 while the right one stays
 * short. Leadership gets a text but no flag, because the base record already prints that skill.
 */
function withLongSkills(record: Curriculo): Curriculo {
  const skills = record.habilidadesCompetencias;
  skills.habilidadeGerencia = skills.habilidadeVendas = skills.habilidadeComunicacao = true;
  skills.gerencia = skills.lideranca = skills.vendas = skills.comunicacao = paragraph(30);
  return record;
}

/** The three columns of a page, left to right. */
function columnsOf(page: PositionedPage): readonly PositionedNode[] {
  // The empty gap counts as a part of its own, also on pages where a column has run out. Checking
  // the count first is what allows the callers to destructure by position and use `!`.
  const parts = pageColumns(page);
  expect(parts).toHaveLength(3);
  return parts;
}

/**
 * Returns one string for each laid-out line, not for each text, with the runs of a line joined. A
 * wrapped text therefore gives several entries, and an empty column gives an empty list.
 */
function linesIn(node: PositionedNode): string[] {
  return nodesOfKind([node], 'text').flatMap((t) =>
    t.lines.map((l) => l.runs.map((r) => r.text).join('')),
  );
}

const centreX = (node: PositionedNode) => node.x + node.width / 2;

describe('layout 4', () => {
  it('shares the content width 3 : 1 : 6 and puts each section in its column', async () => {
    const doc = await layOutLayout(layout4, fullRecord(), { photo });
    expect(doc.pages).toHaveLength(1);
    const [left, middle, right] = columnsOf(doc.pages[0]!);
    // One share is 531.28 / 10 = 53.13, so the columns get 3 x 53.13 = 159.38, 53.13 and 6 x 53.13
    // = 318.77.
    expect([left!.width, middle!.width, right!.width].map((w) => w.toFixed(2))).toEqual([
      '159.38',
      '53.13',
      '318.77',
    ]);
    expect(left!.x).toBeCloseTo(margin, 6);
    expect(right!.x + right!.width).toBeCloseTo(margin + contentWidth, 6);
    expect(nodesOfKind([left!], 'circleImage')).toHaveLength(1);
    expect(linesIn(left!)).toEqual([
      'ANA SOUSA',
      '14/03/1988',
      'Single',
      'Rua A 10, Lisboa, LX',
      'ana.maria.sousa.fernandes@example.com',
      '912  345 678',
      'Skills',
      'Leadership',
      'Led a team of six.',
    ]);
    expect(linesIn(middle!)).toEqual([]);
    // 'ENGINEER, ' and 'Acme' are separate entries because they are separate pieces of one printed
    // line; the comma and space belong to the piece before them.
    expect(linesIn(right!)).toEqual([
      'Build reliable systems.',
      'Professional Experience',
      '01/2020 - Present',
      'ENGINEER, ',
      'Acme',
      'Kept the lights on.',
      'Education',
      '2010',
      'BSC, ',
      'Uni, ',
      'Porto',
      'Additional Information',
      'Languages',
      'Portuguese, English',
    ]);
  });

  it('starts every icon line at the left and sets a long e-mail address smaller beside its icon', async () => {
    const doc = await layOutLayout(layout4, fullRecord());
    const [left] = columnsOf(doc.pages[0]!);
    const icons = nodesOfKind([left!], 'icon');
    expect(icons.map((i) => i.codePoint)).toEqual([
      IconCodePoint.today,
      IconCodePoint.person,
      IconCodePoint.locationOn,
      IconCodePoint.email,
      IconCodePoint.phone,
    ]);
    const columnEnd = left!.x + left!.width;
    for (const icon of icons) {
      expect(icon.x).toBeCloseTo(margin, 6);
      expect(icon.color).toEqual(getPdfColorFromHex(accent));
    }
    // Reads the first run of every text up to the match, so a text without lines ahead of the
    // e-mail address would throw here.
    const email = nodesOfKind([left!], 'text').find((t) =>
      t.lines[0]!.runs[0]!.text.startsWith('ana.'),
    );
    // Whole on one line, set smaller to fit, so that every reader gets the address right.
    expect(email!.lines.map((l) => l.runs.map((r) => r.text).join(''))).toEqual([
      'ana.maria.sousa.fernandes@example.com',
    ]);
    expect(email!.lines[0]!.runs[0]!.style.size).toBeLessThan(12);
    // icons[3] is the e-mail icon by the order checked above; the text begins 4 after its right
    // edge.
    expect(email!.x).toBeCloseTo(icons[3]!.x + icons[3]!.width + 4, 6);
    for (const line of email!.lines) expect(line.x + line.width).toBeLessThanOrEqual(columnEnd);
  });

  it('centres each section label, as wide as its text, in the column that holds it', async () => {
    const doc = await layOutLayout(layout4, fullRecord());
    const [left, , right] = columnsOf(doc.pages[0]!);
    // Expects every filled box in a column to be a section label, checks each one, and returns the
    // titles so that the caller can compare their order. A decorated box added for another purpose
    // would break this.
    const labels = (column: PositionedNode) =>
      nodesOfKind([column], 'decoratedBox').map((label) => {
        const [title] = nodesOfKind([label], 'text');
        expect(label.width).toBeCloseTo(title!.width + 18, 6);
        expect(label.fill).toEqual(getPdfColorFromHex(accent));
        // The column aligns its children at the start, so the centring has to come from within the
        // title block.
        expect(centreX(label)).toBeCloseTo(centreX(column), 6);
        return linesIn(label)[0];
      });
    expect(labels(left!)).toEqual(['Skills']);
    expect(labels(right!)).toEqual([
      'Professional Experience',
      'Education',
      'Additional Information',
    ]);
  });

  it('continues a long experience section in the right column while the left one stays empty', async () => {
    const doc = await layOutLayout(layout4, withManyJobs(fullRecord(), 12));
    expect(doc.pages.length).toBeGreaterThanOrEqual(2);
    const [firstLeft, , firstRight] = columnsOf(doc.pages[0]!);
    const [left, middle, right] = columnsOf(doc.pages[1]!);
    expect(linesIn(firstLeft!)).toContain('Skills');
    expect(linesIn(left!)).toEqual([]);
    expect(linesIn(middle!)).toEqual([]);
    expect(right!.x).toBeCloseTo(firstRight!.x, 6);
    // The continuation starts right at the top margin, and at the same x as on page 1, although
    // nothing is left to print beside it.
    expect(right!.y).toBeCloseTo(margin, 6);
    expect(linesIn(right!).filter((l) => l.startsWith('JOB ')).length).toBeGreaterThan(0);
    const lastPage = columnsOf(doc.pages.at(-1)!);
    // The languages are the last text of the column, so finding them on the last page shows that
    // the flow reached its end.
    expect(linesIn(lastPage[2]!)).toContain('Portuguese, English');
  });

  it('continues a long left column in the left column of the next page', async () => {
    const doc = await layOutLayout(layout4, withLongSkills(fullRecord()));
    expect(doc.pages).toHaveLength(2);
    const [left, , right] = columnsOf(doc.pages[1]!);
    expect(linesIn(right!)).toEqual([]);
    expect(left!.x).toBeCloseTo(margin, 6);
    const skillLines = linesIn(left!);
    expect(skillLines.length).toBeGreaterThan(5);
    // The last skill ends in 'word29.', so this fails if the tail of the text is lost at the page
    // break.
    expect(skillLines.at(-1)).toMatch(/word29\.$/);
    for (const text of nodesOfKind([left!], 'text')) {
      expect(text.x + text.width).toBeLessThanOrEqual(left!.x + left!.width + 1e-6);
    }
  });

  it('draws the whole left column, in order, before the right one', async () => {
    // Drawing order, which readers without layout analysis follow; the invisible divider
    // between the columns comes out on a line of its own.
    const text = extractTextInDrawingOrder(await renderLayout(layout4, fullRecord()));
    // Icons come out of the PDF as private use characters. They are removed before trimming, so
    // that the space after an icon goes as well.
    const lines = text
      .replace(/[\ue000-\uf8ff]/gu, '')
      .split('\n')
      .map((l) => l.trim())
      .filter((l) => l !== '' && l !== '\f');
    // Pieces that linesIn lists apart are joined here, as in 'BSC, Uni, Porto', because the
    // extractor works by printed line.
    expect(lines).toEqual([
      'ANA SOUSA',
      '14/03/1988',
      'Single',
      'Rua A 10, Lisboa, LX',
      'ana.maria.sousa.fernandes@example.com',
      '912 345 678',
      'Skills',
      'Leadership',
      'Led a team of six.',
      dividerCharacter,
      'Build reliable systems.',
      'Professional Experience',
      '01/2020 - Present',
      'ENGINEER, Acme',
      'Kept the lights on.',
      'Education',
      '2010',
      'BSC, Uni, Porto',
      'Additional Information',
      'Languages',
      'Portuguese, English',
    ]);
  });
});
