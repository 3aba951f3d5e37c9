/*
 * Checks how a résumé gains and loses its photo, with files kept in memory, a picker that gives a
 * fixed answer and an owner that counts its redraws. The deletion tests pass the stored résumés as
 * a separate list, so the owner's record and the stored ones are different objects that merely
 * name the same path. Each test builds its own owner and files, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { Curriculo } from '../../models/Curriculo.ts';
import type { ImagePicker } from '../../platform/image_picker.ts';
import { InjectedIoError, MemoryFileSystem } from '../../platform/memory/memory_file_system.ts';
import {
  deletePhoto,
  getImagePhoto,
  isPhotoNamedElsewhere,
  type PhotoOwner,
} from './personal_photo.ts';

const photoPath = '/photo_20240131235907123.jpg';

/**
 * Makes a new record on every call, so clearing the owner's `foto` cannot change a stored résumé
 * built with the same id and path.
 */
function curriculumWith(id: number, foto: string): Curriculo {
  const curriculum = new Curriculo();
  curriculum.id = id;
  curriculum.dadosBasicos.foto = foto;
  return curriculum;
}

/**
 * An empty `foto` becomes an undefined `photoFile`, the same pair of values that `deletePhoto`
 * leaves behind.
 */
function ownerOf(curriculum: Curriculo): PhotoOwner & { redraws: number } {
  return {
    key: curriculum.id,
    curriculo: curriculum,
    photoFile: curriculum.dadosBasicos.foto || undefined,
    redraws: 0,
    // Counts through `this`, so it has to be called as `owner.redraw()`; passed on as a bare
    // function it would lose its counter.
    redraw() {
      this.redraws++;
    },
  };
}

async function filesHoldingPhoto(): Promise<MemoryFileSystem> {
  const files = new MemoryFileSystem();
  // The bytes are never read by these tests; only the presence of the file at this path matters.
  await files.writeFile(photoPath, new Uint8Array([0xff, 0xd8, 0xff]));
  return files;
}

describe('isPhotoNamedElsewhere', () => {
  it.each([
    ['only this résumé names it', [curriculumWith(3, photoPath)], false],
    ['a copy names it', [curriculumWith(3, photoPath), curriculumWith(4, photoPath)], true],
    ['another résumé has another photo', [curriculumWith(4, '/other.jpg')], false],
    ['nothing is stored', [], false],
  ])('%s', (_case, stored, expected) => {
    // With own key 3, a stored id 3 is skipped even though its path matches, while id 4 with the
    // same path gives true. An empty list gives false, because `some` finds nothing.
    expect(isPhotoNamedElsewhere(photoPath, 3, stored)).toBe(expected);
  });
});

describe('deletePhoto', () => {
  it('deletes a file no other résumé names and lets the résumé go of it', async () => {
    const files = await filesHoldingPhoto();
    const owner = ownerOf(curriculumWith(3, photoPath));
    // The stored list still holds résumé 3 with this path, as it does before the change is saved.
    // Only the comparison with the owner's key keeps that entry from blocking the deletion.
    await deletePhoto(owner, files, async () => [curriculumWith(3, photoPath)]);
    expect(await files.exists(photoPath)).toBe(false);
    expect(owner.curriculo.dadosBasicos.foto).toBe('');
    expect(owner.photoFile).toBeUndefined();
    expect(owner.redraws).toBe(1);
  });

  it('keeps a file a copied résumé still names, but this résumé lets go of it', async () => {
    const files = await filesHoldingPhoto();
    const owner = ownerOf(curriculumWith(3, photoPath));
    // Id 7 differs from key 3 and names the same path, so `deleteFile` is skipped, yet the fields
    // are still cleared.
    await deletePhoto(owner, files, async () => [
      curriculumWith(3, photoPath),
      curriculumWith(7, photoPath),
    ]);
    expect(await files.exists(photoPath)).toBe(true);
    expect(owner.curriculo.dadosBasicos.foto).toBe('');
    expect(owner.photoFile).toBeUndefined();
    expect(owner.redraws).toBe(1);
  });

  it('does nothing when the file has already gone', async () => {
    const owner = ownerOf(curriculumWith(3, photoPath));
    // The existence check fails first, so the function returns before it lists résumés or touches
    // the owner.
    await deletePhoto(owner, new MemoryFileSystem(), async () => []);
    expect(owner.curriculo.dadosBasicos.foto).toBe(photoPath);
    expect(owner.redraws).toBe(0);
  });

  it('leaves photo and record unchanged when the deletion fails', async () => {
    const files = await filesHoldingPhoto();
    // Set after the photo is written. With an empty listing the code goes on to `deleteFile`, and
    // the rejection leaves `deletePhoto` before the lines that clear the owner.
    files.failCall(1, { kind: 'deleteFile' });
    const owner = ownerOf(curriculumWith(3, photoPath));
    await expect(deletePhoto(owner, files, async () => [])).rejects.toThrow(InjectedIoError);
    expect(await files.exists(photoPath)).toBe(true);
    expect(owner.curriculo.dadosBasicos.foto).toBe(photoPath);
    expect(owner.photoFile).toBe(photoPath);
    expect(owner.redraws).toBe(0);
  });
});

describe('getImagePhoto', () => {
  // An undefined path stands for a cancelled pick.
  const pickerAnswering = (path: string | undefined): ImagePicker => ({
    pickImage: async () => path,
  });

  it('makes the picked file the photo, replacing the one before, and redraws', async () => {
    const owner = ownerOf(curriculumWith(3, '/photo_old.jpg'));
    // Only the path is replaced: `getImagePhoto` is given no file system, so it cannot delete the
    // earlier file.
    await getImagePhoto(owner, pickerAnswering(photoPath));
    expect(owner.curriculo.dadosBasicos.foto).toBe(photoPath);
    expect(owner.photoFile).toBe(photoPath);
    expect(owner.redraws).toBe(1);
  });

  it('changes nothing when the user cancels', async () => {
    const owner = ownerOf(curriculumWith(3, ''));
    await getImagePhoto(owner, pickerAnswering(undefined));
    expect(owner.curriculo.dadosBasicos.foto).toBe('');
    expect(owner.photoFile).toBeUndefined();
    expect(owner.redraws).toBe(0);
  });
});
