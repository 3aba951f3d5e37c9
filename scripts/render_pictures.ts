// Exports the hand-drawn SVGs in art/ to the PNGs the app and the installable web app load.
// Screens show the pictures at a third of the size written here, so they stay sharp on
// 3× phone displays. Run with `npm run assets:pictures` after changing a drawing, and commit
// the pictures.
import { copyFileSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { findChromium } from './find_chromium.ts';
import type { Page } from '@playwright/test';

const root = fileURLToPath(new URL('../', import.meta.url));

/** One picture to write: which drawing, where to, at how many pixels square. */
interface PictureExport {
  readonly drawing: string;
  readonly output: string;
  readonly size: number;
  /** Launchers that draw an icon as it is get a rounded square, never sharp corners. */
  readonly rounded: boolean;
}

const pictureExports: readonly PictureExport[] = [
  { drawing: 'logo_splash_screen', output: 'public/assets/logo_splash_screen.png', size: 600 },
  { drawing: 'no_curriculums', output: 'public/assets/no_curriculums.png', size: 600 },
  { drawing: 'user', output: 'public/assets/user.png', size: 360 },
  { drawing: 'review', output: 'public/assets/review.png', size: 384 },
  { drawing: 'app_icon', output: 'public/icons/icon-192.png', size: 192, rounded: true },
  { drawing: 'app_icon', output: 'public/icons/icon-512.png', size: 512, rounded: true },
  // Maskable icons and iOS home-screen icons are cropped by the system: they must fill the square.
  { drawing: 'app_icon', output: 'public/icons/maskable-512.png', size: 512 },
  { drawing: 'app_icon', output: 'public/icons/apple-touch-icon.png', size: 180 },
  { drawing: 'app_icon', output: 'public/favicon.png', size: 48, rounded: true },
].map((entry) => ({ rounded: false, ...entry }));

/** Corner radius of the rounded icons, as a share of their side, close to what launchers draw. */
const iconCornerRadius = 0.225;

/** The PNG written does not have the pixel size asked for. */
class PictureSizeError extends Error {
  override readonly name = 'PictureSizeError';
  constructor(output: string, expected: number, width: number, height: number) {
    super(`${output} is ${width} × ${height} pixels, expected ${expected} × ${expected}.`);
  }
}

/** Reads width and height from the IHDR chunk, which always follows the 8-byte signature. */
function readPngSize(png: Uint8Array): { width: number; height: number } {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

async function renderPicture(page: Page, picture: PictureExport): Promise<Uint8Array> {
  const svg = readFileSync(path.join(root, 'art', `${picture.drawing}.svg`));
  const source = `data:image/svg+xml;base64,${svg.toString('base64')}`;
  const radius = picture.rounded ? Math.round(picture.size * iconCornerRadius) : 0;
  await page.setViewportSize({ width: picture.size, height: picture.size });
  await page.setContent(
    `<!doctype html><html><body style="margin:0;background:transparent">` +
      `<div id="picture" style="width:${picture.size}px;height:${picture.size}px;` +
      `border-radius:${radius}px;overflow:hidden">` +
      `<img src="${source}" width="${picture.size}" height="${picture.size}" ` +
      `style="display:block" alt=""></div></body></html>`,
  );
  await page.locator('img').evaluate((image: HTMLImageElement) => image.decode());
  return page.locator('#picture').screenshot({ omitBackground: true });
}

const browser = await chromium.launch({ executablePath: findChromium('drawing the pictures') });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  for (const picture of pictureExports) {
    const png = await renderPicture(page, picture);
    const { width, height } = readPngSize(png);
    if (width !== picture.size || height !== picture.size) {
      throw new PictureSizeError(picture.output, picture.size, width, height);
    }
    const output = path.join(root, picture.output);
    mkdirSync(path.dirname(output), { recursive: true });
    writeFileSync(output, png);
    console.log(
      `${picture.output}  ${width} × ${height}  ${(png.byteLength / 1024).toFixed(1)} KB`,
    );
  }
  copyFileSync(path.join(root, 'art/app_icon.svg'), path.join(root, 'public/favicon.svg'));
  console.log('public/favicon.svg  copy of art/app_icon.svg');
} finally {
  await browser.close();
}
