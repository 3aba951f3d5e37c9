import { byteChannels as channels, sameColor, type Color } from './color.ts';
import { columnDividers, dividerCharacter, type ColumnDivider } from './column_dividers.ts';
import { noFont, ownFont, type FontChoice, type FontSet } from './fonts.ts';
import { fillGlyphOutline } from './glyph_outline.ts';
import { shapedRightToLeft } from './glyph_text.ts';
import { GlyphWriter } from './glyph_writer.ts';
import { mappedGlyph } from './shaped_text.ts';
import type { TextStyle } from './text_style.ts';
import type { PdfImage, PdfWriter } from './pdf_writer.ts';
import type {
  PositionedNode,
  PositionedPage,
  PositionedRun,
  TextLine,
  TextNode,
} from './positioned.ts';

/** Draws laid-out pages onto a writer that already holds the first page. */
export class Painter {
  private readonly images = new Map<Uint8Array, PdfImage>();
  private readonly glyphs: GlyphWriter;

  constructor(
    private readonly writer: PdfWriter,
    private readonly fonts: FontSet,
  ) {
    this.glyphs = new GlyphWriter(writer);
  }

  paintPage(page: PositionedPage): void {
    this.glyphs.startPage(page.height);
    if (page.background) this.paintNode(page.background);
    for (const block of page.blocks) this.paintNode(block);
  }

  private paintNode(node: PositionedNode): void {
    const w = this.writer;
    switch (node.kind) {
      case 'text':
        this.paintText(node);
        break;
      case 'decoratedBox':
        if (node.fill) {
          this.outline(node.x, node.y, node.width, node.height, node.radius);
          w.fillColor(channels(node.fill), node.fill.alpha).fill();
        }
        if (node.border && node.border.width > 0) {
          // The border lies inside the box, so it never overlaps a neighbour.
          const b = node.border.width;
          const radius = Math.max(0, node.radius - b / 2);
          this.outline(node.x + b / 2, node.y + b / 2, node.width - b, node.height - b, radius);
          w.lineWidth(b).strokeColor(channels(node.border.color), node.border.color.alpha).stroke();
        }
        break;
      case 'circle':
        w.circle(
          node.x + node.width / 2,
          node.y + node.height / 2,
          Math.min(node.width, node.height) / 2,
        );
        w.fillColor(channels(node.color), node.color.alpha).fill();
        break;
      case 'circleImage':
        this.paintCircleImage(node.bytes, node.x, node.y, node.width, node.height);
        break;
      case 'icon':
        if (node.missing) {
          this.placeholder(node.x, node.y, node.size / 2, node.size, node.color);
        } else {
          this.paintIconOutline(node.codePoint, node.size, node.x, node.baseline, node.color);
        }
        break;
      case 'ruledFrame':
        w.rect(node.x, node.ruleY, node.width, node.ruleThickness).fillColor([0, 0, 0], 1).fill();
        break;
      case 'partitions':
        this.paintColumns(node);
        return;
      default:
        break;
    }
    for (const child of node.children) this.paintNode(child);
  }

  /**
   * An icon drawn as the outline of its glyph rather than as text: an icon font maps its
   * glyphs to private-use characters, which text extraction would glue to the words beside
   * them (a job portal would read the e-mail icon as part of the address).
   */
  private paintIconOutline(
    codePoint: number,
    size: number,
    x: number,
    baseline: number,
    color: Color,
  ): void {
    const font = this.fonts.icons;
    this.glyphs.close();
    fillGlyphOutline(this.writer, font.glyphForCodePoint(codePoint), {
      unitsPerEm: font.unitsPerEm,
      size,
      x,
      baseline,
      color,
    });
  }

  /** Each column whole, the left one first, a divider in the text layer between columns. */
  private paintColumns(node: PositionedNode): void {
    const dividers = columnDividers(node);
    node.children.forEach((child, index) => {
      this.paintNode(child);
      for (const divider of dividers) if (divider.afterPartition === index) this.divide(divider);
    });
  }

