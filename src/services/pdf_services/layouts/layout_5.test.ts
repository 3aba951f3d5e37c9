/*
 * Checks layout 5, whose columns lie on two coloured bands that reach the page edges. The bands
 * are read from the background of a page and the columns from its blocks, two separate trees that
 * have to agree in position on every page. The tests cover the spaces inside the columns, the
 * colours on each band, wrapping beside an icon, and both directions of overflow: the white column
 * running on alone and the band column running on alone.
 */
import { describe, expect, it } from 'vitest';
import { sampleResume } from '../testing/sample_resume.ts';
import { Curriculo } from '../../../models/Curriculo.ts';
import { white, type PositionedDocument } from '../../../pdf/index.ts';
import { encodePng } from '../../../pdf/testing/png_fixture.ts';
import { nodesOfKind } from '../../../pdf/testing/tree_query.ts';
import { getPdfColorFromHex } from '../pdf_color.ts';
import { layout5 } from './layout_5.ts';
import { columnLines, layOutLayout, pageColumns } from './testing/layout_rendering.ts';

const pageWidth = 595.275590551181;
const pageHeight = 841.8897637795275;
/**
 * The left band takes 4 of 10 shares: 0.4 x 595.28 = 238.11, which leaves 357.17 for the white
 * one.
 */
const bandWidth = pageWidth * 0.4;

/**
 * A page without a background gives an empty list, so a missing band shows up as a failed
 * comparison and not as a thrown error.
 */
function bandsOf(doc: PositionedDocument, page: number) {
  const background = doc.pages[page]!.background;
  return nodesOfKind(background ? [background] : [], 'decoratedBox');
}

function partsOf(doc: PositionedDocument, page: number) {
  return pageColumns(doc.pages[page]!);
}

