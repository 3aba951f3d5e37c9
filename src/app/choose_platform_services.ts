import { Capacitor } from '@capacitor/core';
import { BrowserAppExit } from '../platform/web/browser_app_exit.ts';
import { BrowserDeviceInfo } from '../platform/web/browser_device_info.ts';
import { BrowserSystemBars } from '../platform/web/browser_system_bars.ts';
import { DownloadSaveTarget } from '../platform/web/download_save_target.ts';
import { FileInputFilePicker } from '../platform/web/file_input_file_picker.ts';
import { FileInputImagePicker } from '../platform/web/file_input_image_picker.ts';
import {
  FolderAccessSaveTarget,
  findDirectoryPicker,
} from '../platform/web/folder_access_save_target.ts';
import { LinkMailLauncher } from '../platform/web/link_mail_launcher.ts';
import { NoFillAdvertising } from '../platform/web/no_fill_advertising.ts';
import { UnavailableReviewService } from '../platform/web/unavailable_review_service.ts';
import { VisibilityAppLifecycle } from '../platform/web/visibility_app_lifecycle.ts';
import { WebShareSheet } from '../platform/web/web_share_sheet.ts';
import type { PlatformServices } from './platform_services.ts';

/**
 * Android gets the Capacitor plugins; a browser gets what the web offers (no ads, no store).
 * Both other sets load only where they are used, so a browser never downloads the plugins
 * and the published build carries no test adapters.
 */
export async function choosePlatformServices(): Promise<PlatformServices> {
  if (Capacitor.isNativePlatform()) {
    const { createNativePlatformServices } = await import('./native_platform_services.ts');
    return createNativePlatformServices();
  }
  const directoryPicker = findDirectoryPicker();
  const web: PlatformServices = {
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
    imagePicker: new FileInputImagePicker(),
    filePicker: new FileInputFilePicker(),
  };
  if (import.meta.env.VITE_PLUMARO_TEST_ADAPTERS !== 'true') return web;
  const { withTestAdapters } = await import('./test_platform_services.ts');
  return withTestAdapters(web);
}
