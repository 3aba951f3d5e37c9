/*
 * Runs the real service wiring over adapters that need neither a browser nor a device, then looks
 * at what came out the far side: texts, stored preferences, mail links, PDF bytes and log lines.
 * Each test makes its own recording platform, so nothing recorded carries over from one to the
 * next. The arrays returned beside the platform are the same ones its adapters push to, so a test
 * reads them after awaiting the service call.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { Curriculo } from '../models/Curriculo.ts';
import { MemoryFileSystem } from '../platform/memory/memory_file_system.ts';
import type { MailLauncher } from '../platform/mail_launcher.ts';
import { FileAssetReader, publicDirectory } from '../platform/node/file_asset_reader.ts';
import { SharpPhotoScaler } from '../platform/node/sharp_photo_scaler.ts';
import type { PlatformServices } from '../platform/platform_services.ts';
import { FixedDeviceInfo } from '../platform/test_build/fixed_device_info.ts';
import { makeTestContext } from '../services/pdf_services/testing/testing_environment.ts';
import { appSettings } from '../services/app_settings.ts';
import { createAppServices } from './create_app_services.ts';

/** A platform of Node and memory adapters that records what reaches the device. */
function recordingPlatform() {
  // Starts with an empty documents directory already in place, the same path that
  // `documentsDirectory` reports below.
  const fileSystem = new MemoryFileSystem({
    snapshot: { files: new Map(), directories: new Set(['/docs']) },
  });
  const written: [string, string][] = [];
  const links: string[] = [];
  const log: string[] = [];
  const mailLauncher: MailLauncher = {
    canOpen: async () => true,
    open: async (link) => void links.push(link),
  };
  // Holds just the adapters these tests reach; the cast hides the absent ones from the compiler,
  // so a service that starts using another gets undefined at run time.
  const platform = {
    storage: { fileSystem, documentsDirectory: async () => '/docs' },
    preferences: {
      // No stored preferences, so each test starts as on a first launch.
      loadAll: async () => new Map(),
      write: async (key: string, jsonText: string) => void written.push([key, jsonText]),
    },
    assets: new FileAssetReader(),
    photoScaler: new SharpPhotoScaler(),
    log: (line: string) => log.push(line),
    mailLauncher,
    deviceInfo: new FixedDeviceInfo(),
  } as Partial<PlatformServices> as PlatformServices;
  return { platform, fileSystem, written, links, log };
}

/**
 * Reads the expected text from the language file itself, so rewording a translation doesn't break
 * the test.
 */
function languageFile(code: string): Record<string, string> {
  const file = path.join(publicDirectory, 'assets', 'languages', `${code}.json`);
  return JSON.parse(readFileSync(file, 'utf8')) as Record<string, string>;
}

describe("the app's services over a platform", () => {
  // Covers a hyphenated locale, one with an underscore, and a language without texts of its own
  // here: nl-NL falls back to en.
  it.each([
    ['de-AT', 'de'],
    ['pt_BR', 'pt'],
    ['nl-NL', 'en'],
  ])('reads the texts of %s from the platform assets in %s', async (locale, code) => {
    const { platform } = recordingPlatform();
    const { l10n } = await createAppServices(platform, locale);
    expect(l10n.languageCode).toBe(code);
    expect(l10n.translate('btnSave')).toBe(languageFile(code).btnSave);
  });

  it("keeps the preferences in the platform's store and mails through its launcher", async () => {
    const { platform, written, links } = recordingPlatform();
    const services = await createAppServices(platform, 'en');
    await services.preferences.saveSelectedLayout(4);
    // Waits for the write to reach the backend before `written` is read. The backend gets JSON
    // text, so layout 4 arrives as the string '4'.
    await services.preferences.preferencesPersisted();
    expect(written).toEqual([['selectedLayout', '4']]);
    await services.mail.generateEmail(services.l10n);
    expect(links).toHaveLength(1);
    expect(links[0]).toMatch(new RegExp(`^mailto:${appSettings.supportEmail}\\?subject=`));
    // The link is percent-encoded, so it is decoded before the device description from
    // `FixedDeviceInfo` can be found in it.
    expect(decodeURIComponent(links[0]!)).toContain('Android 13 (SDK 33), Google Pixel 6');
  });

  it("builds the PDF into the platform's documents directory, and logs through its log", async () => {
    const { platform, fileSystem, log } = recordingPlatform();
    const services = await createAppServices(platform, 'en');
    const { context } = await makeTestContext('en');
    const curriculum = new Curriculo();
    curriculum.dadosBasicos.nome = 'Ana';
    const pdfPath = await services.pdfRenderer.createPdf(curriculum, context, 2);
    // The name carries fourteen digits that differ from run to run, as the app's environment uses
    // the real clock; only its shape and directory can be checked.
    expect(pdfPath).toMatch(/^\/docs\/Curriculum_\d{14}\.pdf$/);
    const bytes = await fileSystem.readFile(pdfPath);
    expect(new TextDecoder().decode(bytes.subarray(0, 5))).toBe('%PDF-');

    // A photo that is no picture fails the build; the failure goes to the platform's log.
    await fileSystem.writeFile('/docs/broken.jpg', new TextEncoder().encode('not a picture'));
    curriculum.dadosBasicos.foto = '/docs/broken.jpg';
    // A failed build resolves to an empty path instead of rejecting, so callers have to test the
    // result; the log is where the cause shows.
    expect(await services.pdfRenderer.createPdf(curriculum, context, 2)).toBe('');
    expect(log.filter((line) => line.includes('/docs/broken.jpg'))).toHaveLength(1);
  });
});
