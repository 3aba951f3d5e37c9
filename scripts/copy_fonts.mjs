// Copies the font files the PDF builder needs from their npm packages into public/assets/fonts,
// where the browser build serves them and Node reads them. The fallback fonts for other
// scripts are fetched by the web app only when a document needs one. The CJK fonts are cut
// down to the characters of their national standard sets (see cjk_character_sets.mjs): whole,
// each weighs 8 to 15 MB.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import * as fontkit from 'fontkit';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { cjkSubsets } from './cjk_character_sets.mjs';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'public', 'assets', 'fonts');

const expo = (family, style, file) => `@expo-google-fonts/${family}/${style}/${file}_${style}.ttf`;

const fonts = {
  'NotoSerif-Regular.ttf': expo('noto-serif', '400Regular', 'NotoSerif'),
  'NotoSerif-Bold.ttf': expo('noto-serif', '700Bold', 'NotoSerif'),
  'NotoSerif-Italic.ttf': expo('noto-serif', '400Regular_Italic', 'NotoSerif'),
  'NotoSerif-BoldItalic.ttf': expo('noto-serif', '700Bold_Italic', 'NotoSerif'),
  'MaterialIcons-Regular.ttf':
    'material-design-icons-iconfont/dist/fonts/MaterialIcons-Regular.ttf',
};

const fallbacks = [
  ['NotoNaskhArabic', 'noto-naskh-arabic', true],
  ['NotoSerifHebrew', 'noto-serif-hebrew', true],
  ['NotoSerifDevanagari', 'noto-serif-devanagari', true],
  ['NotoSansThai', 'noto-sans-thai', true],
  ['NotoSerifSC', 'noto-serif-sc', true],
  ['NotoSerifTC', 'noto-serif-tc', true],
  ['NotoSerifJP', 'noto-serif-jp', true],
  ['NotoSerifKR', 'noto-serif-kr', true],
  ['NotoEmoji', 'noto-emoji', true],
];
for (const [file, family, withBold] of fallbacks) {
  fonts[`${file}-Regular.ttf`] = expo(family, '400Regular', file);
  if (withBold) fonts[`${file}-Bold.ttf`] = expo(family, '700Bold', file);
}

mkdirSync(target, { recursive: true });
const subsets = cjkSubsets();
for (const [name, source] of Object.entries(fonts)) {
  const family = name.split('-')[0];
  if (subsets[family]) {
    const whole = readFileSync(require.resolve(source));
    const cut = await subsetFont(whole, [...subsets[family]].join(''), { targetFormat: 'sfnt' });
    writeFileSync(join(target, name), cut);
  } else {
    copyFileSync(require.resolve(source), join(target, name));
  }
}

// The characters some text font draws, as ranges written gap and length after gap and length
// (from U+0000; each gap counted from the end of the range before): the editor warns about
// any other character, which prints as a box, without loading the fonts themselves.
const covered = new Set();
for (const name of Object.keys(fonts)) {
  if (name.startsWith('MaterialIcons')) continue;
  for (const cp of fontkit.create(readFileSync(join(target, name))).characterSet) covered.add(cp);
}
const ranges = [];
for (const cp of [...covered].sort((a, b) => a - b)) {
  const last = ranges[ranges.length - 1];
  if (last && last[1] === cp - 1) last[1] = cp;
  else ranges.push([cp, cp]);
}
const deltas = [];
let end = -1;
for (const [first, last] of ranges) {
  deltas.push(first - end - 1, last - first);
  end = last;
}
writeFileSync(join(target, 'printable.json'), JSON.stringify(deltas));
console.log(
  `Copied ${Object.keys(fonts).length} fonts into ${target}; ${ranges.length} ranges printable`,
);
