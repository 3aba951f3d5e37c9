// Copies the font files the PDF builder needs from their npm packages into public/assets/fonts,
// where the browser build serves them and Node reads them. Fonts are never fetched at run time.
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const target = join(root, 'public', 'assets', 'fonts');

const fonts = {
  'NotoSerif-Regular.ttf': '@expo-google-fonts/noto-serif/400Regular/NotoSerif_400Regular.ttf',
  'NotoSerif-Bold.ttf': '@expo-google-fonts/noto-serif/700Bold/NotoSerif_700Bold.ttf',
  'NotoSerif-Italic.ttf':
    '@expo-google-fonts/noto-serif/400Regular_Italic/NotoSerif_400Regular_Italic.ttf',
  'NotoSerif-BoldItalic.ttf':
    '@expo-google-fonts/noto-serif/700Bold_Italic/NotoSerif_700Bold_Italic.ttf',
  'MaterialIcons-Regular.ttf':
    'material-design-icons-iconfont/dist/fonts/MaterialIcons-Regular.ttf',
};

mkdirSync(target, { recursive: true });
for (const [name, source] of Object.entries(fonts)) {
  copyFileSync(require.resolve(source), join(target, name));
}
console.log(`Copied ${Object.keys(fonts).length} fonts into ${target}`);
