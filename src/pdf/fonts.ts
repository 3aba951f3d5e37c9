import * as fontkit from 'fontkit';
import type { Font } from 'fontkit';
import { forEachShapingPiece, shapePiece, type ShapedPiece } from './shaped_text.ts';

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
  // Text shaped in pieces that end after a space or tab, once for measuring and drawing alike:
  // painting shows these glyphs instead of having the writer shape the text again.
  private readonly shapedPieces = new Map<Font, Map<string, ShapedPiece>>();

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
   * Width of text the font fully covers. Text is shaped in pieces that end after each space or
   * tab, the writer's own unit, and drawn from the same shaping; so kerning and ligatures stay
   * inside a word and the measured width is the drawn width to the last bit.
   */
  widthOfCovered(text: string, face: FontFace, size: number): number {
    const font = this[face];
    let units = 0;
    forEachShapingPiece(text, (piece) => {
      units += this.shapedPiece(font, piece).units;
    });
    return (units * size) / this.unitsPerEm(font);
  }

  /** Text the font fully covers, shaped in the pieces that `widthOfCovered` measures. */
  shape(text: string, font: Font): ShapedPiece[] {
    const pieces: ShapedPiece[] = [];
    forEachShapingPiece(text, (piece) => pieces.push(this.shapedPiece(font, piece)));
    return pieces;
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

  private shapedPiece(font: Font, piece: string): ShapedPiece {
    let pieces = this.shapedPieces.get(font);
    if (!pieces) {
      pieces = new Map();
      this.shapedPieces.set(font, pieces);
    }
    const known = pieces.get(piece);
    if (known !== undefined) return known;
    if (pieces.size >= cacheLimit) pieces.clear();
    const shaped = shapePiece(font, piece);
    pieces.set(piece, shaped);
    return shaped;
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
