/*
 * Lays out a filled-in record with layout 1 and checks the positioned result: which lines are
 * printed and in what order, and where header, photo, rule and entries stand. Each test builds a
 * fresh record, passes it through `layOut` and reads the positioned document. `lineOf` turns a
 * printed text into its line box, so distances are measured between texts and not between tree
 * positions. Lengths are in points, and y grows downwards, so a line's bottom edge is `y +
 * height`.
 */
import { describe, expect, it } from 'vitest';
import type { Curriculo } from '../../../models/Curriculo.ts';
import type { PositionedDocument, TextNode } from '../../../pdf/index.ts';
import { encodePng } from '../../../pdf/testing/png_fixture.ts';
import { nodesOfKind, pageLines } from '../../../pdf/testing/tree_query.ts';
import { layout1 } from './layout_1.ts';
import { anaSousa } from './testing/layout_records.ts';
import { layOutLayout } from './testing/layout_rendering.ts';

/**
 * Page width less a margin of 32 on either side: 595.28 - 64 = 531.28.
 */
const contentWidth = 595.275590551181 - 64;
const pageCentre = 595.275590551181 / 2;

/**
 * Fills the entries the base record leaves open, so that both jobs and all three kinds of
 * additional information are printed. The sales skill is switched on without a text, which is why
 * 'Sales' has no paragraph under it in the expected lines.
 */
function fullRecord(): Curriculo {
  const record = anaSousa();
  record.habilidadesCompetencias.habilidadeVendas = true;
  // The base record must already hold a second job, because `Object.assign` throws on undefined.
  // It gets no dates, which the spacing test relies on.
  Object.assign(record.experienciasProfissionais[1]!, {
    cargo: 'Intern',
    empresa: 'Beta',
    responsabilidades: 'Learned.',
  });
  record.outrasHabilidades.interesses = 'Chess';
  record.outrasHabilidades.outros = 'Volunteer';
  return record;
}

const layOut = (record: Curriculo, options: { photo?: Uint8Array } = {}) =>
  layOutLayout(layout1, record, options);

/**
 * A text node can hold several lines and a line several runs. The runs are joined so that a line
 * can be found by its printed text, whatever its styling.
 */
function lineNodes(doc: PositionedDocument, page = 0) {
  return nodesOfKind(doc.pages[page]!.blocks, 'text').flatMap((t: TextNode) =>
    t.lines.map((line) => ({ text: line.runs.map((r) => r.text).join(''), line })),
  );
}

/**
 * The match is exact, trailing spaces included, so a job title has to be asked for as 'INTERN, '.
 * Only the first page is searched and the first hit wins. A miss throws with all the lines found,
 * which shows at once how the text differs.
 */
function lineOf(doc: PositionedDocument, text: string) {
  const found = lineNodes(doc).find((l) => l.text === text);
  if (!found)
    throw new Error(`No line "${text}" in ${JSON.stringify(lineNodes(doc).map((l) => l.text))}`);
  return found.line;
}

