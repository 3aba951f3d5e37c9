/*
 * Runs backups through a full round trip on a real file system: résumés with photos and versions
 * are stored, packed into bytes, and restored into an empty home, where content, photo bytes and
 * history must match. The shared home and storage variables stand for the current device;
 * freshDevice replaces both, so the helpers work on whichever device was set up last. A second
 * group hands restoreBackup unacceptable input and checks the refusal message, and for the
 * malformed files also that no résumé or photo is left behind.
 */
import { readdir } from 'node:fs/promises';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileSystem } from '../../platform/node/node_file_system.ts';
import type { StoragePlatform } from '../../platform/storage_platform.ts';
import { encodePng } from '../../pdf/testing/png_fixture.ts';
import { Corvel } from '../../storage/corvel.ts';
import { makeTempHome } from '../../storage/testing/temp_home.ts';
import {
  createCurriculum,
  getCurriculum,
  getCurriculums,
  openCurriculumBoxes,
  updateCurriculum,
} from '../corvel_services.ts';
import { getCurriculumVersions } from '../curriculum_history_services.ts';
import { ImportFileError } from '../errors.ts';
import { encodeBase64 } from '../../util/base64_bytes.ts';
import { backupFileName, createBackup, restoreBackup } from './backup_services.ts';

let home: ReturnType<typeof makeTempHome>;
let storage: StoragePlatform;

/**
 * Closes the engine before pointing it at a new empty home. It runs before each test, and again
 * inside a test to play a second device. The documentsDirectory closure reads home when called, so
 * it follows the variable.
 */
async function freshDevice(): Promise<void> {
  await Corvel.close();
  home = makeTempHome();
  storage = { fileSystem: new NodeFileSystem(), documentsDirectory: async () => home.dir };
  Corvel.init(home.dir, new NodeFileSystem());
  await openCurriculumBoxes();
}

beforeEach(freshDevice);
afterEach(async () => {
  await Corvel.close();
  await home.remove();
});

/**
 * Varying only the red value gives each résumé its own picture bytes, so a swapped photo would
 * show up in a comparison.
 */
const photo = (red: number) => encodePng(6, 6, () => [red, 80, 160]);

/** Three résumés, two with photos, each edited twice so that each has versions. */
async function threeResumes(): Promise<void> {
  for (const [name, red] of [
    ['Ana', 10],
    ['Bo', undefined],
    ['Cy', 200],
  ] as const) {
    // The box is empty, so the keys are 0 for Ana, 1 for Bo and 2 for Cy. Bo has no red value and
    // stays without a photo.
    const key = await createCurriculum();
    const record = await getCurriculum(key);
    record.dadosBasicos.nome = name;
    if (red !== undefined) {
      record.dadosBasicos.foto = join(home.dir, `photo_${name}.png`);
      await storage.fileSystem.writeFile(record.dadosBasicos.foto, photo(red));
    }
    // The first update also keeps the state createCurriculum stored, so each résumé ends with
    // three versions, and the oldest has no photo path.
    await updateCurriculum(key, record);
    record.objetivo = `${name} wants work`;
    await updateCurriculum(key, record);
  }
}

/** What a person would compare: content, photo bytes and history, not keys or file names. */
async function everything() {
  const rows = [];
  // getCurriculums lists the highest key first; reversing gives the order in which a restore adds
  // the résumés, so rows from two devices line up by position.
  for (const record of (await getCurriculums()).reverse()) {
    const { foto } = record.dadosBasicos;
    const photoBytes = foto === '' ? undefined : await storage.fileSystem.readFile(foto);
    const map = record.toJson();
    // The dadosBasicos member is left out of the content because it holds the photo path, which a
    // restore changes. The name and the photo bytes taken from it are compared on their own.
    rows.push({
      name: record.dadosBasicos.nome,
      content: [...map].filter(([k]) => k !== 'dadosBasicos'),
      photo: photoBytes && Buffer.from(photoBytes).toString('hex'),
      history: (await getCurriculumVersions(record.id)).map((v) => [
        v.curriculum.objetivo,
        v.storedAt.toIso8601String(),
      ]),
    });
  }
  return rows;
}

