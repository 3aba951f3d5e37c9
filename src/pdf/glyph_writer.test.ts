import type { Font } from 'fontkit';
import PDFDocument from 'pdfkit';
import { describe, expect, it } from 'vitest';
import { byteChannels, rgb } from './color.ts';
import { layoutDocument } from './document_layout.ts';
import { text } from './elements.ts';
import { flowDocument } from './flow_document.ts';
import type { FontFace } from './fonts.ts';
import { a4 } from './page_format.ts';
import { renderDocument } from './render.ts';
import { appFonts, multiScriptFonts } from './testing/font_fixture.ts';
import { extractText, rasterizeFirstPage, type Raster } from './testing/pdf_tools.ts';
import { nodesOfKind } from './testing/tree_query.ts';

const fonts = appFonts();
const color = rgb(30, 60, 200);

/** The line drawn by the writer's own text call, which shapes the string itself. */
function drawnByWriter(s: string, font: Font, size: number, x: number, baseline: number) {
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
    .font(font as unknown as string)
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
      const theirs = await drawnByWriter(s, fonts.face(face), size, line.runs[0]!.x, line.baseline);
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

/** Pixels inside columns [left, right) that differ by more than a quarter in some channel. */
function unlikePixels(a: Raster, b: Raster, left: number, right: number): number {
  let count = 0;
  for (let y = 0; y < a.height; y++) {
    for (let x = left; x < right; x++) {
      const [p, q] = [a.pixel(x, y), b.pixel(x, y)];
      if (p.some((v, i) => Math.abs(v - q[i]!) > 64)) count++;
    }
  }
  return count;
}

function inkedIn(raster: Raster, left: number, right: number): number {
  let count = 0;
  for (let y = 0; y < raster.height; y++) {
    for (let x = left; x < right; x++) if (raster.pixel(x, y)[2] < 250) count++;
  }
  return count;
}

/**
 * The glyphs of `s` in `font` filled as paths at (x, baseline): shown glyphs are placed on
 * whole pixels up and down by poppler's rasterizer, and would differ from painted ones by
 * half a pixel.
 */
function paintedByWriter(s: string, font: Font, size: number, x: number, baseline: number) {
  const writer = new PDFDocument({ size: [a4.width, a4.height], margin: 0 });
  const chunks: Uint8Array[] = [];
  writer.on('data', (chunk: Uint8Array) => chunks.push(chunk));
  const ended = new Promise<Uint8Array>((resolve) =>
    writer.on('end', () => resolve(new Uint8Array(Buffer.concat(chunks)))),
  );
  const scale = size / font.unitsPerEm;
  const run = font.layout(s);
  let pen = x;
  run.glyphs.forEach((glyph, i) => {
    writer.save().translate(pen, baseline).scale(scale, -scale);
    writer.path(glyph.path.toSVG()).fill(byteChannels(color));
    writer.restore();
    pen += run.positions[i]!.xAdvance * scale;
  });
  writer.end();
  return ended;
}

// Shown with the right-to-left font for the text layer's sake, these are painted from the
// face's own font, where layout measured them.
describe('glyphs shown with the right-to-left font beside them', () => {
  const rightToLeft = multiScriptFonts();
  const cases: [string, FontFace, string, string][] = [
    [
      'digits beside bold Arabic, which the Arabic bold draws narrower',
      'bold',
      'العمر 25 سنة',
      '25',
    ],
    ['a Latin word with a ligature in a Hebrew paragraph', 'bold', 'משרד office ראשי', 'office'],
  ];

  it.each(cases)('%s look as their own font draws them', async (_, face, typed, part) => {
    const size = 20;
    const doc = flowDocument({
      margins: 32,
      blocks: [text(typed, { style: { font: face, size, color } })],
    });
    const [node] = nodesOfKind(layoutDocument(doc, rightToLeft).pages[0]!.blocks, 'text');
    const line = node!.lines[0]!;
    const run = line.runs.find((r) => r.text.includes(part))!;
    const x =
      run.x + rightToLeft.widthOfCovered(run.text.slice(0, run.text.indexOf(part)), face, size);
    const width = rightToLeft.widthOfCovered(part, face, size);

    const ours = rasterizeFirstPage(await renderDocument(doc, rightToLeft), 144);
    const own = await paintedByWriter(part, rightToLeft.face(face), size, x, line.baseline);
    const theirs = rasterizeFirstPage(own, 144);
    // 144 dots per inch: two pixels a point; a pixel off at each side for the neighbours' edges.
    const [left, right] = [Math.ceil(x * 2) + 1, Math.floor((x + width) * 2) - 1];
    const inked = inkedIn(theirs, left, right);
    expect(inked).toBeGreaterThan(150);
    expect(unlikePixels(ours, theirs, left, right)).toBeLessThan(inked * 0.02);
  });
});
