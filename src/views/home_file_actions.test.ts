/*
 * Checks which message a failed restore shows, using a real store in a temporary directory. One
 * résumé with a photo is backed up, the store is replaced by an empty one, and two restores then
 * run against storage that refuses writes. One fails on the file's content and the other while
 * storing, and each must show its own message.
 */
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NodeFileSystem } from '../platform/node/node_file_system.ts';
import type { StoragePlatform } from '../platform/storage_platform.ts';
import { encodePng } from '../pdf/testing/png_fixture.ts';
import { createBackup } from '../services/backup/backup_services.ts';
import {
  createCurriculum,
  getCurriculum,
  getCurriculums,
  openCurriculumBoxes,
  updateCurriculum,
} from '../services/corvel_services.ts';
import { Corvel } from '../storage/corvel.ts';
import { makeTempHome } from '../storage/testing/temp_home.ts';
import { restoreFromBackup, type FileActionContext } from './home_file_actions.ts';

let home: ReturnType<typeof makeTempHome>;

// The directory has to exist before the store is initialised on it, and the boxes must be open
// before any service call.
beforeEach(async () => {
  home = makeTempHome();
  Corvel.init(home.dir, new NodeFileSystem());
  await openCurriculumBoxes();
});
// The store is closed first, so that its directory is not removed while still in use.
afterEach(async () => {
  await Corvel.close();
  await home.remove();
});

/** The home menu's context with a picked file, recording the messages it shows. */
function contextPicking(name: string, bytes: Uint8Array, storage: StoragePlatform) {
  const messages: string[] = [];
  const logged: string[] = [];
  const context: FileActionContext = {
    l10n: { translate: (key) => key },
    // Builds the dialog at once to capture its message. As `translate` returns the key itself, a
    // recorded message starts with its translation key.
    showDialog: (build) => {
      const dialog = { close: () => {} } as Parameters<typeof build>[0];
      messages.push(String(build(dialog).message));
      return dialog;
    },
    platform: {
      filePicker: { pickFile: async () => ({ name, bytes }) },
      storage,
      log: (line: string) => logged.push(line),
    } as unknown as FileActionContext['platform'],
  };
  return { context, messages, logged };
}

describe('restoring a backup from the home menu', () => {
  it('says that nothing changed only when the file itself is at fault', async () => {
    const fileSystem = new NodeFileSystem();
    const key = await createCurriculum();
    const record = await getCurriculum(key);
    // The photo gives the restore a file to write, which is where the second case fails.
    record.dadosBasicos.foto = join(home.dir, 'photo.png');
    await fileSystem.writeFile(
      record.dadosBasicos.foto,
      encodePng(4, 4, () => [9, 9, 9]),
    );
    await updateCurriculum(key, record);
    const backup = await createBackup({ fileSystem, documentsDirectory: async () => home.dir });
    // Restored on another device, where the résumé is not yet present.
    await Corvel.close();
    await home.remove();
    home = makeTempHome();
    Corvel.init(home.dir, new NodeFileSystem());
    await openCurriculumBoxes();

    // The disk fills up while the restored photo is written: after the checks of the file.
    const full: StoragePlatform = {
      fileSystem: Object.assign(Object.create(fileSystem) as NodeFileSystem, {
        // Shadows only `writeFile`; every other call reaches the real file system through the
        // prototype. The plain `Error` is not one of the file fault types, so it counts as a
        // storing failure.
        writeFile: async () => {
          throw new Error('ENOSPC: no space left on device');
        },
      }),
      documentsDirectory: async () => home.dir,
    };
    // The first file lacks its closing brace and fails while being parsed, before the refusing
    // storage matters. The second is intact and gets as far as the write.
    const cases = [
      {
        bytes: new TextEncoder().encode('{"not": "a backup"'),
        storage: full,
        shown: 'msgFileNotRead',
      },
      { bytes: backup.bytes, storage: full, shown: 'msgErrorRestore' },
    ];
    // Only the start of the message is compared, because a file fault appends its own description
    // after the translated sentence.
    for (const { bytes, storage, shown } of cases) {
      const { context, messages } = contextPicking(backup.name, bytes, storage);
      expect(await restoreFromBackup(context)).toBe(false);
      expect(messages).toHaveLength(1);
      expect(messages[0]).toMatch(new RegExp(`^${shown}`));
    }
    // Neither failure may leave a résumé behind in the new store.
    expect(await getCurriculums()).toHaveLength(0);
  });
});
