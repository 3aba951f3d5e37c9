// The characters the CJK fallback fonts are cut down to: those of the national standard
// character sets each script is written with, read from the legacy encodings of those sets
// (every Node build decodes them), plus the punctuation and forms that go with them.
// Everything else of these scripts prints as a placeholder box, and the editor says so.

/** Every character a two-byte encoding gives for lead and trail bytes in these ranges. */
function decodedRange(encoding, [leadFrom, leadTo], [trailFrom, trailTo]) {
  const decoder = new TextDecoder(encoding, { fatal: false });
  const characters = new Set();
  for (let lead = leadFrom; lead <= leadTo; lead++) {
    for (let trail = trailFrom; trail <= trailTo; trail++) {
      const c = decoder.decode(new Uint8Array([lead, trail]));
      const cp = c.codePointAt(0);
      // Undefined positions decode to U+FFFD or to the private-use area.
      if ([...c].length === 1 && cp !== 0xfffd && !(cp >= 0xe000 && cp <= 0xf8ff)) {
        characters.add(c);
      }
    }
  }
  return characters;
}

function codePointRange(from, to) {
  const characters = new Set();
  for (let cp = from; cp <= to; cp++) characters.add(String.fromCodePoint(cp));
  return characters;
}

const shared = [
  codePointRange(0x20, 0x20), // the space, a blank glyph the PDF's text layer uses
  codePointRange(0x3000, 0x303f), // CJK punctuation
  codePointRange(0xff00, 0xffef), // full- and half-width forms
];

/** The standard sets, by font family. */
const standardSets = {
  // GB 2312: 6,763 hanzi and its symbols.
  NotoSerifSC: () => union(decodedRange('gbk', [0xa1, 0xf7], [0xa1, 0xfe]), ...shared),
  // Big5: its 5,401 common hanzi and its symbols.
  NotoSerifTC: () =>
    union(
      decodedRange('big5', [0xa1, 0xc6], [0x40, 0x7e]),
      decodedRange('big5', [0xa1, 0xc6], [0xa1, 0xfe]),
      codePointRange(0x3100, 0x312f), // bopomofo
      ...shared,
    ),
  // JIS X 0208: kana, 6,355 kanji and its symbols.
  NotoSerifJP: () =>
    union(
      decodedRange('euc-jp', [0xa1, 0xfe], [0xa1, 0xfe]),
      codePointRange(0x3040, 0x30ff),
      ...shared,
    ),
  // KS X 1001: 2,350 hangul syllables, the hangul letters, 4,888 hanja and its symbols.
  NotoSerifKR: () =>
    union(
      decodedRange('euc-kr', [0xa1, 0xfe], [0xa1, 0xfe]),
      codePointRange(0x3130, 0x318f),
      ...shared,
    ),
};

function union(...sets) {
  const all = new Set();
  for (const set of sets) for (const c of set) all.add(c);
  return all;
}

/**
 * The characters kept in each font, by family, in the order the fonts are tried: a font
 * keeps only what the fonts before it lack, since those draw everything they have.
 */
export function cjkSubsets() {
  const taken = new Set();
  const subsets = {};
  for (const [family, set] of Object.entries(standardSets)) {
    subsets[family] = new Set([...set()].filter((c) => !taken.has(c)));
    for (const c of subsets[family]) taken.add(c);
  }
  return subsets;
}
