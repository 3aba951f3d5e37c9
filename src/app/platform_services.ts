/*
 * Names the device-facing adapters by interface alone, so that screens don't depend on which
 * implementation start-up chose. The imports are types and vanish when compiled, so using this
 * contract loads no adapter code.
 */
import type { Advertising } from '../platform/advertising.ts';
import type { AppExit } from '../platform/app_exit.ts';
import type { AppLifecycle } from '../platform/app_lifecycle.ts';
import type { DeviceInfoSource } from '../platform/device_info.ts';
import type { FilePicker } from '../platform/file_picker.ts';
import type { ImagePicker } from '../platform/image_picker.ts';
import type { MailLauncher } from '../platform/mail_launcher.ts';
import type { ReviewService } from '../platform/review_service.ts';
import type { SaveTarget } from '../platform/save_target.ts';
import type { ShareSheet } from '../platform/share_sheet.ts';
import type { SystemBars } from '../platform/system_bars.ts';

/** Every device service the screens use, one adapter each, chosen once at start-up. */
export interface PlatformServices {
  readonly advertising: Advertising;
  readonly mailLauncher: MailLauncher;
  readonly deviceInfo: DeviceInfoSource;
  readonly reviewService: ReviewService;
  readonly shareSheet: ShareSheet;
  readonly saveTarget: SaveTarget;
  readonly systemBars: SystemBars;
  readonly appLifecycle: AppLifecycle;
  /**
   * `MyApp` hands this to `ExitAtBaseScreen`, which calls it only when the router has no screen to
   * go back to.
   */
  readonly appExit: AppExit;
  readonly imagePicker: ImagePicker;
  readonly filePicker: FilePicker;
}
