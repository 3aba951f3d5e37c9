/*
 * Turns the résumé's printed blocks into lists of marks, one list per page, each mark with its
 * final coordinates. Blocks go in order through one page flow, which asks a measuring document for
 * widths and line heights and moves a vertical cursor down the page. The cursor and the last page
 * carry over from block to block, so the order of the calls decides where everything lands.
 */
import PDFDocument from 'pdfkit';
import type { TopicInfo } from '../../src/services/pdf_services/content_rules.ts';
import {
  black,
  bulletDiameter,
  bulletGapAbove,
  bulletGapRight,
  bulletRowGapBelow,
  contentWidth,
  gray,
  headerEndGap,
  nameSize,
  pageHeight,
  pageMargin,
  ruleGapAbove,
  ruleGapBelow,
  ruleThickness,
  sectionGap,
  sectionTitleSize,
  textGap,
  textSize,
  titleKeepAhead,
} from './layout_one_style.ts';
import type { BoldRun, PrintedBlock } from './printed_resume.ts';
import { parsedFonts, registerResumeFonts, type FontName } from './resume_fonts.ts';

/** One thing drawn at a position fixed before the document is made. */
export type FixedMark =
  | {
      readonly kind: 'text';
      readonly x: number;
      readonly y: number;
      readonly font: FontName;
      readonly size: number;
      readonly color: string;
      readonly text: string;
    }
  | { readonly kind: 'rule'; readonly x: number; readonly y: number; readonly width: number }
  | {
      readonly kind: 'dot';
      readonly x: number;
      readonly y: number;
      readonly diameter: number;
      readonly color: string;
    };

/** The marks of every page, top to bottom. */
export type FixedLayout = readonly (readonly FixedMark[])[];

/**
 * Styles are spread straight into text marks, so these field names have to match those of the
 * 'text' mark.
 */
interface TextStyle {
  readonly font: FontName;
  readonly size: number;
  readonly color: string;
}

const normal: TextStyle = { font: 'regular', size: textSize, color: black };
const boldGray: TextStyle = { font: 'bold', size: textSize, color: gray };
const bold = (color: string): TextStyle => ({ font: 'bold', size: textSize, color });
const nameStyle: TextStyle = { font: 'regular', size: nameSize, color: gray };
const titleStyle: TextStyle = { font: 'bold', size: sectionTitleSize, color: black };

const left = pageMargin;
/**
 * Lowest y that content may reach; y grows downwards from the top of the page.
 */
const bottom = pageHeight - pageMargin;

/**
 * Breaks every text into lines and every line onto a page, once, with pdfkit's own measures,
 * so that drawing the document afterwards measures nothing. Runs before the clock starts.
 */
export function layOutFixed(blocks: readonly PrintedBlock[]): FixedLayout {
  const flow = new PageFlow(new TextMeasure());
  for (const block of blocks) flow.place(block);
  return flow.pages;
}

/**
 * Holds a pdfkit document without pages that serves only for its font metrics.
 */
class TextMeasure {
  readonly #doc: PDFKit.PDFDocument;

  constructor() {
    this.#doc = new PDFDocument({ autoFirstPage: false, font: parsedFonts.regular });
    registerResumeFonts(this.#doc);
  }

  width(text: string, style: TextStyle): number {
    // Font and size are state of the shared document, so both are set before every measurement;
    // otherwise the previous style would leak into this one.
    return this.#doc.font(style.font).fontSize(style.size).widthOfString(text);
  }

  lineHeight(style: TextStyle): number {
    // Passing true includes the font's own line gap in the height.
    return this.#doc.font(style.font).fontSize(style.size).currentLineHeight(true);
  }

  /** Greedy breaking at spaces; a word longer than the width stands alone on its line. */
  breakLines(text: string, style: TextStyle, width: number): string[] {
    const lines: string[] = [];
    let line = '';
    for (const word of text.split(' ')) {
      const candidate = line === '' ? word : `${line} ${word}`;
      // An empty line accepts any word, which is how an overlong word gets its own line. With a
      // width of 80, two words of 40 and a space of 5 need 85, so the second starts a new line.
      if (line === '' || this.width(candidate, style) <= width) {
        line = candidate;
      } else {
        lines.push(line);
        line = word;
      }
    }
    // The last line is still pending when the loop ends. Empty text therefore gives one empty
    // line, not none.
    lines.push(line);
    return lines;
  }
}

/**
 * Keeps the next free y on the last page; earlier pages receive no more marks. It starts with one
 * empty page, so there is always a page to draw on.
 */
class PageFlow {
  readonly pages: FixedMark[][] = [[]];
  #y = pageMargin;

  constructor(private readonly measure: TextMeasure) {}

  place(block: PrintedBlock): void {
    switch (block.kind) {
      case 'header':
        this.placeHeader(block.name, block.personalLines, block.contactLine, block.accent);
        return;
      case 'title':
        this.placeTitle(block.text);
        return;
      case 'paragraph':
        this.space(textGap);
        this.lines(block.text, normal, left, contentWidth);
        return;
      case 'skill':
        this.space(textGap);
        this.lines(block.title, bold(block.accent), left, contentWidth);
        if (block.description !== '') {
          this.space(textGap);
          this.lines(block.description, normal, left, contentWidth);
        }
        return;
      case 'entry':
        this.space(block.gapAbove);
        this.lines(block.period, boldGray, left, contentWidth);
        this.space(textGap);
        this.runs(block.heading);
        this.space(textGap);
        this.lines(block.body, normal, left, contentWidth);
        return;
      case 'otherInfo':
        this.placeGrid(block.columns, block.accent);
        return;
    }
  }

