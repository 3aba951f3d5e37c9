import { LineBreaker } from 'linebreak';

/**
 * The places inside a word where the language allows a hyphen, as offsets into the word
 * (UTF-16 code units, strictly between its first and last character).
 */
export type Hyphenate = (word: string) => readonly number[];

/** Where a word too long for its line may be cut, best kind first; each list ascends. */
export interface WordBreaks {
  /** Cuts that print nothing: line-break opportunities, or the joints of an address. */
  readonly plain: readonly number[];
  /** Cuts that print a hyphen at the end of the line. */
  readonly hyphenated: readonly number[];
}

// An e-mail or web address reads wrong with a hyphen added, and the line-break rules give it
// no opportunities; it is cut after its own punctuation instead.
const addressPattern = /@|:\/\/|^www\./i;
const addressJoint = /[.@/_\-?&=#]/;

export function isAddress(word: string): boolean {
  return addressPattern.test(word);
}

export function wordBreaks(word: string, hyphenate: Hyphenate | null): WordBreaks {
  if (isAddress(word)) {
    const plain: number[] = [];
    // After a run of punctuation ("://"), never inside it.
    for (let i = 1; i < word.length; i++) {
      if (addressJoint.test(word[i - 1] ?? '') && !addressJoint.test(word[i] ?? '')) plain.push(i);
    }
    return { plain, hyphenated: [] };
  }
  const plain: number[] = [];
  const breaker = new LineBreaker(word);
  for (let b = breaker.nextBreak(); b; b = breaker.nextBreak()) {
    if (b.position > 0 && b.position < word.length) plain.push(b.position);
  }
  const hyphenated = hyphenate ? hyphenate(word).filter((p) => p > 0 && p < word.length) : [];
  return { plain, hyphenated: [...new Set(hyphenated)].sort((a, b) => a - b) };
}

const softHyphen = '\u00ad';

/**
 * Turns a hyphenator that marks its points with soft hyphens (as the pattern libraries do)
 * into offsets; a result that is not the word with soft hyphens added gives no points.
 */
export function hyphenationPoints(marked: string, word: string): number[] {
  const points: number[] = [];
  let at = 0;
  for (const ch of marked) {
    if (ch === softHyphen) {
      points.push(at);
      continue;
    }
    if (word.startsWith(ch, at)) at += ch.length;
    else return [];
  }
  return at === word.length ? points : [];
}
