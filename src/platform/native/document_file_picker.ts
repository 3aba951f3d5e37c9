import { FilePicker as DocumentPicker } from '@capawesome/capacitor-file-picker';
import type { FilePicker, PickedFile } from '../file_picker.ts';
import { decodeBase64 } from '../../util/base64_bytes.ts';

// The plugin rejects with this message when the user leaves the picker without a file.
const cancelledMessage = 'pickFiles canceled.';

/** Android's document picker; the plugin hands the file over as base64. */
export class DocumentFilePicker implements FilePicker {
  async pickFile(accept: readonly string[]): Promise<PickedFile | undefined> {
    let result;
    try {
      result = await DocumentPicker.pickFiles({
        // Android filters by type only; a name ending says nothing to it.
        types: accept.filter((each) => each.includes('/')),
        limit: 1,
        readData: true,
      });
    } catch (error) {
      if (error instanceof Error && error.message === cancelledMessage) return undefined;
      throw error;
    }
    const file = result.files[0];
    if (file === undefined) return undefined;
    const bytes = decodeBase64(file.data ?? '');
    if (bytes === undefined) throw new Error(`The picker gave ${file.name} in no readable form.`);
    return { name: file.name, bytes };
  }
}
