/*
 * Checks the scaler by decoding what it returns and looking at size, format and single pixels. The
 * generated camera photos carry a red top-left quarter as stored, so the place where red turns up
 * shows how the picture was cropped and turned. Small generated PNGs cover the limit on enlarging
 * and the choice between JPEG and PNG.
 */
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { makeCameraPhoto } from '../../pdf/testing/camera_photo.ts';
import { encodePng } from '../../pdf/testing/png_fixture.ts';
import { PhotoDecodeError } from '../errors.ts';
import { SharpPhotoScaler } from './sharp_photo_scaler.ts';

const scaler = new SharpPhotoScaler();

async function pixelAt(bytes: Uint8Array, x: number, y: number): Promise<number[]> {
  const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
  // Raw samples lie row by row with the channels of a pixel side by side: in a 375 wide,
  // three-channel picture, (10, 200) starts at (200 * 375 + 10) * 3 = 225030.
  const i = (y * info.width + x) * info.channels;
  return [...data.subarray(i, i + info.channels)];
}

/**
 * Wide limits instead of an exact colour, because JPEG compression shifts the values.
 */
const isRed = ([r, g, b]: number[]) => r! > 150 && g! < 90 && b! < 90;

describe('SharpPhotoScaler', () => {
  it('makes a 12-megapixel camera photo a JPEG square of the asked side, tens of KB', async () => {
    const photo = await makeCameraPhoto();
    expect(photo.byteLength).toBeGreaterThan(3_000_000);
    const scaled = await scaler.scaleToSquare(photo, 375);
    const meta = await sharp(scaled.bytes).metadata();
    expect([scaled.format, scaled.side, meta.format, meta.width, meta.height]).toEqual([
      'jpeg',
      375,
      'jpeg',
      375,
      375,
    ]);
    expect(scaled.bytes.byteLength).toBeLessThan(60_000);
    // The centred square of a 4:3 picture: the red top-left quarter fills the left half of
    // the square's top half, and the edges of the landscape are cut off equally.
    expect(isRed(await pixelAt(scaled.bytes, 10, 10))).toBe(true);
    // At height 375 a 4:3 picture is 500 wide and loses 62.5 on each side, so red, which ends at
    // 250, now ends at 187.5: 175 is still red and 200 is not.
    expect(isRed(await pixelAt(scaled.bytes, 175, 10))).toBe(true);
    expect(isRed(await pixelAt(scaled.bytes, 200, 10))).toBe(false);
    expect(isRed(await pixelAt(scaled.bytes, 10, 200))).toBe(false);
  }, 60_000);

  it.each([
    // orientation, where the stored top-left (red) is seen after turning the picture upright
    { orientation: 1, redCorner: 'top left' },
    { orientation: 3, redCorner: 'bottom right' },
    { orientation: 6, redCorner: 'top right' },
    { orientation: 8, redCorner: 'bottom left' },
  ])(
    'turns a photo of EXIF orientation $orientation upright',
    async ({ orientation, redCorner }) => {
      // Square, so that every corner is inside the crop whichever way the photo is turned.
      const photo = await makeCameraPhoto({ width: 600, height: 600, orientation });
      const { bytes } = await scaler.scaleToSquare(photo, 100);
      // Five pixels in from each edge of the 100 pixel square, well inside its quarter.
      const corners = {
        'top left': [5, 5],
        'top right': [94, 5],
        'bottom left': [5, 94],
        'bottom right': [94, 94],
      } as const;
      const red = [];
      for (const [name, [x, y]] of Object.entries(corners)) {
        if (isRed(await pixelAt(bytes, x, y))) red.push(name);
      }
      // Comparing the whole list also fails when a second corner is red or none is.
      expect(red).toEqual([redCorner]);
    },
  );

  it('never scales up: a photo smaller than the square keeps its pixels, cropped', async () => {
    const scaled = await scaler.scaleToSquare(
      encodePng(40, 20, () => [200, 30, 30]),
      375,
    );
    // The shorter edge sets the limit: 40 by 20 gives a side of 20, although 375 was asked.
    expect([scaled.format, scaled.side]).toEqual(['jpeg', 20]);
    expect((await sharp(scaled.bytes).metadata()).width).toBe(20);
  });

  it('keeps transparency as a PNG, and makes an opaque PNG a JPEG', async () => {
    // Both pictures have four channels, so the format has to follow from the alpha values and not
    // from the mere presence of an alpha channel.
    const rgba = (alpha: number) =>
      sharp({
        create: { width: 50, height: 50, channels: 4, background: { r: 9, g: 90, b: 9, alpha } },
      })
        .png()
        .toBuffer();
    const clear = await scaler.scaleToSquare(await rgba(0.5), 30);
    expect(clear.format).toBe('png');
    expect((await sharp(clear.bytes).metadata()).hasAlpha).toBe(true);
    expect((await scaler.scaleToSquare(await rgba(1), 30)).format).toBe('jpeg');
  });

  it('rejects bytes that are no picture with a PhotoDecodeError that gives their length', async () => {
    // The text is plain ASCII, one byte per character, hence 13.
    await expect(
      scaler.scaleToSquare(new TextEncoder().encode('not a picture'), 375),
    ).rejects.toThrow(new PhotoDecodeError(13, 'Input buffer contains unsupported image format'));
  });
});
