import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './app/theme.css';
import { handOverBootSplash } from './views/boot_splash.ts';
import { BrowserBackGuard } from './views/browser_back_guard.ts';
import { choosePlatformServices } from './app/choose_platform_services.ts';
import { MyApp } from './app/my_app.tsx';
import { createAppElement } from './app/app_element.ts';
import { splashRoute } from './views/routes.ts';
import { registerServiceWorker } from './app/service_worker_registration.ts';
import { StartupFailurePage } from './app/startup_failure_page.tsx';
import { createAppServices } from './app/create_app_services.ts';
import { openCurriculumBox } from './services/corvel_services.ts';

// Material look on every platform; the system back action reaches the screens in a browser.
setupIonicReact({ mode: 'md', hardwareBackButton: true });

async function main(): Promise<void> {
  // The one place that picks the adapters; everything below gets them handed down.
  const platform = await choosePlatformServices();
  void platform.systemBars
    .applyStyle()
    .catch((error: unknown) => platform.log(`Error: ${String(error)}`));
  const services = await createAppServices(platform, navigator.language);
  const { l10n } = services;
  document.documentElement.lang = l10n.languageCode;
  const host = document.getElementById('root')!;
  try {
    // Every screen needs the résumés: nothing is shown before their box is open.
    await openCurriculumBox(platform.storage);
  } catch (error) {
    platform.log(`Error: ${String(error)}`);
    createRoot(host).render(<StartupFailurePage error={error} l10n={l10n} />);
    handOverBootSplash(null);
    return;
  }
  // Every start is a new session: it begins at the splash, whatever address was reloaded.
  if (window.location.pathname !== splashRoute) window.history.replaceState(null, '', splashRoute);
  // Made before the router, so that its listener runs first.
  const browserBack = new BrowserBackGuard(window);
  createRoot(createAppElement(host)).render(<MyApp services={{ ...services, browserBack }} />);
  registerServiceWorker();
}

void main();
