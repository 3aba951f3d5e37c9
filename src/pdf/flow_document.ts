import type { EdgeInsets, InsetsInput } from './edge_insets.ts';
import { toInsets } from './edge_insets.ts';
import type { Element } from './element.ts';
import type { PageFormat } from './page_format.ts';
import { a4 } from './page_format.ts';
import type { Hyphenate } from './word_breaks.ts';

/** Builds what is drawn behind the content of every page, laid out over the whole page. */
export type BackgroundPainter = (page: PageFormat) => Element;

/** Blocks laid out top to bottom over as many pages as they need. */
export interface FlowDocument {
  readonly pageFormat: PageFormat;
  readonly margins: EdgeInsets;
  readonly background: BackgroundPainter | null;
  readonly blocks: readonly Element[];
  /** Written into the file, so that the same input gives the same bytes. */
  readonly creationDate: Date;
  /** The hyphenation of the document's language, for words too long for their line. */
  readonly hyphenate: Hyphenate | null;
}

export interface FlowDocumentOptions {
  readonly blocks: readonly Element[];
  /** A4 unless given. */
  readonly pageFormat?: PageFormat;
  /** No margins unless given. */
  readonly margins?: InsetsInput;
  readonly background?: BackgroundPainter;
  /** The start of 2000 (UTC) unless given. */
  readonly creationDate?: Date;
  /** No hyphenation unless given. */
  readonly hyphenate?: Hyphenate;
}

export const defaultCreationDate = new Date(Date.UTC(2000, 0, 1));

export function flowDocument(options: FlowDocumentOptions): FlowDocument {
  return Object.freeze({
    pageFormat: options.pageFormat ?? a4,
    margins: toInsets(options.margins ?? 0),
    background: options.background ?? null,
    blocks: Object.freeze([...options.blocks]),
    creationDate: options.creationDate ?? defaultCreationDate,
    hyphenate: options.hyphenate ?? null,
  });
}
