/*
 * Turns one set of platform adapters into the services the screens use. Localizations load first,
 * through the platform's asset reader, and the preferences, mail and PDF services are then built
 * around the same adapters. Since the adapters are passed in, a device, a browser or a test can
 * each supply its own.
 */
import type { PlatformServices } from '../platform/platform_services.ts';
import { loadAppLocalizations } from '../services/app_localizations.ts';
import { appSettings } from '../services/app_settings.ts';
import { LaunchServices } from '../services/launch_services.ts';
import type { PdfEnvironment } from '../services/pdf_services/pdf_environment.ts';
import { SharedPreferencesServices } from '../services/shared_preferences_services.ts';
import type { AppServices } from '../views/app_services.tsx';
import { AppPdfRenderer } from '../views/editor/app_pdf_renderer.ts';

/** The app's services over one platform's adapters, in the device's language. */
export async function createAppServices(
  platform: PlatformServices,
  deviceLocale: string | undefined,
): Promise<Omit<AppServices, 'browserBack'>> {
  // A failed load rejects the whole call before any other service is made.
  const l10n = await loadAppLocalizations(deviceLocale, platform.assets);
  return {
    l10n,
    platform,
    preferences: new SharedPreferencesServices(platform.preferences),
    mail: new LaunchServices({
      mailLauncher: platform.mailLauncher,
      deviceInfo: platform.deviceInfo,
      recipient: appSettings.supportEmail,
      log: platform.log,
    }),
    pdfRenderer: new AppPdfRenderer(appPdfEnvironment(platform)),
  };
}

/** What the app's renderer reaches: the platform's assets, files and photo scaler. */
export function appPdfEnvironment(
  platform: Pick<PlatformServices, 'assets' | 'storage' | 'photoScaler' | 'log'>,
): PdfEnvironment {
  return {
    assets: platform.assets,
    fileSystem: platform.storage.fileSystem,
    photoScaler: platform.photoScaler,
    // Asks the storage at each call, not once when the environment is built, and keeps `storage`
    // as the receiver.
    documentsDirectory: () => platform.storage.documentsDirectory(),
    log: platform.log,
    now: () => new Date(),
  };
}
