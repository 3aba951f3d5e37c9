import PDFDocument from 'pdfkit';
import { describe, expect, it } from 'vitest';
import { byteChannels, rgb } from './color.ts';
import { layoutDocument } from './document_layout.ts';
import { text } from './elements.ts';
import { flowDocument } from './flow_document.ts';
import type { FontFace } from './fonts.ts';
import { a4 } from './page_format.ts';
import { renderDocument } from './render.ts';
import { appFonts } from './testing/font_fixture.ts';
import { extractText, rasterizeFirstPage, type Raster } from './testing/pdf_tools.ts';
import { nodesOfKind } from './testing/tree_query.ts';

const fonts = appFonts();
const color = rgb(30, 60, 200);

/** The line drawn by the writer's own text call, which shapes the string itself. */
function drawnByWriter(s: string, face: FontFace, size: number, x: number, baseline: number) {
  const writer = new PDFDocument({
    size: [a4.width, a4.height],
    margin: 0,
    font: fonts.base as unknown as string,
  });
  const chunks: Uint8Array[] = [];
  writer.on('data', (chunk: Uint8Array) => chunks.push(chunk));
  const ended = new Promise<Uint8Array>((resolve) =>
    writer.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks)))),
  );
  writer
    .font(fonts.face(face) as unknown as string)
    .fontSize(size)
    .fillColor(byteChannels(color))
    .text(s, x, baseline, { lineBreak: false, baseline: 'alphabetic' });
  writer.end();
  return ended;
}

function differingPixels(a: Raster, b: Raster): number {
  let count = 0;
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      if (a.pixel(x, y).join() !== b.pixel(x, y).join()) count++;
    }
  }
  return count;
}

function inkedPixels(raster: Raster): number {
  let count = 0;
  for (let y = 0; y < raster.height; y++) {
    for (let x = 0; x < raster.width; x++) if (raster.pixel(x, y)[2] < 250) count++;
  }
  return count;
}

// Each case is a document of its own with the same font set, so glyph numbers that leaked
// from one document's subset into the next would show as wrong glyphs here too.
describe('glyphs shown from the layout’s shaping', () => {
  const cases: [string, FontFace, number, string][] = [
    ['kerned pairs', 'base', 14, 'AVAST Type Wo T. To Ty Va.'],
    ['ligatures', 'boldItalic', 13, 'office fluffy affluent fjord'],
    ['combining marks the font offsets', 'base', 20, 'q\u0301 x\u0323 Q\u0308 AVq\u0301VA'],
    ['accents and spaces in a row', 'italic', 12, 'Ação,  naïve café  Ærøskøbing '],
  ];

  it.each(cases)(
    'draw %s where the writer’s own text call draws them',
    async (_, face, size, s) => {
      const doc = flowDocument({
        margins: 32,
        blocks: [text(s, { style: { font: face, size, color } })],
      });
      const [node] = nodesOfKind(layoutDocument(doc, fonts).pages[0]!.blocks, 'text');
      const line = node!.lines[0]!;
      expect(node!.lines).toHaveLength(1);

      const ours = await renderDocument(doc, fonts);
      const theirs = await drawnByWriter(s, face, size, line.runs[0]!.x, line.baseline);
      const [ourPage, theirPage] = [rasterizeFirstPage(ours, 144), rasterizeFirstPage(theirs, 144)];
      expect(inkedPixels(ourPage)).toBeGreaterThan(100);
      expect(differingPixels(ourPage, theirPage)).toBe(0);
      // Read as typed; the writer's own call breaks a word where the font sets a mark off.
      const words = (t: string) => t.normalize('NFC').replace(/\s+/g, ' ').trim();
      expect(words(extractText(ours))).toBe(words(s));
    },
  );

  it('gives the text layer back the letters of ligatures and the marks after their letters', async () => {
    const s = 'office fluffy q\u0301 Q\u0308 naïve';
    const bytes = await renderDocument(flowDocument({ margins: 32, blocks: [text(s)] }), fonts);
    expect(extractText(bytes).trim()).toBe(s);
  });
});