describe('a backup of every résumé', () => {
  it('is named by the day it was made', () => {
    // Month 0 is January, so the parts become 2026, 01 and 05. One minute before midnight still
    // counts as the 5th because the local date is used.
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe('plumaro-backup-20260105.json');
  });

  it('restores on an empty device with photos and history, and adds nothing a second time', async () => {
    await threeResumes();
    const before = await everything();
    const backup = await createBackup(storage);
    expect(backup.curriculumCount).toBe(3);

    await freshDevice();
    expect(await restoreBackup(storage, backup.name, backup.bytes)).toEqual({
      added: 3,
      skipped: 0,
    });
    expect(await everything()).toEqual(before);
    // The first device's home still lies on disk, so equal photo bytes alone would not prove that
    // new files were written. Two photo files in the new home, for Ana and Cy, do.
    const photoFiles = (await readdir(home.dir)).filter((name) => name.startsWith('photo_'));
    expect(photoFiles).toHaveLength(2);
    // The restored résumés and their versions name the restored photo files.
    for (const record of await getCurriculums()) {
      const versions = await getCurriculumVersions(record.id);
      const named = new Set(versions.map((v) => v.curriculum.dadosBasicos.foto));
      // The version from before the photo was set has an empty path. Without it, one path must
      // remain for Ana and Cy and none for Bo.
      named.delete('');
      expect([...named]).toEqual(record.dadosBasicos.foto === '' ? [] : [record.dadosBasicos.foto]);
    }

    // The stored paths now differ from those in the backup, yet all three are skipped, because the
    // comparison uses a digest of the photo bytes instead of the path.
    expect(await restoreBackup(storage, backup.name, backup.bytes)).toEqual({
      added: 0,
      skipped: 3,
    });
    expect(await getCurriculums()).toHaveLength(3);
    // On the device it was made on, too, the résumés are recognised.
    const again = await createBackup(storage);
    expect((await restoreBackup(storage, again.name, again.bytes)).added).toBe(0);
  });

  it('adds a résumé that was changed since, beside the one that is here', async () => {
    await threeResumes();
    const backup = await createBackup(storage);
    // Key 0 is Ana. Her new objective and time stamp no longer match the backup, so the old state
    // is added beside her, while Bo and Cy are skipped.
    const record = await getCurriculum(0);
    record.objetivo = 'changed';
    await updateCurriculum(0, record);
    expect(await restoreBackup(storage, backup.name, backup.bytes)).toEqual({
      added: 1,
      skipped: 2,
    });
  });
});

describe('a file that is no backup we can read', () => {
  // Wraps one résumé in a correct envelope, so that only the résumé itself can cause the refusal.
  const valid = (resume: Record<string, unknown>) =>
    JSON.stringify({ format: 'plumaro-backup', version: 1, resumes: [resume] });
  // Takes a real stored record as a plain object, since JSON.stringify would write a Map as {}.
  // The switch to a fresh device afterwards leaves the box empty for the check that nothing was
  // stored.
  const recordOf = async () => {
    await createCurriculum();
    const map = Object.fromEntries((await getCurriculum(0)).toJson());
    await freshDevice();
    return map;
  };

  // The texts are functions because recordOf needs the open boxes, which exist only once
  // beforeEach has run, not while the table is built.
  it.each([
    ['not JSON', async () => '{"format": "plumaro-', 'it is not JSON'],
    ['a JSON Resume', async () => '{"basics": {}}', 'it is not a Plumaro backup'],
    [
      'of a later version',
      async () => '{"format": "plumaro-backup", "version": 2, "resumes": []}',
      'it is a backup of version 2, not 1',
    ],
    [
      'a résumé with a mistyped member',
      async () => valid({ record: { ...(await recordOf()), selectedLayout: 'one' }, history: [] }),
      'résumé 1: The member "selectedLayout" of the stored résumé must be a integer',
    ],
    [
      'a photo that is no picture',
      async () =>
        valid({
          record: await recordOf(),
          photo: { type: 'image/png', data: encodeBase64(new TextEncoder().encode('<html>')) },
          history: [],
        }),
      'the photo of résumé 1 is not a picture',
    ],
    [
      'a version that is no résumé',
      async () => valid({ record: await recordOf(), history: [{ objetivo: 'x' }] }),
      'résumé 1, version 1: The stored résumé has no "dataUltimaModificacao"',
    ],
  ])(
    'is refused when it is %s, naming the file, and nothing is stored',
    async (_, text, problem) => {
      // The text has to be finished before restoreBackup is called, since building it may replace
      // storage with that of a fresh device.
      const bytes = new TextEncoder().encode(await text());
      const restore = restoreBackup(storage, 'plumaro-backup-20260101.json', bytes);
      await expect(restore).rejects.toBeInstanceOf(ImportFileError);
      await expect(restore).rejects.toThrow(
        `plumaro-backup-20260101.json cannot be read: ${problem}`,
      );
      expect(await getCurriculums()).toEqual([]);
      expect((await readdir(home.dir)).filter((name) => name.startsWith('photo_'))).toEqual([]);
    },
  );

  it('is refused unread when it is larger than the cap', async () => {
    // One byte over the cap: 200 * 1024 * 1024 is 209715200, plus 1 is 209715201. Zero bytes are
    // not JSON either, so the size message shows that the size is checked before parsing.
    const huge = new Uint8Array(200 * 1024 * 1024 + 1);
    await expect(restoreBackup(storage, 'big.json', huge)).rejects.toThrow(
      'big.json cannot be read: it holds 209715201 bytes, more than the 209715200 (200 MB) allowed.',
    );
  });
});
