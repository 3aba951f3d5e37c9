/*
 * Checks the font set from parsing to drawn pixels, using the application's fonts. The first group
 * covers reuse of parsed fonts, rejection of bad bytes, and agreement between measured widths and
 * those of the PDF writer. The second renders a small document, reads its text back and rasterizes
 * it, then lays the same document out again to learn where each icon should be.
 */
import PDFDocument from 'pdfkit';
import { describe, expect, it } from 'vitest';
import { icon, row, text } from './elements.ts';
import { flowDocument } from './flow_document.ts';
import { FontParseError } from './errors.ts';
import { createFontSet } from './fonts.ts';
import type { FontFace } from './fonts.ts';
import { layoutDocument } from './document_layout.ts';
import { renderDocument } from './render.ts';
import { appFontBytes, appFonts } from './testing/font_fixture.ts';
import { extractText, rasterizeFirstPage } from './testing/pdf_tools.ts';
import { nodesOfKind } from './testing/tree_query.ts';

describe('font set', () => {
  it('parses each byte array once and hands later documents the same fonts', () => {
    const bytes = appFontBytes();
    const first = createFontSet(bytes);
    // The spread makes a new object around the same arrays; the caches go by the identity of each
    // array, not of the object holding them.
    const second = createFontSet({ ...bytes });
    expect(second).toBe(first);
    // A different icon font needs a new set, but its base font still comes from the cache of
    // parsed fonts.
    const withOtherIcons = createFontSet({ ...bytes, icons: bytes.base });
    expect(withOtherIcons).not.toBe(first);
    expect(withOtherIcons.base).toBe(first.base);
  });

  it('rejects bytes that are not a font, naming its role and size', () => {
    const bytes = { ...appFontBytes(), bold: new Uint8Array(64) };
    // A failed parse is not cached, so the second call below throws again.
    expect(() => createFontSet(bytes)).toThrow(FontParseError);
    expect(() => createFontSet(bytes)).toThrow('The bold font (64 bytes)');
  });

  it('measures what the writer draws, kerning and ligatures included', () => {
    const fonts = appFonts();
    const writer = new PDFDocument({ font: fonts.base as unknown as string, autoFirstPage: false });
    // The last sample has two spaces in a row and a tab, the characters that end a shaping piece.
    const samples = ['AVATAR Wave', 'office fluffy fjord', 'Ação, naïve café', 'To  Ty\tVa.'];
    for (const face of ['base', 'bold', 'italic', 'boldItalic'] as const) {
      writer.font(fonts.face(face) as unknown as string).fontSize(13);
      for (const s of samples) {
        expect(fonts.widthOfCovered(s, face, 13)).toBeCloseTo(writer.widthOfString(s), 9);
      }
    }
    // Kerning is really in play: the pair is narrower than its letters apart.
    expect(fonts.widthOfCovered('AV', 'base', 12)).toBeLessThan(
      fonts.widthOfCovered('A', 'base', 12) + fonts.widthOfCovered('V', 'base', 12),
    );
  });
});

// Subsetting bugs in PDF writers show up as wrong or empty glyphs in small subsets, the icon
// font above all; this guards the writer version we pin.
describe('small font subsets', () => {
  // All six lie in the private-use range that the extracted text is tested against below.
  const icons = [0xe8df, 0xe7fd, 0xe531, 0xe0c8, 0xe0be, 0xe0cd];
  const samples: [FontFace, string][] = [
    ['base', 'Qaźj&ß'],
    ['bold', 'Wé9@kM'],
    ['italic', 'ñfyZ%ç'],
    ['boldItalic', 'Ø3gxÆr'],
  ];

  it.each(samples)(
    'draws six %s glyphs that read back exactly and six icons kept out of the text',
    async (face, s) => {
      const fonts = appFonts();
      const doc = flowDocument({
        margins: 32,
        blocks: [
          text(s, { style: { font: face } }),
          row(
            icons.map((cp) => icon(cp, { size: 44 })),
            { crossAxisAlignment: 'start' },
          ),
        ],
      });
      const bytes = await renderDocument(doc, fonts);
      const extracted = extractText(bytes);
      expect(extracted.split('\n')[0]).toBe(s);
      // Icons are drawn as outlines: their private-use characters would glue onto the words.
      expect(extracted).not.toMatch(/[\uE000-\uF8FF]/u);

      // Each icon leaves ink in its own box, and no two icons look alike.
      const [page] = layoutDocument(doc, fonts).pages;
      // At 72 pixels per inch a pixel is one point, so layout coordinates can index the raster
      // directly. Sampling every 4 points, 2 in from the edges, takes 10 samples along a side of
      // 44.
      const raster = rasterizeFirstPage(bytes, 72);
      const inkPatterns = nodesOfKind(page?.blocks ?? [], 'icon').map((node) => {
        let pattern = '';
        for (let y = node.y + 2; y < node.y + node.height - 2; y += 4) {
          for (let x = node.x + 2; x < node.x + node.width - 2; x += 4) {
            pattern += raster.pixel(x, y)[0] < 128 ? '#' : '.';
          }
        }
        // One character per sample, row after row, so equal strings mean icons that look alike on
        // this grid.
        return pattern;
      });
      // The count comes first because the loop below would pass on an empty list.
      expect(inkPatterns).toHaveLength(6);
      for (const p of inkPatterns) expect(p).toContain('#');
      expect(new Set(inkPatterns).size).toBe(6);
    },
  );
});