  /**
   * An invisible word joiner whose glyph box, as text extraction works it out from the font
   * size, spans the divider from top to bottom.
   */
  private divide(divider: ColumnDivider): void {
    if (!this.fonts.covers('base', wordJoiner)) return;
    const font = this.fonts.base;
    const perPoint = this.fonts.lineMetrics('base', 1);
    // A point of slack above and below, so that rounding cannot leave a line's edge outside.
    const size = (divider.bottom - divider.top + 2) / perPoint.height;
    const baseline = divider.top - 1 + perPoint.ascent * size;
    const piece = mappedGlyph(font, wordJoiner);
    // Extraction measures the glyph by the width the font lists for it; squeezed, it fits.
    const listed = (piece.units * size) / font.unitsPerEm;
    const width = Math.min(listed, 1, divider.gap / 2);
    const placement = { font, size, x: divider.x - width / 2, baseline, pieces: [piece] };
    this.glyphs.showInvisible(placement, listed > 0 ? (100 * width) / listed : 100);
    this.glyphs.close();
  }

  private paintSpan(span: DrawnSpan, line: TextLine): void {
    const piece = span.first;
    const { style } = piece;
    if (piece.missing) {
      const m = this.fonts.lineMetrics(style.font, style.size);
      // As high as the font size, centred on the line's own extent.
      const top = line.baseline - m.ascent + (m.height - style.size) / 2;
      this.glyphs.close();
      this.placeholder(piece.x, top, piece.width, style.size, style.color);
      this.invisibleReplacement(piece, line.baseline);
      return;
    }
    const font = this.fonts.fontOf(style.font, span.choice);
    // Each part shaped on its own: the parts of a right-to-left run are in visual order.
    const pieces = span.parts.flatMap((part) =>
      part.rehomed
        ? this.fonts.shapeAlike(part.run.text, style.font, span.choice)!
        : this.fonts.shape(part.run.text, font),
    );
    const placement = { font, size: style.size, x: piece.x, baseline: line.baseline, pieces };
    this.glyphs.show(placement, style.color);
  }

  private paintText(node: TextNode): void {
    for (const line of node.lines) {
      for (const span of joinSpans(line, this.fonts)) this.paintSpan(span, line);
    }
    this.glyphs.close();
  }

  /**
   * U+FFFD in the text layer only (text render mode 3), squeezed to the placeholder's width.
   * Without it the line has a hole where the box is drawn, and text extraction (job portals
   * read résumés that way) may take the rest of the line for another column and move it to
   * the end; with it the line reads on, and the reader sees that a character was left out.
   */
  private invisibleReplacement(piece: PositionedRun, baseline: number): void {
    const { font: face, size } = piece.style;
    const advance = this.fonts.widthOfCovered(replacementCharacter, face, size);
    if (advance <= 0) return;
    const font = this.fonts.face(face);
    const pieces = this.fonts.shape(replacementCharacter, font);
    const placement = { font, size, x: piece.x, baseline, pieces };
    this.glyphs.showInvisible(placement, (100 * piece.width) / advance);
  }

  private outline(x: number, y: number, width: number, height: number, radius: number): void {
    const r = Math.min(radius, width / 2, height / 2);
    if (r > 0) this.writer.roundedRect(x, y, width, height, r);
    else this.writer.rect(x, y, width, height);
  }

  /** A crossed box standing for a character or icon the font cannot draw. */
  private placeholder(x: number, y: number, width: number, height: number, color: Color): void {
    const w = this.writer;
    const stroke = Math.max(0.4, height / 24);
    const inset = stroke / 2;
    const left = x + inset;
    const top = y + inset;
    const right = x + width - inset;
    const bottom = y + height - inset;
    w.save();
    w.lineWidth(stroke).strokeColor(channels(color), color.alpha);
    w.rect(left, top, right - left, bottom - top).stroke();
    w.moveTo(left, top).lineTo(right, bottom).stroke();
    w.moveTo(right, top).lineTo(left, bottom).stroke();
    w.restore();
  }

