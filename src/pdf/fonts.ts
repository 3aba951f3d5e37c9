import * as fontkit from 'fontkit';
import type { Font, Glyph } from 'fontkit';
import {
  blankGlyph,
  forEachShapingPiece,
  shapePiece,
  type ShapedGlyph,
  type ShapedPiece,
} from './shaped_text.ts';
import { FontParseError } from './errors.ts';

/** The faces of a document's text fonts; the icon font is kept apart. */
export type FontFace = 'base' | 'bold' | 'italic' | 'boldItalic';

/** The font files of a document, as read from their assets. */
export interface FontBytes {
  readonly base: Uint8Array;
  readonly bold: Uint8Array;
  readonly italic: Uint8Array;
  readonly boldItalic: Uint8Array;
  readonly icons: Uint8Array;
  /** Fonts for the characters the base font lacks, in the order they are tried. */
  readonly fallbacks?: readonly FallbackBytes[];
}

/** A fallback font; without a bold of its own, bold text is drawn with the regular. */
export interface FallbackBytes {
  readonly regular: Uint8Array;
  readonly bold?: Uint8Array;
}

/** A parsed fallback font, its bold the regular where it has none. */
export interface FallbackFont {
  readonly regular: Font;
  readonly bold: Font;
}

/** Which font draws a piece of text: the face's own (0), fallback k (k), or none (-1). */
export type FontChoice = number;
export const ownFont: FontChoice = 0;
export const noFont: FontChoice = -1;

