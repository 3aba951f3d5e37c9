import type { Font } from 'fontkit';
import { byteChannels, sameColor, type Color } from './color.ts';
import { fillGlyphOutline } from './glyph_outline.ts';
import { readGlyphs, shapedRightToLeft, type ReadGlyph } from './glyph_text.ts';
import type { EmbeddedFont, PdfWriter } from './pdf_writer.ts';
import { blankGlyph, type ShapedGlyph, type ShapedPiece } from './shaped_text.ts';

/** Glyphs that layout has shaped, to be shown with their pen starting at (x, baseline). */
export interface GlyphPlacement {
  readonly font: Font;
  readonly size: number;
  readonly x: number;
  readonly baseline: number;
  readonly pieces: readonly ShapedPiece[];
}

/** A glyph that reads as nothing, painted as its outline once the text object is closed. */
interface Outline {
  readonly font: Font;
  readonly id: number;
  readonly size: number;
  readonly x: number;
  readonly baseline: number;
  readonly color: Color;
}

/**
 * Shows shaped glyphs through the writer's embedded fonts. Layout has already shaped every
 * piece of text to measure it; handing strings back to the writer made it shape them all
 * again, and wrap each one in a text object of its own. Consecutive pieces share one text
 * object here, which `close` ends before anything else is drawn.
 */
export class GlyphWriter {
  private readonly embedded = new Map<Font, EmbeddedFont>();
  // Per embedded font, by the font's glyph id and then by what the text layer reads for it:
  // the glyph's number in the subset, in hex. A glyph read as different text in different
  // places is in the subset once per text, each copy with its own entry in the text map.
  private readonly codes = new Map<EmbeddedFont, GlyphCodes[]>();
  private readonly outlines: Outline[] = [];
  private pageHeight = 0;
  private open = false;
  private font: EmbeddedFont | null = null;
  private size = 0;
  private color: Color | null = null;

  constructor(private readonly writer: PdfWriter) {}

  /** Text from now on goes on a new page of this height. */
  startPage(height: number): void {
    this.close();
    this.pageHeight = height;
  }

  show(placement: GlyphPlacement, color: Color): void {
    this.begin(placement);
    if (!this.color || !sameColor(this.color, color)) {
      this.writer.fillColor(byteChannels(color), color.alpha);
      this.color = color;
    }
    this.writer.addContent(this.operators(placement, color));
  }

  /**
   * Glyphs in the text layer only (render mode 3), squeezed horizontally to `scale` per cent:
   * found by text extraction, never seen.
   */
  showInvisible(placement: GlyphPlacement, scale: number): void {
    this.begin(placement);
    this.writer.addContent(
      `3 Tr ${scale.toFixed(3)} Tz\n${this.operators(placement, null)}\n0 Tr 100 Tz`,
    );
  }

  /** Ends the open text object, if there is one. */
  close(): void {
    if (!this.open) return;
    this.writer.addContent('ET');
    this.writer.restore();
    this.open = false;
    // Paths cannot be drawn inside a text object.
    for (const outline of this.outlines.splice(0)) this.paintOutline(outline);
  }

  private paintOutline({ font, id, size, x, baseline, color }: Outline): void {
    fillGlyphOutline(this.writer, font.getGlyph(id), {
      unitsPerEm: font.unitsPerEm,
      size,
      x,
      baseline,
      color,
    });
  }

  private begin(placement: GlyphPlacement): void {
    if (!this.open) {
      // The page is drawn with y growing downwards; glyphs need it growing upwards again.
      this.writer.save();
      this.writer.transform(1, 0, 0, -1, 0, this.pageHeight);
      this.writer.addContent('BT');
      this.open = true;
      this.font = null;
      this.color = null;
    }
    const font = this.embeddedFont(placement.font);
    if (font !== this.font || placement.size !== this.size) {
      const fonts = this.writer.page.fonts;
      if (fonts[font.id] == null) fonts[font.id] = font.ref();
      this.writer.addContent(`/${font.id} ${pdfNumber(placement.size)} Tf`);
      this.font = font;
      this.size = placement.size;
    }
  }

