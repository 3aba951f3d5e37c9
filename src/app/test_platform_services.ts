import { FixedDeviceInfo } from '../platform/test_build/fixed_device_info.ts';
import { RecordingMailLauncher } from '../platform/test_build/recording_mail_launcher.ts';
import { RecordingReviewService } from '../platform/test_build/recording_review_service.ts';
import { TestAdvertising } from '../platform/test_build/test_advertising.ts';
import type { PlatformServices } from '../platform/platform_services.ts';

/**
 * The browser tests' build: test ads the tests can see and control, and recorders for the
 * mail links and store visits that would otherwise leave the page.
 */
export function withTestAdapters(web: PlatformServices): PlatformServices {
  return {
    ...web,
    advertising: new TestAdvertising(),
    mailLauncher: new RecordingMailLauncher(),
    deviceInfo: new FixedDeviceInfo(),
    reviewService: new RecordingReviewService(),
  };
}
