/**
 * The document builder: small immutable elements, laid out into A4 pages and drawn into a
 * PDF with the app's own fonts. A layout builds its blocks and hands them to a flow document:
 *
 * ```ts
 * const fonts = createFontSet({ base, bold, italic, boldItalic, icons }); // parsed once
 * const title = keepWithNext(column(
 *   [padding(5), text('Experience', { style: { font: 'bold', size: 14 } })],
 *   { crossAxisAlignment: 'stretch' },
 * ));
 * const doc = flowDocument({
 *   margins: 32,
 *   blocks: [
 *     ruledFrame(text('ANA SOUSA', { style: { size: 22 }, align: 'center' })),
 *     title,
 *     row([expanded(text('Long description…'), 8), expanded(align(circleImage(photo, 90), Alignment.center), 2)]),
 *   ],
 * });
 * const pdf: Uint8Array = await renderDocument(doc, fonts);
 * ```
 *
 * Columns, partitions, padding around them and paragraphs continue on the next page; other
 * blocks move whole. `layoutDocument` gives the positioned pages without drawing them.
 * Between partitions that hold text, the text layer gets an invisible `dividerCharacter`, so
 * that text extraction reads each of them whole.
 */
export { Alignment } from './alignment.ts';
export { black, rgb, white } from './color.ts';
export type { Color } from './color.ts';
export { dividerCharacter } from './column_dividers.ts';
export { contrastRatio, minimumTextContrast, readableTextColor } from './contrast.ts';
export { symmetricInsets } from './edge_insets.ts';
export type { EdgeInsets, InsetsInput } from './edge_insets.ts';
export type * from './element.ts';
export {
  align,
  circle,
  circleImage,
  column,
  decoratedBox,
  expanded,
  flexible,
  icon,
  keepWithNext,
  padding,
  partition,
  partitions,
  row,
  ruledFrame,
  sizedBox,
  text,
  wrap,
} from './elements.ts';
export type {
  DecoratedBoxOptions,
  FlexOptions,
  SizedBoxOptions,
  TextOptions,
  WrapOptions,
} from './elements.ts';
export { flowDocument } from './flow_document.ts';
export type { BackgroundPainter, FlowDocument, FlowDocumentOptions } from './flow_document.ts';
export { createFontSet, FontSet } from './fonts.ts';
export type { FallbackBytes, FontBytes, FontChoice, FontFace } from './fonts.ts';
export { layoutDocument } from './document_layout.ts';
export { BlockTooTallError, FontParseError, LayoutError, TooManyPagesError } from './errors.ts';
export { ruleGap, ruleMargin, ruleThickness } from './layout.ts';
export { pageLimit } from './limits.ts';
export { a4 } from './page_format.ts';
export type { PageFormat } from './page_format.ts';
export type * from './positioned.ts';
export { paintDocument, renderDocument } from './render.ts';
export { minimumAddressShrink, minimumShrink } from './text_layout.ts';
export { hyphenationPoints } from './word_breaks.ts';
export type { Hyphenate } from './word_breaks.ts';
export { defaultTextStyle, run, textStyle } from './text_style.ts';
export type { TextRun, TextStyle } from './text_style.ts';
