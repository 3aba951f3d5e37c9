/*
 * Checks layout 3, whose page is a row of three columns: personal data and skills at the left, an
 * empty gap, and the other sections at the right. The tests look at the widths, the lines of each
 * column, the photo, and how either column runs on to a second page while the other stays empty
 * there. `pageColumns` gives the column boxes and `columnLines` their texts, both in the order
 * left, gap, right. The last test also renders the PDF and compares the order in which its text is
 * drawn.
 */
import { describe, expect, it } from 'vitest';
import { sampleResume } from '../testing/sample_resume.ts';
import { Curriculo } from '../../../models/Curriculo.ts';
import { encodePng } from '../../../pdf/testing/png_fixture.ts';
import { extractTextInDrawingOrder } from '../../../pdf/testing/pdf_tools.ts';
import { nodesOfKind } from '../../../pdf/testing/tree_query.ts';
import { removeColons } from './header_info_t3.ts';
import { layout3 } from './layout_3.ts';
import { anaSousa, testAccent } from './testing/layout_records.ts';
import {
  columnLines,
  layOutLayout,
  renderLayout,
  wordsOf,
  pageColumns,
} from './testing/layout_rendering.ts';

const pageHeight = 841.8897637795275;
const contentWidth = 595.275590551181 - 64;
/**
 * Of a content width of 531.28 the shares are 159.38, 53.13 and 318.77.
 */
const [leftWidth, gapWidth, rightWidth] = [0.3, 0.1, 0.6].map((share) => contentWidth * share);
/**
 * Left margin, left column and gap together: 32 + 159.38 + 53.13 = 244.51.
 */
const rightX = 32 + leftWidth! + gapWidth!;

/** Ana Sousa's résumé with less in it: no street, no dates, a sales skill only. */
function smallRecord(): Curriculo {
  const record = anaSousa();
  record.accentColor = testAccent;
  // With the street empty the address must come out as 'Porto, PT', without a leading comma.
  Object.assign(record.dadosBasicos, { endereco: '', cidade: 'Porto', estado: 'PT' });
  record.objetivo = 'Build  tools.';
  Object.assign(record.habilidadesCompetencias, {
    habilidadeLideranca: false,
    lideranca: '',
    habilidadeVendas: true,
    vendas: 'Sold a lot.',
  });
  // With no start date and the job not marked as current, no period line is printed above
  // 'ENGINEER, '.
  Object.assign(record.experienciasProfissionais[0]!, {
    dataInicio: '',
    atual: false,
    responsabilidades: 'Kept it up.',
  });
  record.outrasHabilidades.linguas = 'English';
  return record;
}

/** Skills whose texts run the left column past the end of the first page. */
function longLeftColumn(): Curriculo {
  const record = smallRecord();
  const skills = record.habilidadesCompetencias;
  // 61 characters nine times, 549 for each of three skills. The sales skill of the small record
  // stays on as well.
  const long = 'Planned budgets, hired people and kept delivery on schedule. '.repeat(9);
  Object.assign(skills, {
    habilidadeGerencia: true,
    gerencia: long,
    habilidadeLideranca: true,
    lideranca: long,
    habilidadeComunicacao: true,
    comunicacao: long,
  });
  return record;
}

