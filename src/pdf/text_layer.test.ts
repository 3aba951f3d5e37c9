import { describe, expect, it } from 'vitest';
import { flowDocument, renderDocument, text, type FontFace } from './index.ts';
import { multiScriptFonts } from './testing/font_fixture.ts';
import { extractText, pdfJsPageTexts } from './testing/pdf_tools.ts';

const fonts = multiScriptFonts();

/** The second line of a page as each reader gives it; the first, Latin, makes the page's
 * main direction left to right, as on a résumé. */
async function readBack(typed: string, face: FontFace) {
  const doc = flowDocument({
    margins: 40,
    blocks: [
      text('Experience and education, in a Latin line.'),
      text(typed, { style: { font: face } }),
    ],
  });
  const pdf = await renderDocument(doc, fonts);
  const second = (page: string) =>
    page
      .split('\n')
      .map((line) => line.replace(/[\u202a-\u202e]/g, '').trim())
      .filter(Boolean)[1];
  return { poppler: second(extractText(pdf)), pdfJs: second((await pdfJsPageTexts(pdf))[0]!) };
}

// Where a reader cannot give the typed text back, what it gives is listed. pdftotext sorts a
// line's characters by x and reverses each right-to-left section in place (TextOutputDev.cc:
// reorderText, called from TextPage::dump with primaryLR, the direction of most letters on
// the page). A section starts at a right-to-left letter and ends before a Latin letter or a
// digit, so the spaces before one go with the section and come out ahead of it: no drawing
// whatever makes it give a right-to-left letter, a space and then a digit or a Latin letter.
// The number or the Latin word of a right-to-left paragraph comes out first, or without its
// space. pdf.js reorders each string of one font on its own, and takes it for left to right
// when fewer than three in ten of its characters are right-to-left (bidi, src/core/bidi.js):
// a right-to-left line that is mostly digits gives its numbers first.
interface Limits {
  readonly poppler?: string;
  readonly pdfJs?: string;
}

const cases: [string, string, Limits][] = [
  ['Latin, then Arabic', 'Hello محمد علي', {}],
  ['Arabic words', 'محمد العلي', {}],
  ['lam-alef and letters drawn with their dots apart', 'السلام عليكم', {}],
  ['Arabic with its vowel marks', 'مُحَمَّد العَلِي', {}],
  ['Hebrew with points', 'שָׁלוֹם עוֹלָם', {}],
  ['Hebrew street and number', 'רחוב הרצל 12', { poppler: '12 רחוב הרצל' }],
  ['number in a Latin line', 'Suite 4, رقم 7', { poppler: 'Suite 4, 7 رقم' }],
  ['number in Arabic', 'العمر 25 سنة', { poppler: 'سنة25 العمر' }],
  ['Arabic, then Latin', 'محمد علي Hello', { poppler: 'Hello محمد علي' }],
  ['a Latin word inside Arabic', 'محمد Hello علي', { poppler: 'عليHello محمد' }],
  ['Hebrew, then a Latin city', 'רחוב הרצל Tel Aviv', { poppler: 'Tel Aviv רחוב הרצל' }],
  [
    'a telephone number in Arabic',
    'هاتف: 0123 456',
    { poppler: '456 0123: هاتف', pdfJs: '456 0123: هاتف' },
  ],
  ['Devanagari conjuncts and vowel signs before their letter', 'हिन्दी क्षत्रिय प्रिया कृष्ण', {}],
  ['Devanagari in a Latin line', 'Languages: हिन्दी, मराठी', {}],
  ['Thai marks and a vowel the font draws in two', 'เชียงใหม่ น้ำ ผู้ใหญ่', {}],
  ['Chinese, Japanese kana and emoji', '北京科技有限公司 とうきょう 🚀', {}],
  ['emoji with a variation selector, a skin tone and joiners', 'Team ❤️ 👍🏽 👩‍💻', {}],
  ['Latin ligatures and combining marks', 'office q\u0301 cafe\u0301', {}],
];

describe('the text layer gives back what was typed', () => {
  it.each(
    cases.flatMap(([name, typed, limits]) => [
      [name, 'base' as FontFace, typed, limits] as const,
      [name, 'bold' as FontFace, typed, limits] as const,
    ]),
  )('%s (%s): %s', async (_, face, typed, limits) => {
    const nfc = typed.normalize('NFC');
    expect(await readBack(typed, face)).toEqual({
      poppler: limits.poppler ?? nfc,
      pdfJs: limits.pdfJs ?? nfc,
    });
  });
});
