import { createContext, useContext } from 'react';
import type { PlatformServices } from '../platform/platform_services.ts';
import type { AppLocalizations } from '../services/app_localizations.ts';
import type { LaunchServices } from '../services/launch_services.ts';
import type { SharedPreferencesServices } from '../services/shared_preferences_services.ts';
import type { BrowserBackGuard } from './browser_back_guard.ts';
import type { AppPdfRenderer } from './editor/app_pdf_renderer.ts';

/**
 * What every screen reaches: the texts of the current language, the device services and the
 * app's services built over them. The composition root makes one at start-up.
 */
export interface AppServices {
  readonly l10n: AppLocalizations;
  readonly platform: PlatformServices;
  readonly preferences: SharedPreferencesServices;
  /** The contact and error e-mails. */
  readonly mail: LaunchServices;
  /** Builds the PDFs, with the fonts and the last photo kept for the app's life. */
  readonly pdfRenderer: AppPdfRenderer;
  /** The one guard of the browser's own back, listening since before the router was made. */
  readonly browserBack: BrowserBackGuard;
}

export const AppServicesContext = createContext<AppServices | undefined>(undefined);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === undefined) throw new TypeError('useAppServices needs MyApp above it.');
  return services;
}