  private embeddedFont(font: Font): EmbeddedFont {
    let embedded = this.embedded.get(font);
    if (!embedded) {
      embedded = this.writer.font(font)._font;
      this.embedded.set(font, embedded);
      this.codes.set(embedded, []);
    }
    return embedded;
  }

  /**
   * Positioning and showing operators for the glyphs: one adjustment wherever the pen moves
   * other than by the glyph's own width (kerning), and the text matrix moved for a glyph the
   * shaper offsets (a combining mark). Without a colour the glyphs are for the text layer
   * only, and those that read as nothing are left out.
   */
  private operators(
    { font, size, x, baseline, pieces }: GlyphPlacement,
    color: Color | null,
  ): string {
    const embedded = this.embeddedFont(font);
    const scale = size / 1000;
    const y = this.pageHeight - baseline;
    const out = [`1 0 0 1 ${pdfNumber(x)} ${pdfNumber(y)} Tm`];
    let segments = '';
    let hex = '';
    let last: ShapedGlyph | null = null;
    let offset = false;
    const endSegment = () => {
      if (last)
        segments += `${segments ? ' ' : ''}<${hex}> ${pdfNumber(last.width - last.advance)}`;
      hex = '';
      last = null;
    };
    const flush = () => {
      endSegment();
      if (segments) out.push(`[${segments}] TJ`);
      segments = '';
    };
    let penX = x;
    for (const piece of pieces) {
      const { reads, rightToLeft, spanEnd, actualText } = readingOf(piece, font);
      const spanned = actualText !== null;
      if (spanned) {
        flush();
        out.push(`/Span <</ActualText <${utf16Hex(actualText)}>>> BDC`);
      }
      for (let index = 0; index < reads.length; index++) {
        const read = reads[index]!;
        if (spanned && index === spanEnd) {
          flush();
          out.push('EMC');
        }
        let glyph = read.glyph ?? carrierAt(font, reads, index);
        if (glyph.paintedFrom) {
          if (color) {
            const at = {
              x: penX + glyph.xOffset * scale,
              baseline: baseline - glyph.yOffset * scale,
            };
            this.outlines.push({ font: glyph.paintedFrom, id: glyph.id, size, color, ...at });
          }
          glyph = { ...carrier(font), advance: glyph.advance, width: glyph.width };
        }
        // A mark set off to the right of the pen (right to left, marks come before their
        // letter) makes poppler end the word there; it is painted as an outline, and its
        // text goes with a carrier at the pen instead.
        const offsetMark = rightToLeft && glyph.width === 0 && (glyph.xOffset || glyph.yOffset);
        if (glyph.width === 0 && (read.text === '' || offsetMark)) {
          const at = {
            x: penX + glyph.xOffset * scale,
            baseline: baseline - glyph.yOffset * scale,
          };
          if (color) this.outlines.push({ font, id: glyph.id, size, color, ...at });
          if (read.text === '') {
            penX += glyph.advance * scale;
            continue;
          }
          glyph = { ...carrierAt(font, reads, index), advance: glyph.advance };
        }
        const code = this.code(embedded, glyph, read.text);
        if (glyph.xOffset || glyph.yOffset) {
          flush();
          const gx = penX + glyph.xOffset * scale;
          const gy = y + glyph.yOffset * scale;
          out.push(`1 0 0 1 ${pdfNumber(gx)} ${pdfNumber(gy)} Tm`);
          hex = code;
          last = glyph;
          flush();
          offset = true;
        } else {
          if (offset) {
            out.push(`1 0 0 1 ${pdfNumber(penX)} ${pdfNumber(y)} Tm`);
            offset = false;
          }
          hex += code;
          last = glyph;
          if (glyph.advance !== glyph.width) endSegment();
        }
        penX += glyph.advance * scale;
      }
      if (spanned && spanEnd === reads.length) {
        flush();
        out.push('EMC');
      }
    }
    flush();
    return out.join('\n');
  }

