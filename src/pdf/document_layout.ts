import type { Constraints } from './constraints.ts';
import { tightConstraints } from './constraints.ts';
import type { Element } from './element.ts';
import { column } from './elements.ts';
import type { FlowDocument } from './flow_document.ts';
import type { FontSet } from './fonts.ts';
import { layoutElement } from './layout.ts';
import { pageLimit, TooManyPagesError } from './page_errors.ts';
import { splitElement } from './page_split.ts';
import type { PositionedDocument, PositionedNode, PositionedPage } from './positioned.ts';

// Past this many pages the count in the error message stops growing; no document of ours
// comes near it, it only bounds the work spent on one that went wrong.
const countingLimit = 200;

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
  let rest: Element | null = column(doc.blocks, { crossAxisAlignment: 'start' });
  while (rest) {
    if (pages.length === countingLimit) throw new TooManyPagesError(countingLimit);
    const split = splitElement(rest, c, room, true, fonts);
    const head: Element = split.kind === 'split' ? split.head : rest;
    rest = split.kind === 'split' ? split.rest : null;
    const flow = layoutElement(head, c, fonts).place(margins.left, margins.top);
    const blocks: readonly PositionedNode[] = flow.children;
    pages.push({ width: page.width, height: page.height, background, blocks });
  }
  if (pages.length > pageLimit) throw new TooManyPagesError(pages.length);
  return { pages };
}