/** Vertical extent of a line of one font at one size, in points. */
export interface LineMetrics {
  readonly ascent: number;
  readonly descent: number;
  readonly height: number;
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
    readonly fallbacks: readonly FallbackFont[] = [],
  ) {}

  face(face: FontFace): Font {
    return this[face];
  }

  /** The font that draws a choice made by `choose` for a face. */
  fontOf(face: FontFace, choice: FontChoice): Font {
    if (choice <= 0) return this[face];
    const fallback = this.fallbacks[choice - 1]!;
    return face === 'bold' || face === 'boldItalic' ? fallback.bold : fallback.regular;
  }

  // Asked for every character measured: per face, the choice plus 2 (so 1 where no font has a
  // glyph), 0 not yet asked; the basic plane in a table, the rarer planes in a map.
  private readonly basicCoverage = {
    base: new Uint8Array(0x10000),
    bold: new Uint8Array(0x10000),
    italic: new Uint8Array(0x10000),
    boldItalic: new Uint8Array(0x10000),
  };
  private readonly astralCoverage = new Map<string, FontChoice>();

  covers(face: FontFace, codePoint: number): boolean {
    return this.choose(face, codePoint) === ownFont;
  }

  /** The first font, the face's own and then the fallbacks, with a glyph for the code point. */
  choose(face: FontFace, codePoint: number): FontChoice {
    if (codePoint > 0xffff) {
      const key = `${face}:${codePoint}`;
      let answer = this.astralCoverage.get(key);
      if (answer === undefined) {
        answer = this.firstCovering(face, codePoint);
        this.astralCoverage.set(key, answer);
      }
      return answer;
    }
    const known = this.basicCoverage[face];
    let answer = known[codePoint]!;
    if (!answer) {
      answer = this.firstCovering(face, codePoint) + 2;
      known[codePoint] = answer;
    }
    return answer - 2;
  }

  private firstCovering(face: FontFace, codePoint: number): FontChoice {
    if (this[face].hasGlyphForCodePoint(codePoint)) return ownFont;
    for (let k = 0; k < this.fallbacks.length; k++) {
      if (this.fallbacks[k]!.regular.hasGlyphForCodePoint(codePoint)) return k + 1;
    }
    return noFont;
  }

  /** Whether a fallback font can draw the code point where the face's own font cannot. */
  fallbackHas(choice: FontChoice, codePoint: number): boolean {
    return choice > 0 && this.fallbacks[choice - 1]!.regular.hasGlyphForCodePoint(codePoint);
  }

  /**
   * Width of text the font fully covers. Text is shaped in pieces that end after each space or
   * tab, the writer's own unit, and drawn from the same shaping; so kerning and ligatures stay
   * inside a word and the measured width is the drawn width to the last bit.
   */
  widthOfCovered(text: string, face: FontFace, size: number, choice: FontChoice = ownFont): number {
    const font = this.fontOf(face, choice);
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

  private readonly alikeShapes = new Map<string, ShapedPiece[] | null>();

  /**
   * Text the face's own font draws, shaped as that font shapes it, to be shown with a fallback
   * font: readers split their text where the font changes, and read digits or spaces apart
   * from the right-to-left words beside them. Glyphs that look the same in the fallback (the
   * same outline within a unit, or both blank, at any width) are the fallback's; the others
   * are painted from the own font (see ShapedGlyph.paintedFrom). Drawn so, the text is where
   * layout measured it and looks as it did. Null where the fallback has no blank glyph to
   * carry the text of a painted one.
   */
  shapeAlike(text: string, face: FontFace, choice: FontChoice): ShapedPiece[] | null {
    if (choice <= ownFont) return null;
    const key = `${face}:${choice}:${text}`;
    let shaped = this.alikeShapes.get(key);
    if (shaped === undefined) {
      shaped = this.shapedAlike(text, this[face], this.fontOf(face, choice));
      if (this.alikeShapes.size >= cacheLimit) this.alikeShapes.clear();
      this.alikeShapes.set(key, shaped);
    }
    return shaped;
  }

  private shapedAlike(text: string, own: Font, other: Font): ShapedPiece[] | null {
    const mine = this.shape(text, own);
    const theirs = this.shape(text, other);
    let painted = false;
    const pieces = mine.map((a, p) => {
      const b = theirs[p];
      const paired = b !== undefined && b.glyphs.length === a.glyphs.length;
      const glyphs = a.glyphs.map((g, i): ShapedGlyph => {
        const h = paired ? b.glyphs[i]! : null;
        if (h && looksAlike(own.getGlyph(g.id), other.getGlyph(h.id), own, other)) {
          return { ...g, id: h.id, width: h.width, codePoints: h.codePoints };
        }
        painted = true;
        return { ...g, paintedFrom: own };
      });
      return { ...a, glyphs };
    });
    return painted && !blankGlyph(other) ? null : pieces;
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

const fontSets = new WeakMap<Uint8Array, FontSet[]>();

function sameFallbacks(known: readonly FallbackFont[], bytes: readonly FallbackBytes[]): boolean {
  return (
    known.length === bytes.length &&
    known.every(
      (f, k) =>
        f.regular === parsedFonts.get(bytes[k]!.regular) &&
        f.bold === parsedFonts.get(bytes[k]!.bold ?? bytes[k]!.regular),
    )
  );
}

/**
 * Parses the fonts once per byte array; later documents with the same fonts get the same set
 * (and so the measurements already made with it).
 */
export function createFontSet(bytes: FontBytes): FontSet {
  const fallbacks = bytes.fallbacks ?? [];
  const sets = fontSets.get(bytes.base) ?? [];
  const known = sets.find(
    (set) =>
      set.bold === parsedFonts.get(bytes.bold) &&
      set.italic === parsedFonts.get(bytes.italic) &&
      set.boldItalic === parsedFonts.get(bytes.boldItalic) &&
      set.icons === parsedFonts.get(bytes.icons) &&
      sameFallbacks(set.fallbacks, fallbacks),
  );
  if (known) return known;
  const set = new FontSet(
    parseFont(bytes.base, 'base'),
    parseFont(bytes.bold, 'bold'),
    parseFont(bytes.italic, 'italic'),
    parseFont(bytes.boldItalic, 'bold italic'),
    parseFont(bytes.icons, 'icon'),
    fallbacks.map((f, k) => {
      const regular = parseFont(f.regular, `fallback ${k + 1}`);
      return { regular, bold: f.bold ? parseFont(f.bold, `fallback ${k + 1} bold`) : regular };
    }),
  );
  // A few combinations of fallbacks per process; the oldest goes first.
  fontSets.set(bytes.base, [...sets.slice(-7), set]);
  return set;
}

/**
 * Whether two glyphs look the same: both blank, or the same outline at the same advance. Noto
 * fonts share digits and punctuation, copied with a few points more or less on their curves;
 * an outline of another design differs in its box to the unit, or in its advance.
 */
function looksAlike(a: Glyph, b: Glyph, fontA: Font, fontB: Font): boolean {
  const [pa, pb] = [a.path.commands, b.path.commands];
  if (pa.length === 0 || pb.length === 0) return pa.length === pb.length;
  if (fontA.unitsPerEm !== fontB.unitsPerEm || a.advanceWidth !== b.advanceWidth) return false;
  if (Math.abs(pa.length - pb.length) > 0.2 * pa.length) return false;
  const [ba, bb] = [a.path.bbox, b.path.bbox];
  return (
    Math.abs(ba.minX - bb.minX) <= 1 &&
    Math.abs(ba.minY - bb.minY) <= 1 &&
    Math.abs(ba.maxX - bb.maxX) <= 1 &&
    Math.abs(ba.maxY - bb.maxY) <= 1
  );
}
