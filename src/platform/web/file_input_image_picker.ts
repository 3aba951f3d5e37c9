import type { ImagePicker } from '../image_picker.ts';
import { photoExtension, writePickedPhoto } from '../picked_photo_file.ts';
import type { StoragePlatform } from '../storage_platform.ts';
import { FileInputChooser } from './file_input_chooser.ts';

/**
 * The browser's file chooser for pictures. The chosen picture is copied into the documents
 * directory so that the résumé names a file of the app's own.
 */
export class FileInputImagePicker implements ImagePicker {
  readonly #chooser = new FileInputChooser();

  constructor(private readonly storage: StoragePlatform) {}

  /** Must be called from the user's tap itself: browsers open a chooser only then. */
  async pickImage(): Promise<string | undefined> {
    const file = await this.#chooser.choose('image/*', 'photo-file-input');
    return file === undefined ? undefined : this.#store(file);
  }

  async #store(file: File): Promise<string> {
    const bytes = new Uint8Array(await file.arrayBuffer());
    return writePickedPhoto(this.storage, bytes, photoExtension(file.type, file.name));
  }
}
