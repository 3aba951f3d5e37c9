/*
 * Renders small documents to PDF bytes and checks them from outside, through extracted text,
 * rasterized pixels and raw byte searches. Tests that need positions lay the same document out a
 * second time and read coordinates from that tree, so layout and rendering must be given equal
 * margins, blocks and fonts. Pixel checks then convert those points to the raster's resolution
 * before sampling.
 */
import { describe, expect, it } from 'vitest';
import { rgb } from './color.ts';
import { layoutDocument } from './document_layout.ts';
import type { Element } from './element.ts';
import { circleImage, column, icon, padding, row, text } from './elements.ts';
import { flowDocument } from './flow_document.ts';
import { renderDocument } from './render.ts';
import { run } from './text_style.ts';
import { appFonts } from './testing/font_fixture.ts';
import { extractText, rasterizeFirstPage } from './testing/pdf_tools.ts';
import { encodePng } from './testing/png_fixture.ts';
import { nodesOfKind } from './testing/tree_query.ts';

const fonts = appFonts();

/**
 * The margin of 32 is repeated wherever a test calls layoutDocument itself; changing it only here
 * would shift the drawing away from the coordinates those tests sample.
 */
function render(blocks: Element[]): Promise<Uint8Array> {
  return renderDocument(flowDocument({ margins: 32, blocks }), fonts);
}

/** Extracted text with runs of white space made single spaces. */
async function readBack(blocks: Element[], physical = false): Promise<string> {
  // Form feeds and line breaks count as white space too, so comparisons made through this helper
  // check reading order but not where lines or pages end.
  return extractText(await render(blocks), physical)
    .replace(/\s+/g, ' ')
    .trim();
}