describe('layout 3', () => {
  it('shares the width 3 : 1 : 6 with personal data and skills left, the rest right', async () => {
    const doc = await layOutLayout(layout3, smallRecord());
    const parts = pageColumns(doc.pages[0]!);
    expect(parts.map((p) => p.width.toFixed(2))).toEqual(['159.38', '53.13', '318.77']);
    expect(parts.map((p) => p.x)).toEqual(
      [32, 32 + leftWidth!, rightX].map((x) => expect.closeTo(x, 6)),
    );
    expect(rightWidth).toBeCloseTo(parts[2]!.width, 6);
    // The labels have lost their colon but kept the space after it, as in 'Email '. The gap column
    // is there with no lines at all.
    expect(columnLines(doc, 0)).toEqual([
      [
        'ANA SOUSA',
        'Date of birth ',
        '14/03/1988',
        "Driver's license ",
        'B',
        'Address ',
        'Porto, PT',
        'Email ',
        'ana@example.com',
        'Phone ',
        '912 345 678',
        'Skills',
        'Sales',
        'Sold a lot.',
      ],
      [],
      [
        'Objective',
        'Build  tools.',
        'Professional Experience',
        'ENGINEER, ',
        'Acme',
        'Kept it up.',
        'Education',
        '2010',
        'BSC, ',
        'Uni, ',
        'Porto',
        'Additional Information',
        'Languages',
        'English',
      ],
    ]);
    // Without photo the column starts with the 10 of space above the name.
    const [name] = nodesOfKind([parts[0]!], 'text');
    // The margin of 32 plus the 10 of space gives 42.
    expect([name!.x, name!.y]).toEqual([32, 42]);
    // The second text of the column is the first label, right after the name. Comparing its red
    // part with 0xa9 / 255 shows that it takes the accent colour.
    const label = nodesOfKind([parts[0]!], 'text')[1]!.lines[0]!.runs[0]!;
    expect([label.style.font, label.style.color.red]).toEqual(['bold', 0xa9 / 255]);
  });

  it('centres the photo in the left column above the name', async () => {
    const doc = await layOutLayout(layout3, smallRecord(), {
      photo: encodePng(30, 20, () => [10, 120, 200]),
    });
    const [left] = pageColumns(doc.pages[0]!);
    const [circle] = nodesOfKind([left!], 'circleImage');
    // The middle of the left column is 32 + 79.69 = 111.69, and 45 is half of the circle's width.
    expect(circle!.x + 45).toBeCloseTo(32 + leftWidth! / 2, 6);
    expect(circle!.y).toBeCloseTo(42, 6);
    // The name starts at 142: the photo's top at 42, its height of 90 and another 10 of space.
    expect(nodesOfKind([left!], 'text')[0]!.y).toBeCloseTo(42 + 90 + 10, 6);
  });

  // Only the colon goes. A no-break space before it stays, and a colon inside a word is removed
  // too.
  it.each([
    ['Date of birth: ', 'Date of birth '],
    ['Téléphone\u00a0: ', 'Téléphone\u00a0 '],
    ['E:mail: ', 'Email '],
  ])('prints the label %j as %j', (label, printed) => {
    expect(removeColons(label)).toBe(printed);
  });

  it('runs a long experience section on in the right column of page 2, the left one empty', async () => {
    const doc = await layOutLayout(layout3, sampleResume(2));
    expect(doc.pages).toHaveLength(2);
    const [left, gap, right] = columnLines(doc, 1);
    expect([left, gap]).toEqual([[], []]);
    expect(right!.length).toBeGreaterThan(10);
    // Leaving out the first two columns makes this the first text of the right one. It starts at
    // the top margin, y = 32, with no space above it.
    const first = nodesOfKind(pageColumns(doc.pages[1]!).slice(2), 'text')[0]!;
    expect([first.x, first.y]).toEqual([expect.closeTo(rightX, 6), 32]);
    // Page 1 ends where the bottom margin begins.
    const lines = nodesOfKind(doc.pages[0]!.blocks, 'text').flatMap((t) => t.lines);
    // The lowest line of page 1 may reach 841.89 - 32 = 809.89.
    expect(Math.max(...lines.map((l) => l.y + l.height))).toBeLessThanOrEqual(pageHeight - 32);
  });

  it('runs a long left column on in the left column of page 2', async () => {
    const doc = await layOutLayout(layout3, longLeftColumn());
    expect(doc.pages).toHaveLength(2);
    const [left, , right] = columnLines(doc, 1);
    expect(left!.length).toBeGreaterThan(5);
    // The right column ended on page 1, so it is present but empty here.
    expect(right).toEqual([]);
    const [first] = nodesOfKind(pageColumns(doc.pages[1]!).slice(0, 1), 'text');
    expect([first!.x, first!.y]).toEqual([32, 32]);
  });

  it('draws a long left column in order, before the right one, on both pages', async () => {
    // The long right column of a long résumé is drawn in order in every layout's tests.
    const record = longLeftColumn();
    const doc = await layOutLayout(layout3, record);
    const pdf = await renderLayout(layout3, record);
    // The extracted text separates its pages with a form feed, so each part can be held against
    // the page with the same index.
    const drawn = extractTextInDrawingOrder(pdf).split('\f');
    doc.pages.forEach((_, page) => {
      const [left, , right] = columnLines(doc, page).map((lines) => wordsOf(lines.join(' ')));
      // Both sides are compared as words, so line breaks do not matter, only the order: the left
      // column must be complete before the right one begins.
      expect(wordsOf(drawn[page]!)).toEqual([...left!, ...right!]);
    });
  });
});
