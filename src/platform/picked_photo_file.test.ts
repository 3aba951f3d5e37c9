/*
 * Checks how a picked photo is named and stored: the time stamp, the extension, and the path its
 * bytes are written to. The dates are built from local parts and photoFileName reads local parts,
 * so the expected names do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileSystem } from './memory/memory_file_system.ts';
import { photoExtension, photoFileName, writePickedPhoto } from './picked_photo_file.ts';

describe('photoFileName', () => {
  it('stamps the local time to the millisecond, zero-padded', () => {
    // Month 0 is January, hence 01 in the stamp; 42 milliseconds become 042.
    expect(photoFileName(new Date(2024, 0, 5, 7, 8, 9, 42), 'png')).toBe(
      'photo_20240105070809042.png',
    );
  });
});

describe('photoExtension', () => {
  it.each([
    ['image/jpeg', 'IMG_1.JPG', 'jpg'],
    ['image/png', 'scan', 'png'],
    ['', 'portrait.PNG', 'png'],
    ['application/octet-stream', 'no_extension', 'jpg'],
    ['', '', 'jpg'],
  ])('type %j, name %j → %s', (type, name, extension) => {
    expect(photoExtension(type, name)).toBe(extension);
  });
});

describe('writePickedPhoto', () => {
  it.each([
    ['/', '/photo_20240131235907123.jpg'],
    ['/docs', '/docs/photo_20240131235907123.jpg'],
  ])('writes the bytes into the documents directory %s', async (directory, expectedPath) => {
    const fileSystem = new MemoryFileSystem();
    await fileSystem.createDirectory(directory);
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0]);
    // "/" already ends in a slash and gets no second one, while "/docs" needs one before the name.
    const path = await writePickedPhoto(
      { fileSystem, documentsDirectory: async () => directory },
      bytes,
      'jpg',
      new Date(2024, 0, 31, 23, 59, 7, 123),
    );
    expect(path).toBe(expectedPath);
    expect(await fileSystem.readFile(path)).toEqual(bytes);
  });
});
