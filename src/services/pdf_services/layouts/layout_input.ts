import type { Element, FlowDocument } from '../../../pdf/index.ts';
import type { Translate } from '../content_rules.ts';
import type { PrintedContent } from '../printed_content.ts';

/** What a layout is a function of: the printed content, the labels and the photo. */
export interface LayoutInput {
  readonly content: PrintedContent;
  readonly translate: Translate;
  /** Whether the record's photo file exists, tested when the rendering began. */
  readonly hasPhoto: boolean;
  /** The loaded photo; an error when the record has a photo that could not be loaded. */
  requirePhoto(): Uint8Array;
}

/** One of the five layouts: its blocks, and the page setup they are laid out on. */
export interface LayoutDefinition {
  build(input: LayoutInput): Element[];
  document(blocks: Element[], input: LayoutInput): FlowDocument;
}
