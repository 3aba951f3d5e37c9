import type { AssetReader } from '../../platform/asset_reader.ts';

/** Where the install step writes the characters the shipped text fonts draw. */
export const printableRangesPath = 'assets/fonts/printable.json';

/** Sorted, disjoint [first, last] code point ranges. */
export type PrintableRanges = readonly (readonly [number, number])[];

// Spaces, controls, joiners and selectors draw nothing of their own: never a box.
const drawsNothing = /[\s\p{Cc}\p{Cf}\p{M}\p{Emoji_Modifier}]/u;

/** Whether some character of the text is in no shipped font, and so prints as a box. */
export function hasUnprintable(text: string, ranges: PrintableRanges): boolean {
  for (const c of text) {
    if (drawsNothing.test(c)) continue;
    const cp = c.codePointAt(0)!;
    let low = 0;
    let high = ranges.length - 1;
    let found = false;
    while (low <= high) {
      const mid = (low + high) >> 1;
      const [first, last] = ranges[mid]!;
      if (cp < first) high = mid - 1;
      else if (cp > last) low = mid + 1;
      else {
        found = true;
        break;
      }
    }
    if (!found) return true;
  }
  return false;
}

/**
 * The ranges from the file's numbers, gap and length after gap and length: the CJK fonts'
 * standard sets are thousands of short ranges, which as pairs of code points made the file
 * (precached with the app) three times as large.
 */
function fromDeltas(numbers: unknown): PrintableRanges {
  const counts = (n: unknown) => Number.isInteger(n) && (n as number) >= 0;
  if (!Array.isArray(numbers) || numbers.length % 2 !== 0 || !numbers.every(counts)) {
    throw new Error(`${printableRangesPath} is not a list of gaps and lengths.`);
  }
  const ranges: [number, number][] = [];
  let end = -1;
  for (let i = 0; i < numbers.length; i += 2) {
    const first = end + 1 + (numbers[i] as number);
    end = first + (numbers[i + 1] as number);
    ranges.push([first, end]);
  }
  return ranges;
}

const loaded = new WeakMap<AssetReader, Promise<PrintableRanges>>();

/** The ranges, read once per reader; unreadable, none are known and nothing is flagged. */
export function loadPrintableRanges(assets: AssetReader): Promise<PrintableRanges | null> {
  let ranges = loaded.get(assets);
  if (!ranges) {
    ranges = assets.readText(printableRangesPath).then((t) => fromDeltas(JSON.parse(t)));
    loaded.set(assets, ranges);
  }
  return ranges.catch(() => null);
}
