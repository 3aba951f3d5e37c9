/** The ad units the app shows, one per place. */
export interface AdUnits {
  startInterstitial: string;
  previewInterstitial: string;
  homeBanner: string;
  editorBanner: string;
}

export interface AppSettings {
  /** Where contact and error e-mails go. */
  supportEmail: string;
  adUnits: AdUnits;
  /** The app's id in the store, whose page the rating prompt opens. */
  storeListingId: string;
}

// The ad network's public Android test units: they serve test ads and never pay out, so a
// build without its own units configured cannot earn or breach the network's rules.
const testInterstitialUnit = 'ca-app-pub-3940256099942544/1033173712';
const testAdaptiveBannerUnit = 'ca-app-pub-3940256099942544/9214589741';

// Under plain Node (the command line, tsx) there is no Vite to define import.meta.env.
const buildEnv: Partial<ImportMetaEnv> | undefined = import.meta.env;

// A variable set to the empty text counts as not set, so a blank line in an .env file cannot
// leave the app without a recipient or an ad unit.
function readSetting(value: string | undefined, fallback: string): string {
  const trimmed = value?.trim();
  return trimmed ? trimmed : fallback;
}

export const appSettings: AppSettings = {
  supportEmail: readSetting(buildEnv?.VITE_PLUMARO_SUPPORT_EMAIL, 'support@plumaro.app'),
  adUnits: {
    startInterstitial: readSetting(
      buildEnv?.VITE_PLUMARO_AD_START_INTERSTITIAL,
      testInterstitialUnit,
    ),
    previewInterstitial: readSetting(
      buildEnv?.VITE_PLUMARO_AD_PREVIEW_INTERSTITIAL,
      testInterstitialUnit,
    ),
    homeBanner: readSetting(buildEnv?.VITE_PLUMARO_AD_HOME_BANNER, testAdaptiveBannerUnit),
    editorBanner: readSetting(buildEnv?.VITE_PLUMARO_AD_EDITOR_BANNER, testAdaptiveBannerUnit),
  },
  storeListingId: readSetting(buildEnv?.VITE_PLUMARO_STORE_LISTING_ID, 'app.plumaro.resume'),
};
