import path from 'node:path';
import type { Curriculo } from '../../src/models/Curriculo.ts';
import type { FileSystem } from '../../src/platform/file_system.ts';
import { readUserFile, UserFileError } from '../files/user_file.ts';
import { RenderInputError } from './render_input_error.ts';

/** A camera's photo is a few megabytes; anything this large is not a résumé photo. */
export const maxPhotoBytes = 40 * 1024 * 1024;

export interface PhotoFile {
  /** The absolute path the record names once resolved. */
  path: string;
  bytes: Uint8Array;
}

/**
 * Reads the photo the record names, as the app keeps it: a path in the documents directory,
 * so a relative one starts there (the JSON file's folder, or the box's directory), not in
 * the working directory. A photo that is gone renders without photo, as in the app; one
 * that is there but cannot be a photo (a FIFO, a device, a directory, too large, unreadable)
 * stops the rendering with the reason.
 */
export async function readRecordPhoto(
  record: Curriculo,
  documentsDirectory: string,
  shownAs: string,
): Promise<PhotoFile | undefined> {
  const given = record.dadosBasicos.foto;
  if (given === '') return undefined;
  const absolute = path.resolve(documentsDirectory, given);
  try {
    return {
      path: absolute,
      bytes: await readUserFile(given, absolute, { role: 'photo', maxBytes: maxPhotoBytes }),
    };
  } catch (error) {
    if (!(error instanceof UserFileError)) throw error;
    if (error.code === 'ENOENT') return undefined;
    throw new RenderInputError(`${shownAs}: photo ${error.message}`);
  }
}

/**
 * The renderer's file system, with the photo answered from the bytes already read and
 * checked: the renderer itself then never opens the path the record names.
 */
export function withPhoto(files: FileSystem, photo: PhotoFile | undefined): FileSystem {
  const isPhoto = (file: string) => photo !== undefined && file === photo.path;
  return {
    exists: async (file) => isPhoto(file) || files.exists(file),
    readFile: async (file) => (isPhoto(file) ? photo!.bytes : files.readFile(file)),
    createDirectory: (directory) => files.createDirectory(directory),
    writeFile: (file, bytes) => files.writeFile(file, bytes),
    rename: (from, to) => files.rename(from, to),
    deleteFile: (file) => files.deleteFile(file),
    open: (file, mode) => files.open(file, mode),
    syncDirectory: (directory) => files.syncDirectory(directory),
  };
}
