import { Curriculo, type CurriculumMap } from '../../models/Curriculo.ts';
import { ImportFileError } from '../errors.ts';
import { decodeBase64, encodeBase64 } from '../../util/base64_bytes.ts';
import { imageTypeOf } from './image_type.ts';

/*
 * A backup is one JSON file:
 *
 *   { "format": "plumaro-backup", "version": 1, "createdAt": "2026-12-21T10:00:00.000Z",
 *     "resumes": [ { "record": { …the map form… },
 *                    "photo": { "type": "image/jpeg", "data": "<base64>" } | null,
 *                    "history": [ { …map form… }, … oldest first ] } ] }
 *
 * JSON rather than a zip: the photos are JPEG or PNG, which a zip cannot make smaller, so
 * a zip would save only base64's third on the photos, at the price of a second format and
 * an archive library in the app. One JSON file can be read and checked like every other
 * file the app takes in, and a person can open it.
 */
export const backupFormat = 'plumaro-backup';
export const backupVersion = 1;
/** The largest backup a restore reads: room for many résumés with camera photos. */
export const maxBackupBytes = 200 * 1024 * 1024;
/** A photo larger than a 12-megapixel camera's largest JPEG is not a résumé photo. */
export const maxPhotoBytes = 25 * 1024 * 1024;

export interface BackupPhoto {
  readonly type: string;
  readonly bytes: Uint8Array;
}

/** One résumé of a backup, read and checked. */
export interface BackupEntry {
  readonly record: Curriculo;
  readonly photo: BackupPhoto | undefined;
  readonly history: readonly CurriculumMap[];
}

export function encodeBackup(entries: readonly BackupEntry[], createdAt: Date): Uint8Array {
  const document = {
    format: backupFormat,
    version: backupVersion,
    createdAt: createdAt.toISOString(),
    resumes: entries.map((entry) => ({
      record: Object.fromEntries(entry.record.toJson()),
      photo: entry.photo ? { type: entry.photo.type, data: encodeBase64(entry.photo.bytes) } : null,
      history: entry.history.map((map) => Object.fromEntries(map)),
    })),
  };
  return new TextEncoder().encode(JSON.stringify(document));
}

/**
 * Reads every résumé of a parsed backup, or throws an ImportFileError that names the file,
 * the résumé and the fault; nothing is half read.
 */
export function decodeBackup(fileName: string, document: unknown): BackupEntry[] {
  const fail = (problem: string): never => {
    throw new ImportFileError(fileName, problem);
  };
  if (!isObject(document) || document.format !== backupFormat) {
    fail('it is not a Plumaro backup (no "format": "plumaro-backup")');
  }
  const { version, resumes } = document as Record<string, unknown>;
  if (version !== backupVersion) fail(`it is a backup of version ${String(version)}, not 1`);
  if (!Array.isArray(resumes)) fail('"resumes" is not a list');
  return (resumes as unknown[]).map((resume, i) => {
    const where = `résumé ${i + 1}`;
    if (!isObject(resume)) return fail(`${where} is not an object`);
    const record = readMap(resume.record, `${where}`, fail);
    const history = Array.isArray(resume.history)
      ? resume.history.map((map, v) => readMap(map, `${where}, version ${v + 1}`, fail))
      : fail(`${where} has no "history" list`);
    return {
      record: readRecord(record, where, fail),
      photo: readPhoto(resume.photo, where, fail),
      history: history.map((map, v) => {
        readRecord(map, `${where}, version ${v + 1}`, fail);
        return map;
      }),
    };
  });
}

function readMap(value: unknown, where: string, fail: (p: string) => never): CurriculumMap {
  if (!isObject(value)) return fail(`${where} is not an object`);
  return new Map(Object.entries(value)) as CurriculumMap;
}

function readRecord(map: CurriculumMap, where: string, fail: (p: string) => never): Curriculo {
  try {
    return Curriculo.fromJson(map);
  } catch (error) {
    return fail(`${where}: ${(error as Error).message.replace(/\.$/, '')}`);
  }
}

function readPhoto(value: unknown, where: string, fail: (p: string) => never) {
  if (value === null || value === undefined) return undefined;
  if (!isObject(value) || typeof value.data !== 'string') {
    return fail(`the photo of ${where} has no "data" text`);
  }
  if (value.data.length > (maxPhotoBytes * 4) / 3 + 4) {
    return fail(`the photo of ${where} is larger than ${maxPhotoBytes / (1024 * 1024)} MB`);
  }
  const bytes = decodeBase64(value.data);
  if (bytes === undefined) return fail(`the photo of ${where} is not base64`);
  const type = imageTypeOf(bytes);
  if (type === undefined) return fail(`the photo of ${where} is not a picture`);
  return { type, bytes };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
