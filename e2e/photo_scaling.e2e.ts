/*
 * Checks how the browser scales a résumé photo, alone and inside finished PDFs. Photos are made in
 * Node, cross to the page as base64, are scaled there on a canvas, and come back as base64 to be
 * measured with sharp and the PDF tools. The Node scaler supplies the reference for the canvas
 * result.
 */
import { expect, test, type Page } from '@playwright/test';
import sharp from 'sharp';
import { makeCameraPhoto } from '../src/pdf/testing/camera_photo.ts';
import { listImages } from '../src/pdf/testing/pdf_tools.ts';
import { SharpPhotoScaler } from '../src/platform/node/sharp_photo_scaler.ts';
import { photoPixelsAcross } from '../src/services/pdf_services/blocks/photo.ts';

const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');
const bytesOf = (text: string) => new Uint8Array(Buffer.from(text, 'base64'));

async function openHarness(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => window.harness !== undefined);
}

/**
 * Sends the photo through the harness's `scalePhoto` and decodes the answer, so that callers get
 * bytes, as they do from the Node scaler.
 */
async function scaleInBrowser(page: Page, photo: Uint8Array) {
  const scaled = await page.evaluate((b) => window.harness.scalePhoto(b), base64(photo));
  return { ...scaled, bytes: bytesOf(scaled.bytes) };
}

/** Mean difference per channel (0 to 255) of two pictures of one size. */
async function meanDifference(a: Uint8Array, b: Uint8Array): Promise<number> {
  // Dropping alpha gives both colour pictures the same channels per pixel, so equal indexes mean
  // the same pixel and channel. The sizes have to match: if `b` had fewer bytes, the missing ones
  // would turn the sum into NaN.
  const [pa, pb] = await Promise.all([a, b].map((x) => sharp(x).removeAlpha().raw().toBuffer()));
  let sum = 0;
  for (let i = 0; i < pa!.length; i++) sum += Math.abs(pa![i]! - pb![i]!);
  return sum / pa!.length;
}

test.describe('the photo in the browser', () => {
  test.describe.configure({ timeout: 120_000 });

  test('a 12-megapixel photo prints at 300 ppi in every layout, in PDFs of at most 150 KB', async ({
    page,
  }) => {
    const camera = base64(await makeCameraPhoto());
    await openHarness(page);
    for (const layout of [1, 2, 3, 4, 5]) {
      const pdf = bytesOf(
        await page.evaluate(([b, l]) => window.harness.buildWithPhoto(b, l), [
          camera,
          layout,
        ] as const),
      );
      // The limit is on the whole PDF, fonts and text included, not on the photo alone.
      expect(pdf.byteLength, `layout ${layout}`).toBeLessThanOrEqual(150_000);
      const images = listImages(pdf);
      // A side of 375 pixels at 300 ppi is 1.25 inches on paper. The array has one entry, so a
      // second image in the PDF would fail the test too.
      expect(images, `layout ${layout}`).toEqual([
        expect.objectContaining({
          encoding: 'jpeg',
          width: 375,
          height: 375,
          xPpi: 300,
          yPpi: 300,
        }),
      ]);
    }
  });

  test('scales a camera photo as Node does: same square, same format, nearly the same pixels', async ({
    page,
  }) => {
    const camera = await makeCameraPhoto();
    await openHarness(page);
    const inBrowser = await scaleInBrowser(page, camera);
    const inNode = await new SharpPhotoScaler().scaleToSquare(camera, photoPixelsAcross);
    expect([inBrowser.format, inBrowser.side]).toEqual([inNode.format, inNode.side]);
    const meta = await sharp(inBrowser.bytes).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['jpeg', 375, 375]);
    // Two JPEG encoders needn't produce the same bytes, so the sizes only have to be within a
    // factor of two of each other. The pixels are compared by their mean difference instead.
    expect(inBrowser.bytes.byteLength / inNode.bytes.byteLength).toBeGreaterThan(0.5);
    expect(inBrowser.bytes.byteLength / inNode.bytes.byteLength).toBeLessThan(2);
    expect(await meanDifference(inBrowser.bytes, inNode.bytes)).toBeLessThan(6);
  });

  test('turns photos upright by their EXIF orientation and keeps transparency as PNG', async ({
    page,
  }) => {
    await openHarness(page);
    // The corners are x, y in the 100 by 100 picture sampled below. A mark stored at the top left
    // moves to the bottom right by the half turn of orientation 3, and to the top right by the
    // clockwise quarter turn of orientation 6.
    for (const { orientation, redCorner } of [
      { orientation: 3, redCorner: [94, 94] },
      { orientation: 6, redCorner: [94, 5] },
    ]) {
      const photo = await makeCameraPhoto({ width: 600, height: 600, orientation });
      const scaled = await page.evaluate((b) => window.harness.scalePhoto(b), base64(photo));
      // The harness scales to the print size; 600 pixels stay 375.
      const { data, info } = await sharp(bytesOf(scaled.bytes))
        .resize(100, 100)
        .raw()
        .toBuffer({ resolveWithObject: true });
      // Raw pixels lie row by row. With three channels, the point 94, 5 starts at (5 * 100 + 94) *
      // 3 = 1782. It counts as red when its first channel is strong and its second weak.
      const at = ([x, y]: number[]) => {
        const i = (y! * info.width + x!) * info.channels;
        return data[i]! > 150 && data[i + 1]! < 90;
      };
      // All four corners are tested, a few pixels in from the edge. A photo left unturned would
      // give 5, 5 here instead of the expected corner.
      const red = [
        [5, 5],
        [94, 5],
        [5, 94],
        [94, 94],
      ].filter(at);
      expect(red, `orientation ${orientation}`).toEqual([redCorner]);
    }
    const translucent = await sharp({
      create: { width: 50, height: 50, channels: 4, background: { r: 9, g: 90, b: 9, alpha: 0.5 } },
    })
      .png()
      .toBuffer();
    const scaled = await scaleInBrowser(page, new Uint8Array(translucent));
    // The side stays 50: a photo smaller than the print size is not enlarged to 375.
    expect([scaled.format, scaled.side]).toEqual(['png', 50]);
    expect((await sharp(scaled.bytes).metadata()).hasAlpha).toBe(true);
  });
});