  /**
   * The glyph's code in hex, read as `text`: added to the subset the first time. A blank glyph
   * carries text at many widths, and each width is a copy of its own.
   */
  private code(font: EmbeddedFont, glyph: ShapedGlyph, text: string): string {
    const byGlyph = this.codes.get(font)!;
    const key =
      glyph.codePoints.length === 0 && glyph.width !== 0 ? `${glyph.width} ${text}` : text;
    let known = byGlyph[glyph.id];
    if (known && known.key === key) return known.code;
    let code = known?.others?.get(key);
    if (code === undefined) {
      const id = known ? copyOf(font, glyph.id) : font.subset.includeGlyph(glyph.id);
      font.widths[id] = glyph.width;
      font.unicode[id] = [...text].map((c) => c.codePointAt(0)!);
      code = id.toString(16).padStart(4, '0');
      if (!known) {
        known = { key, code };
        byGlyph[glyph.id] = known;
      } else {
        (known.others ??= new Map()).set(key, code);
      }
    }
    return code;
  }
}

/** A glyph's code for the text (and width) it was first read as, and for the others. */
interface GlyphCodes {
  readonly key: string;
  readonly code: string;
  others?: Map<string, string>;
}

/** How a shaped piece reads, worked out once: pieces are shaped once per font and text. */
interface Reading {
  readonly reads: readonly ReadGlyph[];
  readonly rightToLeft: boolean;
  /** Where the span of actual text ends: before the spaces at the end. */
  readonly spanEnd: number;
  readonly actualText: string | null;
}

const readings = new WeakMap<ShapedPiece, Reading>();

function readingOf(piece: ShapedPiece, font: Font): Reading {
  let reading = readings.get(piece);
  if (!reading) {
    const rightToLeft = shapedRightToLeft(piece.text);
    let reads = readGlyphs(piece.glyphs, piece.text, rightToLeft);
    // Without a blank glyph to carry text, each glyph reads as its own characters.
    if (!blankGlyph(font) && reads.some((read) => read.glyph === null)) {
      reads = piece.glyphs.map((glyph) => ({
        glyph,
        text: String.fromCodePoint(...glyph.codePoints),
      }));
    }
    let spanEnd = reads.length;
    while (spanEnd > 0 && reads[spanEnd - 1]!.text === ' ') spanEnd--;
    // Left to right, poppler sorts a word's characters by where they are drawn, and marks
    // the font sets off move; the word in a span of actual text reads whole (pdf.js, which
    // ignores such spans, reads the glyphs in the order drawn, and gets the same).
    const spanned =
      !rightToLeft &&
      spanEnd > 0 &&
      (reads.some((r, i) => r.glyph !== piece.glyphs[i]) || piece.glyphs.some(setOff));
    const actualText = spanned ? piece.text.normalize('NFC').replace(/ +$/, '') : null;
    reading = { reads, rightToLeft, spanEnd, actualText };
    readings.set(piece, reading);
  }
  return reading;
}

/** A zero-width glyph (a mark) the font moves off the pen. */
function setOff(glyph: ShapedGlyph): boolean {
  return glyph.width === 0 && (glyph.xOffset !== 0 || glyph.yOffset !== 0);
}

/** A text string as a PDF hex string: UTF-16BE behind a byte order mark. */
function utf16Hex(text: string): string {
  let hex = 'FEFF';
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).padStart(4, '0');
  return hex.toUpperCase();
}

/** Another copy of a glyph in the subset: its number there. */
function copyOf(font: EmbeddedFont, glyphId: number): number {
  font.subset.glyphs.push(glyphId);
  return font.subset.glyphs.length - 1;
}

/**
 * A carrier for the read glyph at `index`: where the next glyph with a width begins, which
 * readers that sort by position then put after it, as they should.
 */
function carrierAt(font: Font, reads: readonly ReadGlyph[], index: number): ShapedGlyph {
  let next: ShapedGlyph | null = null;
  for (let i = index + 1; i < reads.length && !next; i++) {
    const glyph = reads[i]!.glyph;
    if (glyph && glyph.width > 0) next = glyph;
  }
  return { ...carrier(font), xOffset: Math.min(0, next?.xOffset ?? 0) };
}

/** The font's blank glyph at no width: it draws nothing and moves nothing. */
function carrier(font: Font): ShapedGlyph {
  return blankGlyph(font)!;
}

/** A number as the writer prints it: rounded to six decimals. */
function pdfNumber(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}
