import type { Constraints } from './constraints.ts';
import { tightConstraints } from './constraints.ts';
import type { Element } from './element.ts';
import { column } from './elements.ts';
import type { FlowDocument } from './flow_document.ts';
import type { FontSet } from './fonts.ts';
import { layoutElement } from './layout.ts';
import { TooManyPagesError } from './errors.ts';
import { pageLimit } from './limits.ts';
import { splitElement } from './page_split.ts';
import { withHyphenation } from './hyphenated_tree.ts';
import type { PositionedDocument, PositionedNode, PositionedPage } from './positioned.ts';

/** Lays the blocks out page by page; the positioned tree is what gets painted. */
export function layoutDocument(doc: FlowDocument, fonts: FontSet): PositionedDocument {
  const { pageFormat: page, margins } = doc;
  const width = page.width - margins.left - margins.right;
  const room = page.height - margins.top - margins.bottom;
  const c: Constraints = { minWidth: 0, maxWidth: width, minHeight: 0, maxHeight: Infinity };
  const background = doc.background
    ? layoutElement(doc.background(page), tightConstraints(page.width, page.height), fonts).place(
        0,
        0,
      )
    : null;

  const pages: PositionedPage[] = [];
  const flow = column(doc.blocks, { crossAxisAlignment: 'start' });
  let rest: Element | null = doc.hyphenate ? withHyphenation(flow, doc.hyphenate) : flow;
  while (rest) {
    // Each page lays out only what it takes, so stopping at the first page past the limit
    // bounds the work by the limit, however long the text.
    if (pages.length === pageLimit) throw new TooManyPagesError(pageLimit + 1);
    const split = splitElement(rest, c, room, true, fonts);
    const head: Element = split.kind === 'split' ? split.head : rest;
    rest = split.kind === 'split' ? split.rest : null;
    const placed = layoutElement(head, c, fonts).place(margins.left, margins.top);
    const blocks: readonly PositionedNode[] = placed.children;
    pages.push({ width: page.width, height: page.height, background, blocks });
  }
  return { pages };
}