  private paintCircleImage(bytes: Uint8Array, x: number, y: number, width: number, height: number) {
    const w = this.writer;
    let image = this.images.get(bytes);
    if (!image) {
      image = w.openImage(bytes);
      this.images.set(bytes, image);
    }
    // A box forced wider or taller than the diameter keeps the photo in a centred square.
    const side = Math.min(width, height);
    const left = x + (width - side) / 2;
    const top = y + (height - side) / 2;
    w.save();
    w.circle(left + side / 2, top + side / 2, side / 2).clip();
    w.image(image, left, top, { cover: [side, side], align: 'center', valign: 'center' });
    w.restore();
  }
}

const replacementCharacter = '\ufffd';
const wordJoiner = dividerCharacter.codePointAt(0)!;

/** Pieces of a line drawn as one string, in one font. */
interface DrawnSpan {
  readonly first: PositionedRun;
  readonly choice: FontChoice;
  readonly parts: readonly { readonly run: PositionedRun; readonly rehomed: boolean }[];
}

const neutral = /^[\p{Zs}\p{N}\p{P}\p{S}]+$/u;

/**
 * Neighbouring pieces of a line in the same style and font drawn as one string: layout
 * measures word by word, but positioning every word on its own made documents slow and their
 * files large. Readers reorder right-to-left text string by string (pdf.js) and a string per
 * word read the words of a line in the wrong order; so spaces, digits and punctuation beside
 * right-to-left text are drawn with its font (see FontSet.shapeAlike), and in a right-to-left
 * paragraph the other words beside it too: pdf.js then reorders the whole line as one string.
 * Not in a left-to-right paragraph, which pdf.js would read right to left as soon as the
 * string is a third right-to-left.
 */
function joinSpans(line: TextLine, fonts: FontSet): DrawnSpan[] {
  const { runs } = line;
  const choices = runs.map((run) => (run.missing ? noFont : (run.fallback ?? ownFont)));
  const rehomed = runs.map(() => false);
  const rightToLeft = runs.map((run, i) => choices[i]! > ownFont && shapedRightToLeft(run.text));
  const joins = (run: PositionedRun) => line.rightToLeft === true || neutral.test(run.text);
  for (let changed = rightToLeft.includes(true); changed;) {
    changed = false;
    runs.forEach((run, i) => {
      if (choices[i] !== ownFont || !joins(run)) return;
      for (const j of [i - 1, i + 1]) {
        const other = runs[j];
        if (!other || !(rightToLeft[j] || rehomed[j]) || !sameStyle(run.style, other.style))
          continue;
        if (!fonts.shapeAlike(run.text, run.style.font, choices[j]!)) continue;
        choices[i] = choices[j]!;
        rehomed[i] = true;
        changed = true;
        return;
      }
    });
  }
  const spans: { first: PositionedRun; choice: FontChoice; parts: DrawnSpan['parts'][number][] }[] =
    [];
  runs.forEach((run, i) => {
    const last = spans[spans.length - 1];
    const part = { run, rehomed: rehomed[i]! };
    if (
      last &&
      !run.missing &&
      !last.first.missing &&
      last.choice === choices[i] &&
      sameStyle(last.first.style, run.style)
    ) {
      last.parts.push(part);
    } else {
      spans.push({ first: run, choice: choices[i]!, parts: [part] });
    }
  });
  return spans.map((span) => {
    if (span.parts.length === 1) return span;
    const last = span.parts[span.parts.length - 1]!.run;
    const width = last.x + last.width - span.first.x;
    return { ...span, first: { ...span.first, width } };
  });
}

function sameStyle(a: TextStyle, b: TextStyle): boolean {
  return a.font === b.font && a.size === b.size && sameColor(a.color, b.color);
}
