import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { inflateSync } from 'node:zlib';

function withPdfFile<T>(bytes: Uint8Array, use: (file: string, dir: string) => T): T {
  const dir = mkdtempSync(join(tmpdir(), 'plumaro-pdf-'));
  try {
    const file = join(dir, 'document.pdf');
    writeFileSync(file, bytes);
    return use(file, dir);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/**
 * The text a PDF reader extracts, page by page in reading order; with `physical`, line by
 * line as it stands on the page, which gaps in a line cannot reorder.
 */
export function extractText(bytes: Uint8Array, physical = false): string {
  const args = physical ? ['-layout'] : [];
  return withPdfFile(bytes, (file) =>
    execFileSync('pdftotext', [...args, file, '-'], { encoding: 'utf8' }),
  );
}

/**
 * The text in the order the file draws it, which is the order a reader without layout
 * analysis (and copy and paste in many viewers) follows.
 */
export function extractTextInDrawingOrder(bytes: Uint8Array): string {
  return withPdfFile(bytes, (file) =>
    execFileSync('pdftotext', ['-raw', file, '-'], { encoding: 'utf8' }),
  );
}

/** Each page's text as pdf.js gives it: its items in order, a line break where it ends one. */
export async function pdfJsPageTexts(pdf: Uint8Array): Promise<string[]> {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const document = await getDocument({ data: pdf.slice(), isEvalSupported: false }).promise;
  const pages: string[] = [];
  for (let number = 1; number <= document.numPages; number++) {
    const content = await (await document.getPage(number)).getTextContent();
    pages.push(
      content.items
        .map((item) => ('str' in item ? item.str + (item.hasEOL ? '\n' : '') : ''))
        .join(''),
    );
  }
  await document.destroy();
  return pages;
}

export interface Raster {
  readonly width: number;
  readonly height: number;
  /** [r, g, b] of the pixel at (x, y). */
  pixel(x: number, y: number): [number, number, number];
}

/** The first page rendered at `dpi` dots per inch. */
export function rasterizeFirstPage(bytes: Uint8Array, dpi: number): Raster {
  const png = withPdfFile(bytes, (file, dir) => {
    execFileSync('pdftoppm', [
      '-png',
      '-r',
      String(dpi),
      '-f',
      '1',
      '-l',
      '1',
      '-singlefile',
      file,
      join(dir, 'page'),
    ]);
    return new Uint8Array(readFileSync(join(dir, 'page.png')));
  });
  return decodePng(png);
}

// Reads the 8-bit RGB or RGBA, non-interlaced images pdftoppm writes.
function decodePng(png: Uint8Array): Raster {
  const view = new DataView(png.buffer, png.byteOffset, png.byteLength);
  let at = 8;
  let width = 0;
  let height = 0;
  let channelsPerPixel = 3;
  const data: Uint8Array[] = [];
  while (at < png.length) {
    const length = view.getUint32(at);
    const type = new TextDecoder().decode(png.subarray(at + 4, at + 8));
    const body = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') {
      width = view.getUint32(at + 8);
      height = view.getUint32(at + 12);
      const colourType = body[9];
      if (body[8] !== 8 || body[12] !== 0 || (colourType !== 2 && colourType !== 6)) {
        throw new Error(`Unexpected PNG format: depth ${body[8]}, colour type ${colourType}`);
      }
      channelsPerPixel = colourType === 6 ? 4 : 3;
    }
    if (type === 'IDAT') data.push(body);
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channelsPerPixel;
  const pixels = new Uint8Array(height * stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    for (let i = 0; i < stride; i++) {
      const value = raw[y * (stride + 1) + 1 + i] as number;
      const left =
        i >= channelsPerPixel ? (pixels[y * stride + i - channelsPerPixel] as number) : 0;
      const up = y > 0 ? (pixels[(y - 1) * stride + i] as number) : 0;
      const upLeft =
        y > 0 && i >= channelsPerPixel
          ? (pixels[(y - 1) * stride + i - channelsPerPixel] as number)
          : 0;
      let predicted = 0;
      if (filter === 1) predicted = left;
      else if (filter === 2) predicted = up;
      else if (filter === 3) predicted = (left + up) >> 1;
      else if (filter === 4) {
        const p = left + up - upLeft;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - upLeft);
        predicted = pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      pixels[y * stride + i] = (value + predicted) & 0xff;
    }
  }
  return {
    width,
    height,
    pixel(x, y) {
      const o = Math.round(y) * stride + Math.round(x) * channelsPerPixel;
      return [pixels[o] as number, pixels[o + 1] as number, pixels[o + 2] as number];
    },
  };
}

/** One picture that a page draws, as `pdfimages -list` reports it. */
export interface ListedImage {
  readonly page: number;
  readonly type: string;
  readonly width: number;
  readonly height: number;
  /** "jpeg" (DCT), "image" (Flate), "smask" (an alpha mask) and so on. */
  readonly encoding: string;
  readonly xPpi: number;
  readonly yPpi: number;
  readonly bytes: string;
}

/** Every picture drawn in the PDF, with the resolution it is drawn at. */
export function listImages(bytes: Uint8Array): ListedImage[] {
  const listing = withPdfFile(bytes, (file) =>
    execFileSync('pdfimages', ['-list', file], { encoding: 'utf8' }),
  );
  // Two header lines, then: page num type width height color comp bpc enc interp object ID
  // x-ppi y-ppi size ratio.
  return listing
    .split('\n')
    .slice(2)
    .filter((line) => line.trim() !== '')
    .map((line) => {
      const cells = line.trim().split(/\s+/);
      return {
        page: Number(cells[0]),
        type: cells[2]!,
        width: Number(cells[3]),
        height: Number(cells[4]),
        encoding: cells[8]!,
        xPpi: Number(cells[12]),
        yPpi: Number(cells[13]),
        bytes: cells[14]!,
      };
    });
}
