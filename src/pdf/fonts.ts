import * as fontkit from 'fontkit';
import type { Font } from 'fontkit';

/** The faces of a document's text fonts; the icon font is kept apart. */
export type FontFace = 'base' | 'bold' | 'italic' | 'boldItalic';

/** The font files of a document, as read from their assets. */
export interface FontBytes {
  readonly base: Uint8Array;
  readonly bold: Uint8Array;
  readonly italic: Uint8Array;
  readonly boldItalic: Uint8Array;
  readonly icons: Uint8Array;
}

/** Vertical extent of a line of one font at one size, in points. */
export interface LineMetrics {
  readonly ascent: number;
  readonly descent: number;
  readonly height: number;
}

/** The font file could not be read as a single TrueType or OpenType font. */
export class FontParseError extends Error {
  override readonly name = 'FontParseError';

  constructor(
    readonly role: string,
    readonly byteLength: number,
  ) {
    super(`The ${role} font (${byteLength} bytes) is not a single TrueType or OpenType font.`);
  }
}

// Parsing a Noto face costs tens of milliseconds; a process renders many documents from the
// same asset bytes, so the parsed font is kept for as long as those bytes are alive.
const parsedFonts = new WeakMap<Uint8Array, Font>();

function parseFont(bytes: Uint8Array, role: string): Font {
  const cached = parsedFonts.get(bytes);
  if (cached) return cached;
  let parsed: ReturnType<typeof fontkit.create>;
  try {
    parsed = fontkit.create(bytes);
  } catch {
    throw new FontParseError(role, bytes.byteLength);
  }
  if (parsed === null || !('layout' in parsed)) throw new FontParseError(role, bytes.byteLength);
  parsedFonts.set(bytes, parsed);
  return parsed;
}

const cacheLimit = 20_000;

/**
 * The five parsed fonts of a document and the measurements made with them. The same font
 * objects are handed to the PDF writer, so what layout measures is what gets drawn.
 */
export class FontSet {
  // Widths in font units of the space-ended pieces the writer lays out one by one.
  private readonly pieceWidths = new Map<Font, Map<string, number>>();

  constructor(
    readonly base: Font,
    readonly bold: Font,
    readonly italic: Font,
    readonly boldItalic: Font,
    readonly icons: Font,
  ) {}

  face(face: FontFace): Font {
    return this[face];
  }

  // Asked for every character measured: per face, 1 where the font has a glyph, 2 where it
  // has none, 0 not yet asked; the basic plane in a table, the rarer planes in a map.
  private readonly basicCoverage = {
    base: new Uint8Array(0x10000),
    bold: new Uint8Array(0x10000),
    italic: new Uint8Array(0x10000),
    boldItalic: new Uint8Array(0x10000),
  };
  private readonly astralCoverage = new Map<string, boolean>();

  covers(face: FontFace, codePoint: number): boolean {
    if (codePoint > 0xffff) {
      const key = `${face}:${codePoint}`;
      let answer = this.astralCoverage.get(key);
      if (answer === undefined) {
        answer = this[face].hasGlyphForCodePoint(codePoint);
        this.astralCoverage.set(key, answer);
      }
      return answer;
    }
    const known = this.basicCoverage[face];
    let answer = known[codePoint];
    if (!answer) {
      answer = this[face].hasGlyphForCodePoint(codePoint) ? 1 : 2;
      known[codePoint] = answer;
    }
    return answer === 1;
  }

  /**
   * Width of text the font fully covers. The writer shapes text in pieces that end after each
   * space or tab and adds their advances; measuring the same pieces keeps kerning and
   * ligatures inside a word and gives the drawn width to the last bit.
   */
  widthOfCovered(text: string, face: FontFace, size: number): number {
    const font = this[face];
    let units = 0;
    let start = 0;
    for (let i = 0; i < text.length; i++) {
      const c = text.charCodeAt(i);
      if (c === 32 || c === 9) {
        units += this.pieceUnits(font, text.slice(start, i + 1));
        start = i + 1;
      }
    }
    if (start < text.length) units += this.pieceUnits(font, text.slice(start));
    return (units * size) / this.unitsPerEm(font);
  }

  lineMetrics(face: FontFace, size: number): LineMetrics {
    return this.metricsOf(this[face], size);
  }

  iconMetrics(size: number): LineMetrics {
    return this.metricsOf(this.icons, size);
  }

  private readonly iconAdvances = new Map<number, number | null>();

  /** Advance of an icon glyph, or null when the icon font lacks it. */
  iconAdvance(codePoint: number, size: number): number | null {
    let units = this.iconAdvances.get(codePoint);
    if (units === undefined) {
      units = this.icons.hasGlyphForCodePoint(codePoint)
        ? this.icons.glyphForCodePoint(codePoint).advanceWidth
        : null;
      this.iconAdvances.set(codePoint, units);
    }
    return units === null ? null : (units * size) / this.unitsPerEm(this.icons);
  }

  private readonly verticalUnits = new Map<Font, { ascent: number; descent: number }>();

  private metricsOf(font: Font, size: number): LineMetrics {
    let units = this.verticalUnits.get(font);
    if (!units) {
      units = { ascent: font.ascent, descent: -font.descent };
      this.verticalUnits.set(font, units);
    }
    const scale = size / this.unitsPerEm(font);
    const ascent = units.ascent * scale;
    const descent = units.descent * scale;
    return { ascent, descent, height: ascent + descent };
  }

  private readonly emSizes = new Map<Font, number>();

  // The font computes its metrics from its tables on every read.
  private unitsPerEm(font: Font): number {
    let units = this.emSizes.get(font);
    if (units === undefined) {
      units = font.unitsPerEm;
      this.emSizes.set(font, units);
    }
    return units;
  }

  private pieceUnits(font: Font, piece: string): number {
    let widths = this.pieceWidths.get(font);
    if (!widths) {
      widths = new Map();
      this.pieceWidths.set(font, widths);
    }
    const known = widths.get(piece);
    if (known !== undefined) return known;
    if (widths.size >= cacheLimit) widths.clear();
    const run = font.layout(piece);
    let units = 0;
    for (const position of run.positions) units += position.xAdvance;
    widths.set(piece, units);
    return units;
  }
}

const fontSets = new WeakMap<Uint8Array, FontSet>();

/** Parses the five fonts once per byte array; later documents get the same set. */
export function createFontSet(bytes: FontBytes): FontSet {
  const known = fontSets.get(bytes.base);
  if (
    known &&
    known.bold === parsedFonts.get(bytes.bold) &&
    known.italic === parsedFonts.get(bytes.italic) &&
    known.boldItalic === parsedFonts.get(bytes.boldItalic) &&
    known.icons === parsedFonts.get(bytes.icons)
  ) {
    return known;
  }
  const set = new FontSet(
    parseFont(bytes.base, 'base'),
    parseFont(bytes.bold, 'bold'),
    parseFont(bytes.italic, 'italic'),
    parseFont(bytes.boldItalic, 'bold italic'),
    parseFont(bytes.icons, 'icon'),
  );
  fontSets.set(bytes.base, set);
  return set;
}
