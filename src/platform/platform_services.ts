import type { Advertising } from './advertising.ts';
import type { AppExit } from './app_exit.ts';
import type { AppLifecycle } from './app_lifecycle.ts';
import type { AssetReader } from './asset_reader.ts';
import type { DeviceInfoSource } from './device_info.ts';
import type { FilePicker } from './file_picker.ts';
import type { ImagePicker } from './image_picker.ts';
import type { MailLauncher } from './mail_launcher.ts';
import type { PhotoScaler } from './photo_scaler.ts';
import type { PreferencesBackend } from './preferences.ts';
import type { ReviewService } from './review_service.ts';
import type { SaveTarget } from './save_target.ts';
import type { ShareSheet } from './share_sheet.ts';
import type { StoragePlatform } from './storage_platform.ts';
import type { SystemBars } from './system_bars.ts';

/**
 * Every way out to the device, one adapter each. Each platform's composition root builds one
 * at start-up (the browser and Android in `main.tsx`, the command line and each test their
 * own) and hands it down; nothing below picks an adapter for itself.
 */
export interface PlatformServices {
  /** The files, and the documents directory the boxes, photos and PDFs live in. */
  readonly storage: StoragePlatform;
  readonly preferences: PreferencesBackend;
  /** The files shipped with the app: language files, fonts, pictures. */
  readonly assets: AssetReader;
  readonly photoScaler: PhotoScaler;
  /** The debug log: plain lines without levels, never stored. */
  readonly log: (line: string) => void;
  readonly advertising: Advertising;
  readonly mailLauncher: MailLauncher;
  readonly deviceInfo: DeviceInfoSource;
  readonly reviewService: ReviewService;
  readonly shareSheet: ShareSheet;
  readonly saveTarget: SaveTarget;
  readonly systemBars: SystemBars;
  readonly appLifecycle: AppLifecycle;
  readonly appExit: AppExit;
  readonly imagePicker: ImagePicker;
  readonly filePicker: FilePicker;
}
