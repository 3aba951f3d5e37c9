/*
 * Turns photo bytes into a centred square, re-encoded as JPEG or PNG. The bytes are decoded to an
 * upright bitmap, a second bitmap takes the crop and the scaling in one step, and a canvas
 * supplies both the pixels for the opacity test and the encoded result.
 */
import { PhotoDecodeError } from '../errors.ts';
import { scaledPhotoQuality, type PhotoScaler, type ScaledPhoto } from '../photo_scaler.ts';
import { errorMessage } from '../../util/describe_error.ts';

/**
 * Scales photos with the browser's own decoder: `createImageBitmap` turns the picture upright
 * by its EXIF orientation and scales it with the engine's high-quality filter, and an
 * `OffscreenCanvas` encodes the result. Works in a worker as on the page.
 */
export class CanvasPhotoScaler implements PhotoScaler {
  async scaleToSquare(bytes: Uint8Array, side: number): Promise<ScaledPhoto> {
    let upright: ImageBitmap;
    try {
      upright = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), {
        imageOrientation: 'from-image',
      });
    } catch (error) {
      throw new PhotoDecodeError(bytes.byteLength, errorMessage(error), { cause: error });
    }
    const short = Math.min(upright.width, upright.height);
    // Never enlarges: a 300 by 200 picture asked for side 512 comes out 200 by 200, so the
    // returned `side` can be below the requested one.
    const target = Math.min(side, short);
    let square: ImageBitmap;
    try {
      // A 4000 by 3000 picture is cut from x 500, y 0, 3000 wide and high.
      square = await createImageBitmap(
        upright,
        Math.floor((upright.width - short) / 2),
        Math.floor((upright.height - short) / 2),
        short,
        short,
        { resizeWidth: target, resizeHeight: target, resizeQuality: 'high' },
      );
    } finally {
      upright.close();
    }
    const canvas = new OffscreenCanvas(target, target);
    const context = canvas.getContext('2d');
    if (context === null) {
      square.close();
      throw new PhotoDecodeError(bytes.byteLength, 'the browser gave no 2D canvas');
    }
    context.drawImage(square, 0, 0);
    square.close();
    // JPEG has no alpha channel, so a single see-through pixel selects PNG.
    const opaque = isOpaque(context.getImageData(0, 0, target, target).data);
    const blob = await canvas.convertToBlob(
      opaque ? { type: 'image/jpeg', quality: scaledPhotoQuality } : { type: 'image/png' },
    );
    return {
      bytes: new Uint8Array(await blob.arrayBuffer()),
      format: opaque ? 'jpeg' : 'png',
      side: target,
    };
  }
}

function isOpaque(rgba: Uint8ClampedArray): boolean {
  // Alpha is the fourth byte of each RGBA pixel.
  for (let i = 3; i < rgba.length; i += 4) if (rgba[i] !== 255) return false;
  return true;
}
