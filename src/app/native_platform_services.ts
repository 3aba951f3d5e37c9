/*
 * Assembles the full platform for the Android app by adding plugin-backed adapters to the storage,
 * assets, photo scaler and log it is handed. `choosePlatformServices` imports this module
 * dynamically once it knows it runs natively, which keeps the plugin code out of a browser's
 * download. A static import of a value from here elsewhere would undo that; the type below is
 * erased and costs nothing.
 */
import { AdMobAdvertising } from '../platform/native/admob_advertising.ts';
import { AppLauncherMailLauncher } from '../platform/native/app_launcher_mail_launcher.ts';
import { CapacitorAppExit } from '../platform/native/capacitor_app_exit.ts';
import { CapacitorAppLifecycle } from '../platform/native/capacitor_app_lifecycle.ts';
import { CapacitorDeviceInfo } from '../platform/native/capacitor_device_info.ts';
import { CapacitorPreferencesBackend } from '../platform/native/capacitor_preferences.ts';
import { CameraImagePicker } from '../platform/native/camera_image_picker.ts';
import { DocumentFilePicker } from '../platform/native/document_file_picker.ts';
import { CapacitorShareSheet } from '../platform/native/capacitor_share_sheet.ts';
import { CapacitorSystemBars } from '../platform/native/capacitor_system_bars.ts';
import { InAppReviewService } from '../platform/native/in_app_review_service.ts';
import { routeBackButtonToScreens } from '../platform/native/capacitor_back_button.ts';
import { SharedStorageSaveTarget } from '../platform/native/shared_storage_save_target.ts';
import type { PlatformServices } from '../platform/platform_services.ts';

/** What the browser and the Android WebView share: their files, assets and picture code. */
export type WebViewServices = Pick<PlatformServices, 'storage' | 'assets' | 'photoScaler' | 'log'>;

/** The Capacitor plugins of the Android app, beside what it shares with the browser. */
export function createNativePlatformServices(shared: WebViewServices): PlatformServices {
  // Acts on the whole app, not on the returned object, so this function is meant to be called
  // once, at start-up.
  routeBackButtonToScreens();
  // The image picker gets the same storage object that the spread passes on, so pictures and
  // documents share one file system.
  return {
    ...shared,
    preferences: new CapacitorPreferencesBackend(),
    advertising: new AdMobAdvertising(),
    mailLauncher: new AppLauncherMailLauncher(),
    deviceInfo: new CapacitorDeviceInfo(),
    reviewService: new InAppReviewService(),
    shareSheet: new CapacitorShareSheet(),
    saveTarget: new SharedStorageSaveTarget(),
    systemBars: new CapacitorSystemBars(),
    appLifecycle: new CapacitorAppLifecycle(),
    appExit: new CapacitorAppExit(),
    imagePicker: new CameraImagePicker(shared.storage),
    filePicker: new DocumentFilePicker(),
  };
}
