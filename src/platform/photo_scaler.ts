/**
 * Makes the picture that a document prints from a photo as the user picked it: turned upright
 * as its camera tagged it, cropped to its centred square and scaled down to `side` pixels
 * across (never up: a smaller photo keeps its own pixels). The result is a JPEG, or a PNG when
 * the photo has transparent pixels, which JPEG cannot keep.
 *
 * A camera's 12-megapixel photo is a few megabytes; printed in a 90-point circle it needs
 * a few hundred pixels, so a document that embedded it whole would be too big for the upload
 * limits of job portals. Each platform decodes with its own image code (the browser's, a native
 * library in Node), chosen by its composition root.
 */
export interface PhotoScaler {
  scaleToSquare(bytes: Uint8Array, side: number): Promise<ScaledPhoto>;
}

export interface ScaledPhoto {
  readonly bytes: Uint8Array;
  readonly format: 'jpeg' | 'png';
  /** Pixels across (and down) of the square. */
  readonly side: number;
}

/** JPEG quality, 0 to 1, of the scaled photo: no visible loss at its printed size. */
export const scaledPhotoQuality = 0.86;
