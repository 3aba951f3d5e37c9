/*
 * Rebuilds an element tree from the leaves up, setting the hyphenation function on its text and
 * copying containers by spread, so the input stays as it was and leaves without text are shared.
 */
import type { Element } from './element.ts';
import type { Hyphenate } from './word_breaks.ts';

/** The same tree with every paragraph hyphenated by the document's language. */
export function withHyphenation(el: Element, hyphenate: Hyphenate): Element {
  const within = (child: Element) => withHyphenation(child, hyphenate);
  switch (el.kind) {
    case 'text':
      // A function already set on the text wins over the one passed in.
      return el.hyphenate ? el : { ...el, hyphenate };
    case 'padding':
    case 'sizedBox':
    case 'decoratedBox':
      return el.child ? { ...el, child: within(el.child) } : el;
    case 'flexible':
    case 'align':
    case 'ruledFrame':
      return { ...el, child: within(el.child) };
    case 'row':
    case 'column':
    case 'wrap':
      return { ...el, children: el.children.map(within) };
    case 'partitions':
      return { ...el, parts: el.parts.map((p) => ({ ...p, child: within(p.child) })) };
    case 'icon':
    case 'circle':
    case 'circleImage':
      return el;
  }
}