describe('rendered PDF', () => {
  it('gives back mixed runs, accents and ligature words exactly and in order', async () => {
    const blocks = [
      text([
        run('Nome: ', { font: 'bold', color: rgb(0x21, 0x2f, 0x3c) }),
        run('João Conceição ', { size: 14 }),
        run('— Zürich, Kraków, Ærøskøbing, naïve ', { font: 'italic' }),
        run('fiscal office, fluffy flow, affluent', { font: 'boldItalic' }),
      ]),
      row([text('Left'), padding(4), text('Right')]),
    ];
    expect(await readBack(blocks)).toBe(
      'Nome: João Conceição — Zürich, Kraków, Ærøskøbing, naïve fiscal office, fluffy flow, affluent Left Right',
    );
  });

  it('prints a placeholder for an emoji and an absent icon and carries on', async () => {
    const blocks = [
      text('Before 😀 after, 👍🏽 and the 中 end'),
      row([icon(0x41, { size: 22 }), text('icon text')]),
      text('😀', { style: { size: 72, color: rgb(255, 0, 0) } }),
    ];
    // Each placeholder stands in the text layer as an invisible U+FFFD of its width, so that
    // reading-order extraction keeps the line together instead of moving its end elsewhere.
    expect(await readBack(blocks)).toBe(
      'Before \ufffd after, \ufffd and the \ufffd end icon text \ufffd',
    );
    const [page] = layoutDocument(flowDocument({ margins: 32, blocks }), fonts).pages;
    const [first, , big] = nodesOfKind(page?.blocks ?? [], 'text');
    const pieces = first?.lines[0]?.runs ?? [];
    // The thumb and its skin tone are two code points but one piece, hence a single U+FFFD in the
    // text above.
    expect(pieces.filter((p) => p.missing).map((p) => p.text)).toEqual(['😀', '👍🏽', '中']);

    // The big placeholder: a red box, 36 wide and 72 high, crossed; blank between the strokes.
    const [line] = big?.lines ?? [];
    const box = line?.runs[0];
    expect(box?.width).toBe(36);
    // At 72 dpi one pixel is one point, so layout coordinates can be sampled unscaled.
    const raster = rasterizeFirstPage(await render(blocks), 72);
    const top = (line?.y ?? 0) + ((line?.height ?? 0) - 72) / 2;
    const left = box?.x ?? 0;
    const red = (x: number, y: number) => {
      const [r, g, b] = raster.pixel(x, y);
      return r > 150 && g < 120 && b < 120;
    };
    // The strokes are 72 / 24 = 3 points wide. The diagonals cross at (18, 36), the left edge
    // covers x 0 to 3 and the bottom edge y 69 to 72. At y 12 the diagonals are near x 6.5 and
    // 29.5, so x 18 stays blank.
    expect(red(left + 18, top + 36)).toBe(true);
    expect(red(left + 1, top + 36)).toBe(true);
    expect(red(left + 18, top + 71)).toBe(true);
    expect(red(left + 18, top + 12)).toBe(false);
  });

  it('gives the same bytes for the same document, with no title or author', async () => {
    const blocks = [text('Same input'), column([text('same bytes')])];
    const [a, b] = [await render(blocks), await render(blocks)];
    expect(Buffer.from(a).equals(Buffer.from(b))).toBe(true);
    // Latin-1 turns each byte into one character, so binary output can be searched as a string.
    const raw = Buffer.from(a).toString('latin1');
    expect(raw).not.toMatch(/\/Title|\/Author/);
    expect(raw).toContain('(D:20000101000000Z)');
    // Months count from zero here, so 0 is January; the single-digit second must come out padded
    // as 07.
    const creationDate = new Date(Date.UTC(2024, 0, 31, 23, 59, 7));
    const dated = await renderDocument(flowDocument({ blocks, creationDate }), fonts);
    expect(Buffer.from(dated).toString('latin1')).toContain('(D:20240131235907Z)');
  });

  it('starts a new PDF page for each laid-out page', async () => {
    const long = Array.from({ length: 120 }, (_, i) => `line ${i}`).join('\n');
    const doc = flowDocument({ margins: 32, blocks: [text(long)] });
    const pageCount = layoutDocument(doc, fonts).pages.length;
    // Pinning the count keeps the comparison below from passing on a single page.
    expect(pageCount).toBe(3);
    const extracted = extractText(await renderDocument(doc, fonts));
    // Extraction separates pages with form feeds; blank pieces are dropped, so a page left without
    // text would make the count fall short.
    expect(extracted.split('\f').filter((p) => p.trim() !== '')).toHaveLength(pageCount);
    expect(extracted).toContain('line 119');
  });

  it('draws a photo covering its square, clipped to the inscribed circle', async () => {
    // A tall photo: covering the square cuts its red top and blue bottom bands equally.
    const photo = encodePng(30, 90, (_, y) =>
      y < 30 ? [220, 0, 0] : y < 60 ? [0, 170, 0] : [0, 0, 220],
    );
    // Scaled to 180 wide, the 30 by 90 photo becomes 540 high; the crop removes 180 from each end,
    // exactly the red and blue bands.
    const blocks = [circleImage(photo, 180)];
    const [page] = layoutDocument(flowDocument({ margins: 32, blocks }), fonts).pages;
    const [node] = nodesOfKind(page?.blocks ?? [], 'circleImage');
    expect([node?.x, node?.y, node?.width]).toEqual([32, 32, 180]);

    const dpi = 30;
    const raster = rasterizeFirstPage(await render(blocks), dpi);
    const at = (x: number, y: number) => raster.pixel((x * dpi) / 72, (y * dpi) / 72);
    const centre = 32 + 90;
    const [r, g, b] = at(centre, centre);
    expect(g).toBeGreaterThan(120);
    expect(r + b).toBeLessThan(80);
    // Inside the square, outside the circle: white.
    expect(at(32 + 8, 32 + 8)).toEqual([255, 255, 255]);
    // Both corner samples lie 82 points from the centre on each axis, about 116 away and beyond
    // the radius of 90; the side sample below is 84 away, just inside.
    expect(at(32 + 172, 32 + 172)).toEqual([255, 255, 255]);
    // The photo is scaled to the square's width, so only its green middle shows on the circle's sides.
    const [lr, lg] = at(32 + 6, centre);
    expect(lg).toBeGreaterThan(120);
    expect(lr).toBeLessThan(60);
  });
});