  private get page(): FixedMark[] {
    return this.pages[this.pages.length - 1]!;
  }

  private newPage(): void {
    this.pages.push([]);
    this.#y = pageMargin;
  }

  /** A gap that does not fit ends the page; the next page starts at its top edge. */
  private space(height: number): void {
    this.#y += height;
    if (this.#y > bottom) this.newPage();
  }

  /**
   * Starts a new page when the height does not fit below the cursor. The second condition keeps a
   * page still at its top edge from being skipped, so content taller than a page cannot leave a
   * blank one behind.
   */
  private ensure(height: number): void {
    if (this.#y + height > bottom && this.#y > pageMargin) this.newPage();
  }

  private lines(
    text: string,
    style: TextStyle,
    x: number,
    width: number,
    align: 'left' | 'center' = 'left',
  ): void {
    const height = this.measure.lineHeight(style);
    for (const line of this.measure.breakLines(text, style, width)) {
      // Checked for each line, so a long paragraph can continue on the next page.
      this.ensure(height);
      const offset = align === 'center' ? (width - this.measure.width(line, style)) / 2 : 0;
      // An empty line draws nothing but still takes up its height.
      if (line !== '')
        this.page.push({ kind: 'text', x: x + offset, y: this.#y, ...style, text: line });
      this.#y += height;
    }
  }

  /** Bold pieces side by side; a piece that does not fit the rest of the line starts a new one. */
  private runs(runs: readonly BoldRun[]): void {
    // One height serves all pieces, because they differ only in colour, not in font or size.
    const height = this.measure.lineHeight(boldGray);
    let x = left;
    this.ensure(height);
    for (const run of runs) {
      const style = bold(run.color);
      const width = this.measure.width(run.text, style);
      // The first piece on a line is placed whatever its width. With left 40 and a content width
      // of 500, a piece of 160 at x 400 would end at 560, past 540, and so moves down.
      if (x > left && x + width > left + contentWidth) {
        this.#y += height;
        this.ensure(height);
        x = left;
      }
      this.page.push({ kind: 'text', x, y: this.#y, ...style, text: run.text });
      x += width;
    }
    this.#y += height;
  }

  private placeHeader(
    name: string,
    personalLines: readonly string[],
    contactLine: string,
    accent: string,
  ): void {
    this.lines(name, nameStyle, left, contentWidth, 'center');
    this.space(textGap);
    for (const line of personalLines) {
      this.lines(line, normal, left, contentWidth, 'center');
      this.space(textGap);
    }
    this.lines(contactLine, bold(accent), left, contentWidth, 'center');
    // Both gaps go in as one, so they can cause at most one page break before the rule is drawn.
    this.space(headerEndGap + ruleGapAbove);
    this.page.push({ kind: 'rule', x: left, y: this.#y, width: contentWidth });
    this.#y += ruleThickness;
    this.space(ruleGapBelow);
  }

  private placeTitle(text: string): void {
    const height = this.measure.lineHeight(titleStyle);
    // Reserves the gap, one title line and some room after it, so that a title does not end up
    // alone at the foot of a page. The gap is added afterwards, and so also appears above a title
    // that opens a new page.
    this.ensure(sectionGap + height + titleKeepAhead);
    this.space(sectionGap);
    this.lines(text, titleStyle, left, contentWidth);
  }

  /** Two equal columns side by side, moved whole to the next page when they do not fit. */
  private placeGrid(
    columns: readonly [readonly TopicInfo[], readonly TopicInfo[]],
    accent: string,
  ) {
    const width = contentWidth / 2;
    // Both columns are laid out from y 0 first, since the page can only be chosen once the taller
    // one's height is known.
    const laidOut = columns.map((topics, index) =>
      this.layOutTopics(topics, left + index * width, width, accent),
    );
    const height = Math.max(...laidOut.map((column) => column.height));
    this.ensure(height);
    for (const column of laidOut) {
      // Marks are copied with the cursor added: one at y 30 in its column lands at 230 when the
      // cursor is at 200.
      for (const mark of column.marks) this.page.push({ ...mark, y: mark.y + this.#y });
    }
    this.#y += height;
  }

  /** Marks relative to the top of the column, and the column's height. */
  private layOutTopics(topics: readonly TopicInfo[], x: number, width: number, accent: string) {
    const marks: FixedMark[] = [];
    const titleHeight = this.measure.lineHeight(bold(accent));
    const textHeight = this.measure.lineHeight(normal);
    // Titles are indented past the dot, while descriptions start at the column's edge and use its
    // full width.
    const titleX = x + bulletDiameter + bulletGapRight;
    let y = 0;
    for (const topic of topics) {
      y += textGap;
      marks.push({
        kind: 'dot',
        x,
        y: y + bulletGapAbove,
        diameter: bulletDiameter,
        color: accent,
      });
      const titleLines = this.measure.breakLines(topic.title, bold(accent), x + width - titleX);
      titleLines.forEach((line, index) =>
        marks.push({
          kind: 'text',
          x: titleX,
          y: y + index * titleHeight,
          ...bold(accent),
          text: line,
        }),
      );
      // The row is as tall as the dot with its gap or the title lines, whichever is more: a dot
      // ending at 9 beside two lines of 14 gives 28.
      y += Math.max(bulletGapAbove + bulletDiameter, titleLines.length * titleHeight);
      y += bulletRowGapBelow;
      for (const line of this.measure.breakLines(topic.description, normal, width)) {
        marks.push({ kind: 'text', x, y, ...normal, text: line });
        y += textHeight;
      }
    }
    return { marks, height: y };
  }
}
