import type { Font } from 'fontkit';

/**
 * One glyph as the font's shaper placed it. Advances and offsets are in thousandths of the
 * font size, the unit of a PDF's glyph widths and text adjustments.
 */
export interface ShapedGlyph {
  readonly id: number;
  /** The characters the glyph stands for: two or more for a ligature. */
  readonly codePoints: readonly number[];
  /** How far the pen moves after the glyph, kerning included. */
  readonly advance: number;
  /** The glyph's own advance, as the embedded font lists it. */
  readonly width: number;
  readonly xOffset: number;
  readonly yOffset: number;
  /**
   * Set where the glyph is another font's than the one that shows it: `id` is that font's
   * glyph, whose outline is painted, and the showing font's blank glyph carries its text at
   * its width, so that readers take it for text of the showing font.
   */
  readonly paintedFrom?: Font;
}

/** A piece of text shaped on its own: the writer's unit of shaping, up to a space or tab. */
export interface ShapedPiece {
  readonly glyphs: readonly ShapedGlyph[];
  /** Sum of the pen advances in font units, the measure line breaking adds up. */
  readonly units: number;
  /** The text shaped, as typed. */
  readonly text: string;
}

export function shapePiece(font: Font, text: string): ShapedPiece {
  const run = font.layout(text);
  // The same scaling the writer applies, so the numbers drawn match what it would draw.
  const scale = 1000 / font.unitsPerEm;
  const glyphs: ShapedGlyph[] = [];
  let units = 0;
  for (let i = 0; i < run.glyphs.length; i++) {
    const glyph = run.glyphs[i]!;
    const position = run.positions[i]!;
    units += position.xAdvance;
    glyphs.push({
      id: glyph.id,
      codePoints: glyph.codePoints,
      advance: position.xAdvance * scale,
      width: glyph.advanceWidth * scale,
      xOffset: position.xOffset * scale,
      yOffset: position.yOffset * scale,
    });
  }
  return { glyphs, units, text };
}

/**
 * The glyph the font's character map gives a code point, unshaped: the shaper draws every
 * default-ignorable character (joiners, soft hyphen, byte order mark) with the space glyph,
 * which the text layer then reads as whatever that glyph was first drawn for.
 */
export function mappedGlyph(font: Font, codePoint: number): ShapedPiece {
  const glyph = font.glyphForCodePoint(codePoint);
  const width = (glyph.advanceWidth * 1000) / font.unitsPerEm;
  return {
    glyphs: [
      { id: glyph.id, codePoints: [codePoint], advance: width, width, xOffset: 0, yOffset: 0 },
    ],
    units: glyph.advanceWidth,
    text: String.fromCodePoint(codePoint),
  };
}

/**
 * Calls `visit` with each piece of `text` that ends after a space or tab, and with the rest:
 * the pieces the writer shapes one by one, so kerning and ligatures never cross a space.
 */
export function forEachShapingPiece(text: string, visit: (piece: string) => void): void {
  let start = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 32 || c === 9) {
      visit(text.slice(start, i + 1));
      start = i + 1;
    }
  }
  if (start < text.length) visit(start === 0 ? text : text.slice(start));
}

const blankGlyphs = new WeakMap<Font, ShapedGlyph | null>();

/** The font's space glyph at no width, if it draws nothing: a glyph to carry text on. */
export function blankGlyph(font: Font): ShapedGlyph | null {
  let glyph = blankGlyphs.get(font);
  if (glyph === undefined) {
    const space = font.glyphForCodePoint(0x20);
    glyph =
      space.id !== 0 && space.path.commands.length === 0
        ? { id: space.id, codePoints: [], advance: 0, width: 0, xOffset: 0, yOffset: 0 }
        : null;
    blankGlyphs.set(font, glyph);
  }
  return glyph;
}
