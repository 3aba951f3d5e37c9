import { createRequire } from 'node:module';
import { Document, Font, Page, Text, View, renderToBuffer } from '@react-pdf/renderer';
import type { Curriculo } from '../../src/models/Curriculo.ts';
import type { TopicInfo } from '../../src/services/pdf_services/content_rules.ts';
import { translateEnglish } from './english_labels.ts';
import {
  black,
  bulletDiameter,
  bulletGapAbove,
  bulletGapRight,
  bulletRowGapBelow,
  gray,
  headerEndGap,
  nameSize,
  pageHeight,
  pageMargin,
  pageWidth,
  ruleGapAbove,
  ruleGapBelow,
  ruleThickness,
  sectionGap,
  sectionTitleSize,
  textGap,
  textSize,
  titleKeepAhead,
} from './layout_one_style.ts';
import { listPrintedBlocks, type PrintedBlock } from './printed_resume.ts';
import { fontAssetPaths } from '../../src/services/pdf_services/font_assets.ts';

// React ships no types here and only react-pdf's own are installed, so createElement is taken
// untyped and given the one shape this file uses.
type Element = object;
type CreateElement = (type: unknown, props?: object | null, ...children: unknown[]) => Element;
const { createElement: h } = createRequire(import.meta.url)('react') as {
  createElement: CreateElement;
};

const family = 'Noto Serif';

/**
 * Registers the two text fonts by their URL under `assetBaseUrl`, as a web app gives react-pdf
 * its fonts: react-pdf fetches and parses them at its first rendering and keeps them for the
 * process. Once per process, before the first rendering.
 */
export function registerReactPdfFonts(assetBaseUrl: string): void {
  Font.register({
    family,
    fonts: [
      { src: `${assetBaseUrl}${fontAssetPaths.base}`, fontWeight: 400 },
      { src: `${assetBaseUrl}${fontAssetPaths.bold}`, fontWeight: 700 },
    ],
  });
}
// Our builder and the limit break lines at spaces only; react-pdf would hyphenate long words.
Font.registerHyphenationCallback((word) => [word]);

const pageStyle = {
  padding: pageMargin,
  fontFamily: family,
  fontSize: textSize,
  fontWeight: 400,
  color: black,
};

/** The same page in react-pdf's components, with react-pdf laying it out. */
export async function renderReactPdf(curriculo: Curriculo): Promise<Uint8Array> {
  const blocks = listPrintedBlocks(curriculo, translateEnglish);
  const page = h(
    Page,
    { size: [pageWidth, pageHeight], style: pageStyle, wrap: true },
    ...blocks.map(renderBlock),
  );
  const bytes = await renderToBuffer(
    h(Document, null, page) as Parameters<typeof renderToBuffer>[0],
  );
  return new Uint8Array(bytes.buffer, bytes.byteOffset, bytes.byteLength);
}

function gap(height: number): Element {
  return h(View, { style: { height } });
}

/** Paragraphs may split after any line, as in the other two renderers. */
function paragraph(text: string, style: object = {}): Element {
  return h(Text, { style, orphans: 1, widows: 1 }, text);
}

function renderBlock(block: PrintedBlock, key: number): Element {
  switch (block.kind) {
    case 'header':
      return h(
        View,
        { key, wrap: false },
        paragraph(block.name, { fontSize: nameSize, color: gray, textAlign: 'center' }),
        gap(textGap),
        ...block.personalLines.flatMap((line) => [
          paragraph(line, { textAlign: 'center' }),
          gap(textGap),
        ]),
        paragraph(block.contactLine, {
          fontWeight: 700,
          color: block.accent,
          textAlign: 'center',
        }),
        gap(headerEndGap + ruleGapAbove),
        h(View, { style: { height: ruleThickness, backgroundColor: black } }),
        gap(ruleGapBelow),
      );
    case 'title':
      return h(
        View,
        { key, minPresenceAhead: titleKeepAhead, style: { paddingTop: sectionGap } },
        h(Text, { style: { fontSize: sectionTitleSize, fontWeight: 700 } }, block.text),
      );
    case 'paragraph':
      return h(View, { key }, gap(textGap), paragraph(block.text));
    case 'skill':
      return h(
        View,
        { key },
        gap(textGap),
        paragraph(block.title, { fontWeight: 700, color: block.accent }),
        ...(block.description === '' ? [] : [gap(textGap), paragraph(block.description)]),
      );
    case 'entry':
      return h(
        View,
        { key },
        gap(block.gapAbove),
        paragraph(block.period, { fontWeight: 700, color: gray }),
        gap(textGap),
        h(
          View,
          { style: { flexDirection: 'row', flexWrap: 'wrap' } },
          ...block.heading.map((run) =>
            h(Text, { style: { fontWeight: 700, color: run.color } }, run.text),
          ),
        ),
        gap(textGap),
        paragraph(block.body),
      );
    case 'otherInfo':
      return h(
        View,
        { key, wrap: false, style: { flexDirection: 'row', alignItems: 'flex-start' } },
        ...block.columns.map((topics) => renderTopicColumn(topics, block.accent)),
      );
  }
}

function renderTopicColumn(topics: readonly TopicInfo[], accent: string): Element {
  return h(
    View,
    { style: { flex: 1 } },
    ...topics.flatMap((topic) => [
      gap(textGap),
      h(
        View,
        { style: { flexDirection: 'row', alignItems: 'flex-start' } },
        h(View, {
          style: {
            width: bulletDiameter,
            height: bulletDiameter,
            borderRadius: bulletDiameter / 2,
            backgroundColor: accent,
            marginTop: bulletGapAbove,
            marginRight: bulletGapRight,
          },
        }),
        h(Text, { style: { flex: 1, fontWeight: 700, color: accent } }, topic.title),
      ),
      gap(bulletRowGapBelow),
      paragraph(topic.description),
    ]),
  );
}
