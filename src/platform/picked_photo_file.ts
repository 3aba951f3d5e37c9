import type { StoragePlatform } from './storage_platform.ts';

const extensionsByType: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
  'image/bmp': 'bmp',
};

/**
 * The extension the copy is saved under: from the picture's type, else from its own name,
 * else "jpg" (the gallery's usual format, and what the camera plugin always hands back).
 */
export function photoExtension(mimeType: string, fileName = ''): string {
  const byType = extensionsByType[mimeType.toLowerCase()];
  if (byType !== undefined) return byType;
  const byName = /\.([a-z0-9]{1,5})$/i.exec(fileName)?.[1];
  return byName === undefined ? 'jpg' : byName.toLowerCase();
}

/** "photo_" + local yyyyMMddHHmmssSSS: two picks a second apart never share a name. */
export function photoFileName(now: Date, extension: string): string {
  const pad = (value: number, width = 2) => String(value).padStart(width, '0');
  const stamp =
    pad(now.getFullYear(), 4) +
    pad(now.getMonth() + 1) +
    pad(now.getDate()) +
    pad(now.getHours()) +
    pad(now.getMinutes()) +
    pad(now.getSeconds()) +
    pad(now.getMilliseconds(), 3);
  return `photo_${stamp}.${extension}`;
}

/** Writes the picked picture into the documents directory and gives its full path. */
export async function writePickedPhoto(
  storage: StoragePlatform,
  bytes: Uint8Array,
  extension: string,
  now: Date = new Date(),
): Promise<string> {
  const directory = await storage.documentsDirectory();
  const name = photoFileName(now, extension);
  const path = directory.endsWith('/') ? directory + name : `${directory}/${name}`;
  await storage.fileSystem.writeFile(path, bytes);
  return path;
}
