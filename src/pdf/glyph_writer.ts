import type { Font } from 'fontkit';
import { byteChannels, sameColor, type Color } from './color.ts';
import type { EmbeddedFont, PdfWriter } from './pdf_writer.ts';
import type { ShapedGlyph, ShapedPiece } from './shaped_text.ts';

/** Glyphs that layout has shaped, to be shown with their pen starting at (x, baseline). */
export interface GlyphPlacement {
  readonly font: Font;
  readonly size: number;
  readonly x: number;
  readonly baseline: number;
  readonly pieces: readonly ShapedPiece[];
  /** What the text layer reads for these glyphs, where their characters would not say it. */
  readonly actualText?: string;
}

/**
 * Shows shaped glyphs through the writer's embedded fonts. Layout has already shaped every
 * piece of text to measure it; handing strings back to the writer made it shape them all
 * again, and wrap each one in a text object of its own. Consecutive pieces share one text
 * object here, which `close` ends before anything else is drawn.
 */
export class GlyphWriter {
  private readonly embedded = new Map<Font, EmbeddedFont>();
  // Per embedded font, by the font's glyph id: the glyph's number in the subset, in hex.
  private readonly codes = new Map<EmbeddedFont, string[]>();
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
    const operators = this.operators(placement);
    this.writer.addContent(
      placement.actualText === undefined
        ? operators
        : `/Span <</ActualText <${utf16Hex(placement.actualText)}>>> BDC\n${operators}\nEMC`,
    );
  }

  /**
   * Glyphs in the text layer only (render mode 3), squeezed horizontally to `scale` per cent:
   * found by text extraction, never seen.
   */
  showInvisible(placement: GlyphPlacement, scale: number): void {
    this.begin(placement);
    this.writer.addContent(
      `3 Tr ${scale.toFixed(3)} Tz\n${this.operators(placement)}\n0 Tr 100 Tz`,
    );
  }

  /** Ends the open text object, if there is one. */
  close(): void {
    if (!this.open) return;
    this.writer.addContent('ET');
    this.writer.restore();
    this.open = false;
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
   * shaper offsets (a combining mark).
   */
  private operators({ font, size, x, baseline, pieces }: GlyphPlacement): string {
    const embedded = this.embeddedFont(font);
    const codes = this.codes.get(embedded)!;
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
      for (const glyph of piece.glyphs) {
        const code = (codes[glyph.id] ??= this.register(embedded, glyph));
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
    }
    flush();
    return out.join('\n');
  }

  /** Adds the glyph to the subset, with its width and its characters; its code in hex. */
  private register(font: EmbeddedFont, glyph: ShapedGlyph): string {
    const id = font.subset.includeGlyph(glyph.id);
    font.widths[id] ??= glyph.width;
    font.unicode[id] ??= glyph.codePoints;
    return id.toString(16).padStart(4, '0');
  }
}

/** A text string as a PDF hex string: UTF-16BE behind a byte order mark. */
function utf16Hex(text: string): string {
  let hex = 'FEFF';
  for (let i = 0; i < text.length; i++) hex += text.charCodeAt(i).toString(16).padStart(4, '0');
  return hex.toUpperCase();
}

/** A number as the writer prints it: rounded to six decimals. */
function pdfNumber(n: number): number {
  return Math.round(n * 1e6) / 1e6;
}
