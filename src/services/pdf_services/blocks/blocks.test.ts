/*
 * Lays out single résumé blocks on a real page and checks where their boxes, icons and texts land.
 * Each test builds elements, passes them through layOut, and then picks nodes out of the finished
 * page by kind or reads its text lines. Expected positions are sums of the margin and the blocks'
 * own spacing, compared to six decimals because they are floating-point results.
 */
import { describe, expect, it } from 'vitest';
import { Educacao } from '../../../models/Educacao.ts';
import { column, flowDocument, layoutDocument, type Element } from '../../../pdf/index.ts';
import { appFonts } from '../../../pdf/testing/font_fixture.ts';
import { encodePng } from '../../../pdf/testing/png_fixture.ts';
import { nodesOfKind, pageLines } from '../../../pdf/testing/tree_query.ts';
import { getPdfColorFromHex } from '../pdf_color.ts';
import { buildIconLine, IconCodePoint } from './icon.ts';
import { _EducationItem, _SkillsItem } from './items.ts';
import { _ObjectiveT2 } from './objective.ts';
import { buildPhotoBlock } from './photo.ts';
import { _TextNameT3, _TextNormal } from './texts.ts';
import { _TitleSectionT2 } from './titles.ts';

const fonts = appFonts();
const margin = 32;
/**
 * The width between the two side margins, about 531.28; centred blocks are expected around its
 * middle.
 */
const contentWidth = 595.275590551181 - 2 * margin;

/**
 * Stacks the blocks in one stretched column and returns the first page only, so whatever flows on
 * to a second page is not seen by the tests.
 */
function layOut(...blocks: Element[]) {
  return layoutDocument(
    flowDocument({ margins: margin, blocks: [column(blocks, { crossAxisAlignment: 'stretch' })] }),
    fonts,
  ).pages[0]!;
}

describe('shared blocks', () => {
  it('draws a centred section label as wide as its text plus the inner space', () => {
    const page = layOut(new _TitleSectionT2('Skills', 'A93226').build());
    const [label] = nodesOfKind(page.blocks, 'decoratedBox');
    const [title] = nodesOfKind(page.blocks, 'text');
    expect(label!.radius).toBe(10);
    expect(label!.fill).toEqual(getPdfColorFromHex('A93226'));
    // The text starts 8 from the label's left edge, so of the 18 extra width 10 remain on its
    // right.
    expect(label!.width).toBeCloseTo(title!.width + 18, 6);
    expect(label!.height).toBeCloseTo(title!.height + 10, 6);
    expect(label!.y).toBeCloseTo(margin + 10, 6);
    expect(label!.x + label!.width / 2).toBeCloseTo(margin + contentWidth / 2, 6);
    expect(title!.x).toBeCloseTo(label!.x + 8, 6);
  });

  it('puts an icon, 4 of space and the text on one line with 4 above', () => {
    const page = layOut(
      buildIconLine(IconCodePoint.email, '212F3C', new _TextNormal('a@b.pt').build()),
    );
    const [icon] = nodesOfKind(page.blocks, 'icon');
    const [text] = nodesOfKind(page.blocks, 'text');
    // The last value shows that the test font really has this glyph.
    expect([icon!.codePoint, icon!.size, icon!.missing]).toEqual([0xe0be, 22, false]);
    expect(icon!.y).toBeCloseTo(margin + 4, 6);
    expect(text!.x).toBeCloseTo(icon!.x + icon!.width + 4, 6);
    // Compares the middles, since an icon of size 22 and a line of normal text need not be equally
    // tall.
    expect(text!.y + text!.height / 2).toBeCloseTo(icon!.y + icon!.height / 2, 6);
  });

  it('prints the name of the left-aligned headers at 22 from the left edge', () => {
    const page = layOut(new _TextNameT3('ANA SOUSA').build());
    const [name] = nodesOfKind(page.blocks, 'text');
    expect(name!.x).toBeCloseTo(margin, 6);
    expect(name!.lines[0]!.runs[0]!.style.size).toBe(22);
  });

  it('centres the photo 10 under the top of its column, and leaves nothing without one', () => {
    const withPhoto = layOut(buildPhotoBlock(encodePng(4, 4, () => [0, 0, 0])));
    const [circle] = nodesOfKind(withPhoto.blocks, 'circleImage');
    expect([circle!.width, circle!.height]).toEqual([90, 90]);
    expect(circle!.y).toBeCloseTo(margin + 10, 6);
    // 45 is half the photo's width of 90.
    expect(circle!.x + 45).toBeCloseTo(margin + contentWidth / 2, 6);
    const without = layOut(buildPhotoBlock(undefined));
    // Without a photo the block still exists but takes no height, so what follows it moves up.
    expect(without.blocks[0]!.height).toBe(0);
  });

  it('cleans the objective without title and shows a skill without description as its title', () => {
    const page = layOut(
      new _ObjectiveT2('Two  spaces ,here').build(),
      new _SkillsItem({ title: 'Sales', description: '' }, '212F3C').build(),
    );
    // The double space shrinks to one and the space before the comma goes, but none is added after
    // it. The empty description gives no line of its own.
    expect(pageLines(page)).toEqual(['Two spaces,here', 'Sales']);
    const [, skill] = nodesOfKind(page.blocks, 'text');
    const [objective] = nodesOfKind(page.blocks, 'text');
    // The 4 is the skill's own space above its title; the objective adds nothing below itself.
    expect(skill!.y - (objective!.y + objective!.height)).toBeCloseTo(4, 6);
  });

  it('shows "in progress" for a course under way and nothing for a missing year', () => {
    const translate = (key: string) => (key === 'cvCursing' ? 'In progress' : key);
    // Builds an entry with index 0, the first in its section, from a complete course; a test
    // passes only the fields it is about.
    const course = (fields: Partial<Educacao>) =>
      new _EducationItem(
        0,
        translate,
        Object.assign(new Educacao(), {
          grau: 'BSc',
          nomeInstituicao: 'Uni',
          cidade: 'Porto',
          ...fields,
        }),
        '212F3C',
      ).build();
    // The year is filled in on purpose: a course under way must win over it.
    expect(pageLines(layOut(course({ cursando: true, ano: '2020' })))[0]).toBe('In progress');
    const withoutYear = layOut(course({ ano: '' }));
    // The title line is made of separate texts, so the degree is read as a line by itself, in
    // capitals and with its comma and space.
    expect(pageLines(withoutYear)[0]).toBe('BSC, ');
    // Only the 4 above the entry and the 4 under the missing year line remain above the title.
    const title = nodesOfKind(withoutYear.blocks, 'text').find((t) => t.lines.length > 0);
    // The empty year text has no lines and no height, which leaves 4 + 0 + 4 = 8.
    expect(title!.y - margin).toBeCloseTo(8, 6);
  });
});