describe('layout 1', () => {
  it('prints the sections in their order, with only the lines that are filled in', async () => {
    const doc = await layOut(fullRecord());
    // The whole list is compared, so an extra line fails as surely as a missing one. There is no
    // marital status line, as an empty value prints none, and the objective keeps its two inner
    // spaces.
    expect(pageLines(doc.pages[0]!)).toEqual([
      'ANA SOUSA',
      'Date of birth: 14/03/1988',
      "Driver's license: B",
      'Address: Rua A 10, Lisboa, LX',
      'Email: ana@example.com | ',
      'Phone: 912 345 678',
      'Objective',
      'Build  reliable systems.',
      'Skills',
      'Leadership',
      'Led a team of six.',
      'Sales',
      'Professional Experience',
      '01/2020 - Present',
      'ENGINEER, ',
      'Acme',
      'Kept the lights on.',
      'INTERN, ',
      'Beta',
      'Learned.',
      'Education',
      '2010',
      'BSC, ',
      'Uni, ',
      'Porto',
      'Additional Information',
      'Languages',
      'Portuguese, English',
      'Other',
      'Volunteer',
      'Interests',
      'Chess',
    ]);
  });

  it('keeps the content within margins of 32 and centres the header without photo', async () => {
    const doc = await layOut(fullRecord());
    for (const block of doc.pages[0]!.blocks) {
      expect(block.x).toBeCloseTo(32, 6);
      expect(block.width).toBeCloseTo(contentWidth, 6);
    }
    for (const text of ['ANA SOUSA', 'Address: Rua A 10, Lisboa, LX']) {
      const line = lineOf(doc, text);
      // One decimal means a tolerance of 0.05, against 0.0000005 for the block edges above.
      expect(line.x + line.width / 2).toBeCloseTo(pageCentre, 1);
    }
  });

  it('puts the header at the left in four fifths and centres the photo in the last fifth', async () => {
    // The picture is twice as wide as high, yet the circle below must still measure 90.
    const photo = encodePng(40, 20, () => [200, 30, 30]);
    const doc = await layOut(fullRecord(), { photo });
    expect(lineOf(doc, 'ANA SOUSA').x).toBeCloseTo(32, 1);
    for (const line of [
      'Address: Rua A 10, Lisboa, LX',
      'Date of birth: 14/03/1988',
      "Driver's license: B",
    ]) {
      expect(lineOf(doc, line).x, line).toBeCloseTo(32, 1);
    }
    const [circle] = nodesOfKind(doc.pages[0]!.blocks, 'circleImage');
    expect(circle!.width).toBe(90);
    // The last fifth runs from 0.8 to 1.0 of the content width, so its middle is at 0.9: 32 +
    // 478.15 = 510.15. The 45 is half the circle's width.
    expect(circle!.x + 45).toBeCloseTo(32 + contentWidth * 0.9, 1);
  });

  it('draws the rule 1 mm under the header and leaves 5 mm under it', async () => {
    const doc = await layOut(fullRecord());
    const [frame] = nodesOfKind(doc.pages[0]!.blocks, 'ruledFrame');
    const contact = lineOf(doc, 'Phone: 912 345 678');
    // E-mail and telephone stand on one line, as two items a long address could wrap apart.
    expect(lineOf(doc, 'Email: ana@example.com | ').y).toBeCloseTo(contact.y, 6);
    // The 15 is the empty box that closes the header; 2.83 is 1 mm in points. The rule therefore
    // starts 17.83 below the contact line.
    expect(frame!.ruleY - (contact.y + contact.height)).toBeCloseTo(15 + 2.834645669291339, 1);
    expect(frame!.ruleThickness).toBe(1);
    // Measured from the lower edge of the rule, which is its top plus its thickness of 1, to the
    // bottom of the frame: 14.17 is 5 mm.
    expect(frame!.y + frame!.height - (frame!.ruleY + 1)).toBeCloseTo(14.173228346456694, 6);
    const objectiveTitle = lineOf(doc, 'Objective');
    expect(objectiveTitle.y - 10).toBeCloseTo(frame!.y + frame!.height, 1);
  });

  it('leaves 4 above the first entry of a section and 10 above the next', async () => {
    const doc = await layOut(fullRecord());
    const title = lineOf(doc, 'Professional Experience');
    const firstPeriod = lineOf(doc, '01/2020 - Present');
    expect(firstPeriod.y - (title.y + title.height)).toBeCloseTo(4, 1);
    const paragraph = lineOf(doc, 'Kept the lights on.');
    const lines = lineNodes(doc);
    // The second job has no period, which takes no space: its title comes 10 below.
    const nextTitle = lines[lines.findIndex((l) => l.text === 'Kept the lights on.') + 1]!;
    expect(nextTitle.text).toBe('INTERN, ');
    // 10 separates the entries and 4 stands above the title, so the gap is 14 in all.
    expect(nextTitle.line.y - (paragraph.y + paragraph.height)).toBeCloseTo(10 + 4, 1);
  });
});
