import sharp, { type Metadata } from 'sharp';
import { PhotoDecodeError } from '../errors.ts';
import { scaledPhotoQuality, type PhotoScaler, type ScaledPhoto } from '../photo_scaler.ts';
import { errorMessage } from '../../util/describe_error.ts';

/** Scales photos with libvips (through sharp) for the command line, tests and benchmarks. */
export class SharpPhotoScaler implements PhotoScaler {
  async scaleToSquare(bytes: Uint8Array, side: number): Promise<ScaledPhoto> {
    try {
      // `autoOrient` applies the EXIF orientation, so width and height are those of the
      // upright picture that a person sees.
      const upright = sharp(bytes, { failOn: 'error' }).autoOrient();
      const meta = await upright.metadata();
      const { width, height } = orientedSize(meta);
      const target = Math.min(side, width, height);
      const square = upright.resize(target, target, {
        fit: 'cover',
        position: 'centre',
        kernel: 'lanczos3',
      });
      // Only a picture with an alpha channel can have a transparent pixel; most photos have none.
      const isOpaque = !meta.hasAlpha || (await sharp(bytes).stats()).isOpaque;
      const output = isOpaque
        ? square
            .flatten({ background: '#ffffff' })
            .jpeg({ quality: Math.round(scaledPhotoQuality * 100) })
        : square.png({ compressionLevel: 9 });
      const data = await output.toBuffer();
      return {
        bytes: new Uint8Array(data.buffer, data.byteOffset, data.byteLength),
        format: isOpaque ? 'jpeg' : 'png',
        side: target,
      };
    } catch (error) {
      throw new PhotoDecodeError(bytes.byteLength, errorMessage(error), { cause: error });
    }
  }
}

function orientedSize(meta: Metadata): { width: number; height: number } {
  const { width, height } = meta;
  if (width === undefined || height === undefined) throw new Error('it has no size');
  // Orientations 5 to 8 turn the picture by a quarter: its stored width is the upright height.
  const turned = meta.orientation !== undefined && meta.orientation >= 5;
  return turned ? { width: height, height: width } : { width, height };
}
