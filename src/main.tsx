import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app/theme.css';
import { handOverBootSplash } from './app/boot_splash.ts';
import { BrowserBackGuard } from './app/browser_back_guard.ts';
import { choosePlatformServices } from './app/choose_platform_services.ts';
import { MyApp } from './app/my_app.tsx';
import { splashRoute } from './app/routes.ts';
import { registerServiceWorker } from './app/service_worker_registration.ts';
import { StartupFailurePage } from './app/startup_failure_page.tsx';
import { loadAppLocalizations } from './platform/web/fetch_asset_reader.ts';
import { appSettings } from './services/app_settings.ts';
import { openCurriculumBox } from './services/corvel_services.ts';
import { useLaunchPlatform } from './services/launch_services.ts';
import { debugLog } from './util/debug_log.ts';

// Material look on every platform; the system back action reaches the screens in a browser.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

async function main(): Promise<void> {
  const platform = await choosePlatformServices();
  useLaunchPlatform({
    mailLauncher: platform.mailLauncher,
    deviceInfo: platform.deviceInfo,
    recipient: appSettings.supportEmail,
  });
  void platform.systemBars
    .applyStyle()
    .catch((error: unknown) => debugLog(`Error: ${String(error)}`));
  const l10n = await loadAppLocalizations(navigator.language);
  document.documentElement.lang = l10n.languageCode;
  const root = createRoot(document.getElementById('root')!);
  try {
    // Every screen needs the résumés: nothing is shown before their box is open.
    await openCurriculumBox();
  } catch (error) {
    debugLog(`Error: ${String(error)}`);
    root.render(<StartupFailurePage error={error} l10n={l10n} />);
    handOverBootSplash(null);
    return;
  }
  // Every start is a new session: it begins at the splash, whatever address was reloaded.
  if (window.location.pathname !== splashRoute) window.history.replaceState(null, '', splashRoute);
  // Made before the router, so that its listener runs first.
  const browserBack = new BrowserBackGuard(window);
  root.render(<MyApp services={{ l10n, platform, browserBack }} />);
  registerServiceWorker();
}

void main();
