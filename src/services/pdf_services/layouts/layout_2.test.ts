/*
 * Checks layout 2 on its positioned document: the printed lines, the icon rows of the header with
 * and without photo, the rounded section labels and the colours of the entries. `iconRows` and
 * `textNode` find the boxes that the tests measure. The icon rows come in a fixed order for this
 * record (birth date, licence, address, e-mail, telephone), and several tests pick rows by that
 * position. Marital status is empty, so it has no row.
 */
import { describe, expect, it } from 'vitest';
import type { Curriculo } from '../../../models/Curriculo.ts';
import type { PositionedDocument, TextNode } from '../../../pdf/index.ts';
import { encodePng } from '../../../pdf/testing/png_fixture.ts';
import { nodesOfKind, pageLines } from '../../../pdf/testing/tree_query.ts';
import { IconCodePoint } from '../blocks/icon.ts';
import { getPdfColorFromHex, white } from '../pdf_color.ts';
import { layout2 } from './layout_2.ts';
import { anaSousa, testAccent } from './testing/layout_records.ts';
import { layOutLayout } from './testing/layout_rendering.ts';

const margin = 32;
const contentWidth = 595.275590551181 - 2 * margin;
const pageCentre = 595.275590551181 / 2;
const accent = testAccent;
/**
 * Made by the same conversion the layout's colours go through, so the two can be compared with
 * `toEqual`.
 */
const nearBlack = getPdfColorFromHex('#050505');

function fullRecord(): Curriculo {
  const record = anaSousa();
  record.accentColor = accent;
  // Two spaces inside: the address is cleaned, the e-mail address printed as typed.
  record.dadosBasicos.endereco = 'Rua  A 10';
  // In the expected lines the address comes out as 'Rua A 10, Lisboa, LX' with its double space
  // closed up, while this value keeps both of its spaces.
  record.dadosBasicos.email = 'ana  @example.com';
  return record;
}

/**
 * Without a photo the option is left out altogether instead of being passed as undefined.
 */
const layOut = (record: Curriculo, photo?: Uint8Array) =>
  layOutLayout(layout2, record, photo ? { photo } : {});

/**
 * Finds a whole text, not a single line: a text that wraps matches only when its lines are given
 * joined by line breaks. Only the first page is searched, and a miss throws with the lines that
 * are there.
 */
function textNode(doc: PositionedDocument, text: string): TextNode {
  const found = nodesOfKind(doc.pages[0]!.blocks, 'text').find(
    (t) => t.lines.map((l) => l.runs.map((r) => r.text).join('')).join('\n') === text,
  );
  if (!found) throw new Error(`No text "${text}" in ${JSON.stringify(pageLines(doc.pages[0]!))}`);
  return found;
}

const centreX = (box: { x: number; width: number }) => box.x + box.width / 2;

/** The icon lines of the header, top to bottom: the row holding each icon and its text. */
function iconRows(doc: PositionedDocument) {
  // Only rows with an icon as a direct child count. E-mail and telephone are a row each inside one
  // wrapping line, so they give two entries and not one.
  return nodesOfKind(doc.pages[0]!.blocks, 'row').filter((row) =>
    row.children.some((child) => child.kind === 'icon'),
  );
}

