import { storagePlatform } from '#platform/storage-platform';
import type { ImagePicker } from '../image_picker.ts';
import { photoExtension, writePickedPhoto } from '../picked_photo_file.ts';
import type { StoragePlatform } from '../storage_platform.ts';

// Browsers without the input's "cancel" event only give the focus back; a chosen file's
// "change" can arrive a moment after that, so the focus alone is not taken as a cancel at once.
const focusCancelDelayMs = 1000;

/**
 * The browser's file chooser, through a hidden file input. The chosen picture is copied into
 * the documents directory so that the résumé names a file of the app's own.
 */
export class FileInputImagePicker implements ImagePicker {
  #cancelPending: (() => void) | undefined;

  constructor(private readonly storage: StoragePlatform = storagePlatform) {}

  /** Must be called from the user's tap itself: browsers open a chooser only then. */
  pickImage(): Promise<string | undefined> {
    this.#cancelPending?.();
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.hidden = true;
    input.dataset.testid = 'photo-file-input';
    document.body.append(input);

    const chosen = new Promise<File | undefined>((resolve) => {
      let focusTimer: ReturnType<typeof setTimeout> | undefined;
      const settle = (file: File | undefined) => {
        clearTimeout(focusTimer);
        window.removeEventListener('focus', onFocus);
        input.remove();
        if (this.#cancelPending === cancel) this.#cancelPending = undefined;
        resolve(file);
      };
      const cancel = () => settle(undefined);
      const onFocus = () => {
        focusTimer = setTimeout(() => {
          if ((input.files?.length ?? 0) === 0) cancel();
        }, focusCancelDelayMs);
      };
      input.addEventListener('change', () => settle(input.files?.[0]), { once: true });
      input.addEventListener('cancel', cancel, { once: true });
      window.addEventListener('focus', onFocus);
      this.#cancelPending = cancel;
    });
    input.click();
    return chosen.then((file) => (file === undefined ? undefined : this.#store(file)));
  }

  async #store(file: File): Promise<string> {
    const bytes = new Uint8Array(await file.arrayBuffer());
    return writePickedPhoto(this.storage, bytes, photoExtension(file.type, file.name));
  }
}
