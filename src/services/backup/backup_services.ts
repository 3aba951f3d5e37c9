import type { CurriculumMap } from '../../models/Curriculo.ts';
import { photoExtension, writePickedPhoto } from '../../platform/picked_photo_file.ts';
import type { StoragePlatform } from '../../platform/storage_platform.ts';
import { Corvel } from '../../storage/corvel.ts';
import { addCurriculum, getCurriculums } from '../corvel_services.ts';
import {
  curriculumHistoryBoxName,
  putVersions,
  storedVersions,
} from '../history/curriculum_history.ts';
import { parseJsonFile } from '../import_file.ts';
import {
  decodeBackup,
  encodeBackup,
  maxBackupBytes,
  type BackupEntry,
  type BackupPhoto,
} from './backup_format.ts';
import { imageTypeOf } from './image_type.ts';

export interface BackupFile {
  /** "plumaro-backup-" + local yyyyMMdd + ".json". */
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly curriculumCount: number;
}

export interface RestoreOutcome {
  /** Résumés stored under new keys. */
  readonly added: number;
  /** Résumés of the backup that are here already, photo and all. */
  readonly skipped: number;
}

export function backupFileName(now: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `plumaro-backup-${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}.json`;
}

/** Every résumé, oldest key first, with its photo and its versions. */
export async function createBackup(
  storage: StoragePlatform,
  now = new Date(),
): Promise<BackupFile> {
  const history = Corvel.box(curriculumHistoryBoxName);
  const entries: BackupEntry[] = [];
  for (const record of (await getCurriculums()).reverse()) {
    entries.push({
      record,
      photo: await readPhoto(storage, record.dadosBasicos.foto),
      history: storedVersions(history, record.id).map((version) => version.map),
    });
  }
  return {
    name: backupFileName(now),
    bytes: encodeBackup(entries, now),
    curriculumCount: entries.length,
  };
}

/**
 * Adds the résumés of a backup under new keys, each with its photo (a new file of the app's
 * own) and its versions. The whole file is read and checked first, so a damaged or foreign
 * file changes nothing. A résumé that is here already, with the same content and the same
 * photo bytes, is skipped: restoring one file twice adds nothing the second time.
 */
export async function restoreBackup(
  storage: StoragePlatform,
  fileName: string,
  bytes: Uint8Array,
): Promise<RestoreOutcome> {
  const entries = decodeBackup(fileName, parseJsonFile(fileName, bytes, maxBackupBytes));
  const present = new Set<string>();
  for (const record of await getCurriculums()) {
    const photo = await readPhoto(storage, record.dadosBasicos.foto);
    present.add(await fingerprint(record.toJson(), photo));
  }
  const history = Corvel.box(curriculumHistoryBoxName);
  let added = 0;
  const photoTime = Date.now();
  for (const entry of entries) {
    const print = await fingerprint(entry.record.toJson(), entry.photo);
    if (present.has(print)) continue;
    present.add(print);
    const oldPhoto = entry.record.dadosBasicos.foto;
    // Photo names are times to the millisecond; each restored photo gets a millisecond of its own.
    const newPhoto = entry.photo
      ? await writePickedPhoto(
          storage,
          entry.photo.bytes,
          photoExtension(entry.photo.type),
          new Date(photoTime + added),
        )
      : '';
    entry.record.dadosBasicos.foto = newPhoto;
    const key = await addCurriculum(entry.record);
    await putVersions(
      history,
      key,
      entry.history.map((map) => withPhoto(map, oldPhoto, newPhoto)),
    );
    added++;
  }
  return { added, skipped: entries.length - added };
}

async function readPhoto(storage: StoragePlatform, path: string): Promise<BackupPhoto | undefined> {
  if (path === '' || !(await storage.fileSystem.exists(path))) return undefined;
  const bytes = await storage.fileSystem.readFile(path);
  const type = imageTypeOf(bytes);
  return type === undefined ? undefined : { type, bytes };
}

/** A version's photo path moved to where the restored photo lies. */
function withPhoto(map: CurriculumMap, oldPath: string, newPath: string): CurriculumMap {
  const data = map.get('dadosBasicos');
  if (typeof data !== 'string' || oldPath === '') return map;
  const parsed = JSON.parse(data) as Record<string, unknown>;
  if (parsed.foto !== oldPath) return map;
  parsed.foto = newPath;
  return new Map(map).set('dadosBasicos', JSON.stringify(parsed));
}

/** The content of a résumé with its photo path replaced by a digest of the photo's bytes. */
async function fingerprint(map: CurriculumMap, photo: BackupPhoto | undefined): Promise<string> {
  const digest = photo
    ? [...new Uint8Array(await crypto.subtle.digest('SHA-256', photo.bytes as BufferSource))]
        .map((byte) => byte.toString(16).padStart(2, '0'))
        .join('')
    : '';
  const data = JSON.parse(String(map.get('dadosBasicos'))) as Record<string, unknown>;
  data.foto = digest;
  return JSON.stringify([...new Map(map).set('dadosBasicos', JSON.stringify(data))]);
}
