import type { Curriculo } from '../../models/Curriculo.ts';
import type { FileSystem } from '../../platform/file_system.ts';
import type { ImagePicker } from '../../platform/image_picker.ts';

/** The part of the editor the photo touches. */
export interface PhotoOwner {
  readonly key: number;
  curriculo: Curriculo;
  photoFile: string | undefined;
  redraw(): void;
}

export type PhotoFiles = Pick<FileSystem, 'exists' | 'deleteFile'>;

/** False without a photo; otherwise whether its file is still there. */
export async function checkPhotoFileExists(
  foto: string,
  files: Pick<FileSystem, 'exists'>,
): Promise<boolean> {
  return foto !== '' && (await files.exists(foto));
}

/**
 * Whether a stored résumé other than `ownKey` still names the photo. A copied résumé takes
 * the same `foto` path as its original, so deleting the file for one would silently strip
 * the photo from the other.
 */
export function isPhotoNamedElsewhere(
  foto: string,
  ownKey: number,
  stored: readonly Curriculo[],
): boolean {
  return stored.some(
    (curriculum) => curriculum.id !== ownKey && curriculum.dadosBasicos.foto === foto,
  );
}

/** A tap on the photo: a picked picture becomes the résumé's photo; a cancel changes nothing. */
export async function getImagePhoto(owner: PhotoOwner, picker: ImagePicker): Promise<void> {
  const path = await picker.pickImage();
  if (path === undefined) return;
  owner.curriculo.dadosBasicos.foto = path;
  owner.photoFile = path;
  owner.redraw();
}

/**
 * The delete button. The file goes only when no other stored résumé names it: a shared
 * photo is let go by this résumé alone (`foto` empty, no `photoFile`) and stays on disk for
 * the others. A failure anywhere (the listing or the deletion) leaves everything as it was.
 */
export async function deletePhoto(
  owner: PhotoOwner,
  files: PhotoFiles,
  storedCurriculums: () => Promise<readonly Curriculo[]>,
): Promise<void> {
  const { foto } = owner.curriculo.dadosBasicos;
  if (!(await checkPhotoFileExists(foto, files))) return;
  if (!isPhotoNamedElsewhere(foto, owner.key, await storedCurriculums())) {
    await files.deleteFile(foto);
  }
  // A photo picked while this one was going stays the résumé's photo.
  if (owner.curriculo.dadosBasicos.foto !== foto) return;
  owner.photoFile = undefined;
  owner.curriculo.dadosBasicos.foto = '';
  owner.redraw();
}
