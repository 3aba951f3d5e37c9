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
  // Detail at several scales, as hair, fabric and leaves give, so that it outlives scaling
  // down; made of per-column and per-row tables, since a camera photo has 12 million pixels.
  const wave = (length: number, period: number, phase: (i: number) => number) =>
    Float64Array.from({ length }, (_, i) => phase(i / period));
  const [x9, x37, x101] = [9, 37, 101].map((p, k) => wave(width, p, k === 2 ? Math.cos : Math.sin));
  const [y13, y23, y83] = [13, 23, 83].map((p, k) =>
    wave(height, p, k === 1 ? Math.cos : Math.sin),
  );
  for (let y = 0; y < height; y++) {
    const dy2 = (y - cy) ** 2;
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 3;
      const topLeft = x < width / 2 && y < height / 2;
      const inFace = (x - cx) ** 2 + dy2 < radius ** 2;
      const shade = (x + y) / (width + height);
      const texture =
        18 * x9![x]! * y13![y]! + 14 * x37![x]! * y23![y]! + 10 * x101![x]! * y83![y]!;
      let r: number, g: number, b: number;
      if (topLeft) [r, g, b] = [200, 40, 40];
      else if (inFace) [r, g, b] = [220, 170, 140];
      else [r, g, b] = [70 + 60 * shade, 90 + 50 * shade, 120 + 40 * shade];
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
