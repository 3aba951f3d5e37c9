import { Camera, CameraResultType, CameraSource, type Photo } from '@capacitor/camera';
import type { ImagePicker } from '../image_picker.ts';
import { PickedPhotoReadError } from '../errors.ts';
import { photoExtension, writePickedPhoto } from '../picked_photo_file.ts';
import type { StoragePlatform } from '../storage_platform.ts';

// The plugin rejects with this message when the user leaves the gallery without a choice.
const cancelledMessage = 'User cancelled photos app';

/**
 * The Android gallery. The plugin's own copy lives in its cache, which the system may clear,
 * so the bytes are copied once more into the documents directory the résumés live in.
 */
export class CameraImagePicker implements ImagePicker {
  constructor(private readonly storage: StoragePlatform) {}

  async pickImage(): Promise<string | undefined> {
    const photo = await this.#choosePhoto();
    if (photo === undefined) return undefined;
    const bytes = await readPhotoBytes(photo);
    return writePickedPhoto(this.storage, bytes, photoExtension(`image/${photo.format}`));
  }

  async #choosePhoto(): Promise<Photo | undefined> {
    try {
      return await Camera.getPhoto({
        source: CameraSource.Photos,
        resultType: CameraResultType.Uri,
        // Full quality and no turning: the plugin then hands the picture on as it was stored,
        // and the PDF is where it gets scaled.
        quality: 100,
        correctOrientation: false,
      });
    } catch (error) {
      if (error instanceof Error && error.message === cancelledMessage) return undefined;
      throw error;
    }
  }
}

async function readPhotoBytes(photo: Photo): Promise<Uint8Array> {
  if (photo.webPath === undefined) throw new PickedPhotoReadError('the gallery gave no path');
  let response: Response;
  try {
    response = await fetch(photo.webPath);
  } catch (error) {
    throw new PickedPhotoReadError(`${photo.webPath} did not load`, { cause: error });
  }
  if (!response.ok) {
    throw new PickedPhotoReadError(`${photo.webPath} answered ${response.status}`);
  }
  return new Uint8Array(await response.arrayBuffer());
}
