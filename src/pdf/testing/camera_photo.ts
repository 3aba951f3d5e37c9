import sharp from 'sharp';

export interface CameraPhotoOptions {
  readonly width?: number;
  readonly height?: number;
  /** The EXIF orientation tag the camera wrote, 1 (upright) to 8. */
  readonly orientation?: number;
}

/**
 * A JPEG as a phone camera makes it: 4000 × 3000 (12 megapixels) by default, at quality 92,
 * with a sensor's grain over smooth shapes, so that it compresses like a real photo (a few
 * megabytes) rather than like a flat test card. The top-left quarter is red and the rest
 * blue-grey, which shows where the picture's top and left ended up after orientation.
 */
export async function makeCameraPhoto(options: CameraPhotoOptions = {}): Promise<Uint8Array> {
  const width = options.width ?? 4000;
  const height = options.height ?? 3000;
  const pixels = Buffer.alloc(width * height * 3);
  let seed = 12345;
  const grain = () => {
    seed = (seed * 1103515245 + 12345) & 0x7fffffff;
    return (seed / 0x7fffffff - 0.5) * 36;
  };
  const cx = width / 2;
  const cy = height / 2;
  const radius = Math.min(width, height) / 3;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      const topLeft = x < width / 2 && y < height / 2;
      const inFace = (x - cx) ** 2 + (y - cy) ** 2 < radius ** 2;
      const shade = (x + y) / (width + height);
      // Detail at several scales, as hair, fabric and leaves give: it outlives downscaling.
      const texture =
        18 * Math.sin(x / 9) * Math.sin(y / 13) +
        14 * Math.sin((x + 2 * y) / 37) +
        10 * Math.sin((3 * x - y) / 101);
      const [r, g, b] = topLeft
        ? [200, 40, 40]
        : inFace
          ? [220, 170, 140]
          : [70 + 60 * shade, 90 + 50 * shade, 120 + 40 * shade];
      pixels[i] = clamp(r + texture + grain());
      pixels[i + 1] = clamp(g + texture + grain());
      pixels[i + 2] = clamp(b + texture + grain());
    }
  }
  let image = sharp(pixels, { raw: { width, height, channels: 3 } }).blur(0.5);
  if (options.orientation !== undefined) {
    image = image.withMetadata({ orientation: options.orientation });
  }
  const jpeg = await image.jpeg({ quality: 92 }).toBuffer();
  return new Uint8Array(jpeg.buffer, jpeg.byteOffset, jpeg.byteLength);
}

function clamp(value: number): number {
  return Math.max(0, Math.min(255, Math.round(value)));
}
