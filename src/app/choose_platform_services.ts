import { Capacitor } from '@capacitor/core';
import type { PlatformServices } from '../platform/platform_services.ts';
import type { WebViewServices } from './native_platform_services.ts';
import { RememberingPhotoScaler } from '../platform/remembering_photo_scaler.ts';
import { BrowserAppExit } from '../platform/web/browser_app_exit.ts';
import { BrowserDeviceInfo } from '../platform/web/browser_device_info.ts';
import { BrowserSystemBars } from '../platform/web/browser_system_bars.ts';
import { CanvasPhotoScaler } from '../platform/web/canvas_photo_scaler.ts';
import { DownloadSaveTarget } from '../platform/web/download_save_target.ts';
import { FetchAssetReader } from '../platform/web/fetch_asset_reader.ts';
import { FileInputFilePicker } from '../platform/web/file_input_file_picker.ts';
import { FileInputImagePicker } from '../platform/web/file_input_image_picker.ts';
import {
  FolderAccessSaveTarget,
  findDirectoryPicker,
} from '../platform/web/folder_access_save_target.ts';
import { LinkMailLauncher } from '../platform/web/link_mail_launcher.ts';
import { LocalStoragePreferencesBackend } from '../platform/web/local_storage_preferences.ts';
import { NoFillAdvertising } from '../platform/web/no_fill_advertising.ts';
import { storagePlatform } from '../platform/web/storage_platform.ts';
import { UnavailableReviewService } from '../platform/web/unavailable_review_service.ts';
import { VisibilityAppLifecycle } from '../platform/web/visibility_app_lifecycle.ts';
import { WebShareSheet } from '../platform/web/web_share_sheet.ts';
import { debugLog } from '../util/debug_log.ts';

/**
 * Android gets the Capacitor plugins; a browser gets what the web offers (no ads, no store).
 * Both other sets load only where they are used, so a browser never downloads the plugins
 * and the published build carries no test adapters.
 */
export async function choosePlatformServices(): Promise<PlatformServices> {
  // Both keep the documents in the origin's private file system and read the served assets.
  const shared: WebViewServices = {
    storage: storagePlatform,
    assets: new FetchAssetReader(),
    // One for the app's life: the last scaled photo stays with it from build to build.
    photoScaler: new RememberingPhotoScaler(new CanvasPhotoScaler()),
    log: debugLog,
  };
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatformServices } = await import('./native_platform_services.ts');
    return createNativePlatformServices(shared);
  }
  const directoryPicker = findDirectoryPicker();
  const web: PlatformServices = {
    ...shared,
    preferences: new LocalStoragePreferencesBackend(),
    advertising: new NoFillAdvertising(),
    mailLauncher: new LinkMailLauncher(),
    deviceInfo: new BrowserDeviceInfo(),
    reviewService: new UnavailableReviewService(),
    shareSheet: new WebShareSheet(),
    saveTarget:
      directoryPicker !== undefined
        ? new FolderAccessSaveTarget(directoryPicker)
        : new DownloadSaveTarget(),
    systemBars: new BrowserSystemBars(),
    appLifecycle: new VisibilityAppLifecycle(),
    appExit: new BrowserAppExit(),
    imagePicker: new FileInputImagePicker(shared.storage),
    filePicker: new FileInputFilePicker(),
  };
  if (import.meta.env.VITE_PLUMARO_TEST_ADAPTERS !== 'true') return web;
  const { withTestAdapters } = await import('./test_platform_services.ts');
  return withTestAdapters(web);
}
