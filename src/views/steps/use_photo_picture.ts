import { useEffect, useState } from 'react';
import type { FileSystem } from '../../platform/file_system.ts';
import { logFailure } from '../../util/debug_log.ts';
import { checkPhotoFileExists } from './personal_photo.ts';

/** What the photo circle shows: not yet known, the placeholder, or the file's picture. */
export type PhotoPicture =
  | { readonly kind: 'checking' }
  | { readonly kind: 'placeholder' }
  | { readonly kind: 'photo'; readonly url: string };

const placeholder: PhotoPicture = { kind: 'placeholder' };

/**
 * Reads the photo's file into an object URL while the page is mounted. The file lies in the
 * app's private storage, which an <img> cannot address by path, so its bytes are handed over.
 */
export function usePhotoPicture(
  foto: string,
  files: Pick<FileSystem, 'exists' | 'readFile'>,
): PhotoPicture {
  const [picture, setPicture] = useState<PhotoPicture>({ kind: 'checking' });
  useEffect(() => {
    let mounted = true;
    let url: string | undefined;
    const load = async (): Promise<PhotoPicture> => {
      if (!(await checkPhotoFileExists(foto, files))) return placeholder;
      const bytes = await files.readFile(foto);
      url = URL.createObjectURL(new Blob([bytes.slice()]));
      return { kind: 'photo', url };
    };
    void load()
      .catch((error: unknown) => {
        logFailure(error);
        return placeholder;
      })
      .then((next) => {
        if (mounted) setPicture(next);
        else if (url !== undefined) URL.revokeObjectURL(url);
      });
    return () => {
      mounted = false;
      if (url !== undefined) URL.revokeObjectURL(url);
      url = undefined;
    };
  }, [foto, files]);
  return picture;
}
