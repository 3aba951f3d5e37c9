/// <reference types="vite/client" />

// The type setup is Node's, so Vite's client types (style and asset imports, import.meta.env)
// come in through the reference above; below are the build-time variables the app reads.
// Outside a Vite build (plain Node, tsx) `import.meta.env` is undefined, so code that also
// runs there must guard it.

interface ImportMetaEnv {
  readonly VITE_PLUMARO_SUPPORT_EMAIL?: string;
  readonly VITE_PLUMARO_AD_START_INTERSTITIAL?: string;
  readonly VITE_PLUMARO_AD_PREVIEW_INTERSTITIAL?: string;
  readonly VITE_PLUMARO_AD_HOME_BANNER?: string;
  readonly VITE_PLUMARO_AD_EDITOR_BANNER?: string;
  readonly VITE_PLUMARO_STORE_LISTING_ID?: string;
  /** "true" in the browser-test build, which records what would leave the app. */
  readonly VITE_PLUMARO_TEST_ADAPTERS?: string;
}
