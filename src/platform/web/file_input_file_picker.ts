import type { FilePicker, PickedFile } from '../file_picker.ts';
import { FileInputChooser } from './file_input_chooser.ts';

/** The browser's file chooser for the files the app reads in (backups, JSON Resume). */
export class FileInputFilePicker implements FilePicker {
  readonly #chooser = new FileInputChooser();

  async pickFile(accept: readonly string[]): Promise<PickedFile | undefined> {
    const file = await this.#chooser.choose(accept.join(','), 'file-input');
    if (file === undefined) return undefined;
    return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
  }
}
