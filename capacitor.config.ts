/// <reference types="@capacitor/keyboard" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The Android app around the web build in dist/app. `npx cap sync android` copies the build
 * and this configuration into android/ after each `vite build`.
 */
const config: CapacitorConfig = {
  appId: 'app.plumaro.resume',
  appName: 'Plumaro PDF',
  webDir: 'dist/app',
  android: {
    // The splash screen's colour: the web view shows it before the first paint.
    backgroundColor: '#263238',
    // Android 15 lays every app under the system bars. The web view keeps clear of them, and
    // what shows behind the bars is the window's background, which the system bars plugin
    // colours; when a screen hides the bars, their insets and so the margins drop to zero.
    adjustMarginsForEdgeToEdge: 'auto',
  },
  plugins: {
    // The same bar as the app's first call to the plugin makes, so nothing changes when the
    // script starts (see src/platform/system_bars.ts for the colour).
    StatusBar: {
      overlaysWebView: false,
      backgroundColor: '#FBFCFD',
      // The plugin's name for dark icons on a light bar.
      style: 'LIGHT',
    },
    Keyboard: {
      // Under the system bars the window no longer shrinks for the keyboard by itself; the
      // plugin shrinks the web view instead, so the focused field scrolls into sight.
      resizeOnFullScreen: true,
    },
  },
};

export default config;