describe('layout 5', () => {
  it('puts the columns on the accent and white bands, 32 from their edges and 52 from the top', async () => {
    const record = sampleResume(1);
    const doc = await layOutLayout(layout5, record);
    expect(doc.pages).toHaveLength(1);
    const bands = bandsOf(doc, 0);
    expect(bands.map((b) => [b.x, b.y, b.width, b.height].map((n) => n.toFixed(2)))).toEqual([
      ['0.00', '0.00', '238.11', '841.89'],
      ['238.11', '0.00', '357.17', '841.89'],
    ]);
    expect(bands.map((b) => b.fill)).toEqual([getPdfColorFromHex('1F618D'), white]);
    const parts = partsOf(doc, 0);
    expect(parts.map((p) => [p.x.toFixed(2), p.width.toFixed(2)])).toEqual([
      ['0.00', '238.11'],
      ['238.11', '357.17'],
    ]);
    // The page itself has no margins, so the 32 is measured from each band: texts start at 32 and
    // 270.11 and must end by 206.11 and 563.28.
    parts.forEach((part, i) => {
      const texts = nodesOfKind([part], 'text');
      expect(Math.min(...texts.map((t) => t.x)), `column ${i}`).toBeCloseTo(part.x + 32, 6);
      expect(Math.max(...texts.map((t) => t.x + t.width))).toBeLessThanOrEqual(
        part.x + part.width - 32 + 1e-6,
      );
    });
    // The name under 10 of space, the objective title under two spaces of 10.
    expect(nodesOfKind([parts[0]!], 'text')[0]!.y).toBeCloseTo(62, 6);
    // The right column has one more space above its first text than the left: 52 + 10 + 10 = 72
    // against 52 + 10 = 62.
    expect(nodesOfKind([parts[1]!], 'text')[0]!.y).toBeCloseTo(72, 6);
    const [left, right] = columnLines(doc, 0);
    expect(left!.slice(0, 5)).toEqual(['INÊS BRANDÃO', 'WHITFIELD', '14/03/1988', 'Married', 'B']);
    expect(left).toContain('Skills');
    // Rebuilds the first wrapped line from the record: everything before the first ' role', plus
    // that word. It depends on where the line breaks, so a new sample text or font can change it.
    expect(right!.slice(0, 2)).toEqual(['Objective', record.objetivo.split(' role')[0] + ' role']);
    expect(right).toEqual(expect.arrayContaining(['Professional Experience', 'Education']));
  });

  it('writes everything on the band in white and uses the accent colour only for the band', async () => {
    const doc = await layOutLayout(layout5, sampleResume(1), {
      photo: encodePng(20, 20, () => [90, 90, 90]),
    });
    const accent = getPdfColorFromHex('1F618D');
    const [left, right] = partsOf(doc, 0);
    const runs = (part: typeof left) =>
      nodesOfKind([part!], 'text').flatMap((t) => t.lines.flatMap((l) => l.runs));
    // Sets compare objects by identity, so the colours are turned into strings first. Comparing
    // with a set of one also fails when the column has no text at all.
    expect(new Set(runs(left).map((r) => JSON.stringify(r.style.color)))).toEqual(
      new Set([JSON.stringify(white)]),
    );
    const icons = nodesOfKind([left!], 'icon');
    expect(icons.map((i) => i.codePoint)).toEqual([0xe8df, 0xe7fd, 0xe531, 0xe0c8, 0xe0be, 0xe0cd]);
    expect(icons.every((i) => JSON.stringify(i.color) === JSON.stringify(white))).toBe(true);
    const onWhite = [
      ...runs(right).map((r) => r.style.color),
      ...nodesOfKind([right!], 'circle').map((c) => c.color),
    ];
    expect(onWhite).not.toContainEqual(accent);
    // Shows that the list really holds the dark text colour, since the check before it would also
    // pass on an empty list.
    expect(onWhite).toContainEqual(getPdfColorFromHex('#050505'));
    const [circle] = nodesOfKind([left!], 'circleImage');
    // Adding 45 to the left edge gives the centre of the photo: 74.06 + 45 = 119.06, half of the
    // 238.11 band.
    expect(circle!.x + 45).toBeCloseTo(bandWidth / 2, 6);
    expect(circle!.y).toBeCloseTo(62, 6);
  });

  it('lets an icon line wrap its text beside the icon within the band', async () => {
    const record = new Curriculo();
    record.dadosBasicos.email = 'a.very.long.address.for.a.narrow.column@example.com';
    const doc = await layOutLayout(layout5, record);
    const [left] = partsOf(doc, 0);
    const [mailIcon] = nodesOfKind([left!], 'icon').filter((i) => i.codePoint === 0xe0be);
    const mail = nodesOfKind([left!], 'text').find((t) =>
      t.lines[0]!.runs[0]!.text.startsWith('a.very'),
    )!;
    // Unlike in layout 4, an address too long for the column is broken over several lines; each
    // must still start beside the icon and end by 206.11.
    expect(mail.lines.length).toBeGreaterThan(1);
    expect(mail.x).toBeCloseTo(mailIcon!.x + mailIcon!.width + 4, 6);
    expect(mail.x + mail.width).toBeLessThanOrEqual(bandWidth - 32 + 1e-6);
  });

  it('keeps both bands and the column spaces on the pages the white column runs on to', async () => {
    const doc = await layOutLayout(layout5, sampleResume(2));
    expect(doc.pages).toHaveLength(3);
    for (const page of [1, 2]) {
      expect(bandsOf(doc, page).map((b) => [b.x, b.y, b.width, b.height])).toEqual(
        bandsOf(doc, 0).map((b) => [b.x, b.y, b.width, b.height]),
      );
      const [left, right] = partsOf(doc, page);
      expect(nodesOfKind([left!], 'text')).toEqual([]);
      // The continuation starts 52 from the top, with the space the next entry (10) or the
      // next other-information topic (4) keeps above it: page 3 holds the rest of the grid.
      const content = right!.children[0]!.children[0]!;
      // Steps through the padding to the column inside it, whose corner shows the spaces being
      // applied again: 238.11 + 32 = 270.11 across and 52 down.
      expect([content.x, content.y]).toEqual([expect.closeTo(bandWidth + 32, 6), 52]);
      // The index counts from zero: page 2 starts with an entry, 52 + 10 = 62, and page 3 with a
      // topic, 52 + 4 = 56.
      expect(nodesOfKind([right!], 'text')[0]!.y).toBeCloseTo(page === 1 ? 62 : 56, 6);
    }
    for (const page of doc.pages) {
      const lines = nodesOfKind(page.blocks, 'text').flatMap((t) => t.lines);
      // No line may reach into the bottom space, so the lowest one ends by 841.89 - 32 = 809.89.
      expect(Math.max(...lines.map((l) => l.y + l.height))).toBeLessThanOrEqual(pageHeight - 32);
    }
  });

  it('runs a long band column on in the band column of page 2', async () => {
    const record = new Curriculo();
    record.dadosBasicos.nome = 'Ana';
    Object.assign(record.habilidadesCompetencias, {
      habilidadeGerencia: true,
      gerencia: 'Planned budgets and kept delivery on schedule. '.repeat(20),
      habilidadeVendas: true,
      vendas: 'Sold software to banks and insurers. '.repeat(20),
    });
    const doc = await layOutLayout(layout5, record);
    expect(doc.pages).toHaveLength(2);
    const [left, right] = partsOf(doc, 1);
    const [first] = nodesOfKind([left!], 'text');
    // The text goes on directly at 52, without the extra 10 that stands above the name on page 1.
    expect([first!.x, first!.y]).toEqual([32, 52]);
    expect(nodesOfKind([right!], 'text')).toEqual([]);
  });
});
