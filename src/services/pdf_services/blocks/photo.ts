import { Alignment, align, circleImage, column, type Element } from '../../../pdf/index.ts';
import { _PaddingSection, _PaddingZero } from './spacers.ts';

const photoDiameter = 90;

/** Print resolution of the photo, in pixels per inch: what a laser printer shows of a picture. */
export const photoPrintResolution = 300;

/** Pixels across the square the photo is scaled to: its diameter at the print resolution. */
export const photoPixelsAcross = Math.ceil((photoDiameter / 72) * photoPrintResolution);

/** The photo in a 90 × 90 circle, centred in the width it is given, cropped to cover it. */
export class _UserPhotoT1 {
  constructor(readonly image: Uint8Array) {}
  build(): Element {
    return align(circleImage(this.image, photoDiameter), Alignment.center);
  }
}

/** The left column's photo of the two-column layouts, or nothing without a photo. */
export function buildPhotoBlock(image: Uint8Array | undefined): Element {
  if (image === undefined) return new _PaddingZero().build();
  return column([new _PaddingSection().build(), new _UserPhotoT1(image).build()], {
    crossAxisAlignment: 'center',
  });
}