describe('layout 2', () => {
  it('prints the header, the objective without title and the sections in their order', async () => {
    const doc = await layOut(fullRecord());
    expect(doc.pages).toHaveLength(1);
    expect(pageLines(doc.pages[0]!)).toEqual([
      'ANA SOUSA',
      '14/03/1988',
      'B',
      'Rua A 10, Lisboa, LX',
      'ana  @example.com',
      '912 345 678',
      'Build reliable systems.',
      'Skills',
      'Leadership',
      'Led a team of six.',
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

  it('marks each personal line with its icon in the accent colour, 4 before the text', async () => {
    const doc = await layOut(fullRecord());
    const icons = nodesOfKind(doc.pages[0]!.blocks, 'icon');
    // Five icons for six possible data: the one for marital status is missing because that value
    // is empty.
    expect(icons.map((i) => i.codePoint)).toEqual([
      IconCodePoint.today,
      IconCodePoint.directionsCar,
      IconCodePoint.locationOn,
      IconCodePoint.email,
      IconCodePoint.phone,
    ]);
    for (const i of icons) expect(i.color).toEqual(getPdfColorFromHex(accent));
    for (const row of iconRows(doc)) {
      // The three children of an icon row in their order: the icon, a spacer 4 wide and the text.
      const [icon, gap, text] = row.children;
      expect(text!.x - (icon!.x + icon!.width)).toBeCloseTo(4, 6);
      expect(gap!.width).toBe(4);
      // The middles are compared, not the tops, because icon and text may differ in height.
      expect(text!.y + text!.height / 2).toBeCloseTo(icon!.y + icon!.height / 2, 6);
    }
    const email = textNode(doc, 'ana  @example.com');
    // The telephone is the last icon row, so its icon starts 8, the spacing of the wrapping line,
    // after the end of the e-mail text.
    const [phoneIcon] = nodesOfKind([iconRows(doc).at(-1)!], 'icon');
    expect(phoneIcon!.x - (email.x + email.width)).toBeCloseTo(8, 6);
  });

  it('centres the name and every icon line on the page without photo', async () => {
    const doc = await layOut(fullRecord());
    expect(centreX(textNode(doc, 'ANA SOUSA').lines[0]!)).toBeCloseTo(pageCentre, 1);
    const rows = iconRows(doc);
    expect(rows).toHaveLength(5);
    // Birth date, licence and address have a line to themselves, so each is centred on its own.
    for (const row of rows.slice(0, 3)) expect(centreX(row)).toBeCloseTo(pageCentre, 6);
    // E-mail and telephone share a line, centred as one.
    const [email, phone] = rows.slice(3);
    expect(phone!.y).toBeCloseTo(email!.y, 6);
    // The middle between the left edge of the e-mail row and the right edge of the telephone row.
    // Neither row is centred by itself.
    expect((email!.x + phone!.x + phone!.width) / 2).toBeCloseTo(pageCentre, 6);
  });

  it('starts the name and the icon lines at the left beside the photo in the last fifth', async () => {
    const doc = await layOut(
      fullRecord(),
      encodePng(40, 20, () => [200, 30, 30]),
    );
    expect(textNode(doc, 'ANA SOUSA').x).toBeCloseTo(margin, 6);
    // Every line starts at the left; the telephone follows the e-mail on its line.
    for (const row of iconRows(doc).slice(0, -1)) expect(row.x).toBeCloseTo(margin, 6);
    const [circle] = nodesOfKind(doc.pages[0]!.blocks, 'circleImage');
    // The photo's fifth is centred at 0.9 of the content width, 32 + 478.15 = 510.15; 45 is half
    // of the circle's 90.
    expect(circle!.x + 45).toBeCloseTo(margin + contentWidth * 0.9, 1);
  });

  it('draws each section title on a rounded accent label as wide as its text, centred', async () => {
    const doc = await layOut(fullRecord());
    const labels = nodesOfKind(doc.pages[0]!.blocks, 'decoratedBox');
    // Skills, experience, education and additional information. The objective has no title in this
    // layout and so adds no label.
    expect(labels).toHaveLength(4);
    for (const label of labels) {
      const [title] = nodesOfKind([label], 'text');
      expect(label.fill).toEqual(getPdfColorFromHex(accent));
      expect(label.radius).toBe(10);
      expect(title!.lines[0]!.runs[0]!.style).toMatchObject({
        size: 14,
        font: 'bold',
        color: white,
      });
      // The label is 18 wider than its text, so its width follows the title and not the column.
      expect(label.width).toBeCloseTo(title!.width + 18, 6);
      expect(centreX(label)).toBeCloseTo(pageCentre, 6);
    }
  });

  it('writes the entry titles in near-black instead of the accent colour', async () => {
    const doc = await layOut(fullRecord());
    for (const text of ['Leadership', 'ENGINEER, ', 'BSC, ', 'Languages']) {
      expect(textNode(doc, text).lines[0]!.runs[0]!.style.color, text).toEqual(nearBlack);
    }
    // The first bullet on the page must match the titles. The kind 'circle' is the drawn dot; a
    // photo would be a 'circleImage'.
    const [bullet] = nodesOfKind(doc.pages[0]!.blocks, 'circle');
    expect(bullet!.color).toEqual(nearBlack);
  });

  it('wraps a long address in the rest of its line', async () => {
    const record = fullRecord();
    record.dadosBasicos.endereco = 'Avenida da República Portuguesa número 1234, 5.º esquerdo';
    record.dadosBasicos.cidade = 'Vila Nova de Famalicão';
    const doc = await layOut(record);
    // Index 2 is the address, after birth date and licence. It would shift if marital status were
    // filled in.
    const [address] = nodesOfKind([iconRows(doc)[2]!], 'text');
    expect(address!.lines.length).toBeGreaterThan(1);
    // The right edge of the content is 32 + 531.28 = 563.28; the 1e-6 only absorbs floating-point
    // rounding.
    expect(address!.x + address!.width).toBeLessThanOrEqual(margin + contentWidth + 1e-6);
  });
});
