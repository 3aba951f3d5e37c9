import { appSettings } from './app_settings.ts';

/**
 * The ad units a screen asks for, one per placement. Read on each access so that a screen
 * created after the settings change sees the new units.
 */
export class AdMobServices {
  /** The full-screen ad of the splash screen. */
  get startInterstitialAdUnitId(): string {
    return appSettings.adUnits.startInterstitial;
  }

  /** The full-screen ad before the preview; the home screen loads it ahead with the same unit. */
  get previewInterstitialAdUnitId(): string {
    return appSettings.adUnits.previewInterstitial;
  }

  /** The banner of the home screen and of the preview. */
  get homeBannerAdUnitId(): string {
    return appSettings.adUnits.homeBanner;
  }

  get editorBannerAdUnitId(): string {
    return appSettings.adUnits.editorBanner;
  }
}
