import { createContext, useContext } from 'react';
import type { AppLocalizations } from '../services/app_localizations.ts';
import type { BrowserBackGuard } from './browser_back_guard.ts';
import type { PlatformServices } from './platform_services.ts';

/** What every screen reaches: the texts of the current language and the device services. */
export interface AppServices {
  readonly l10n: AppLocalizations;
  readonly platform: PlatformServices;
  /** The one guard of the browser's own back, listening since before the router was made. */
  readonly browserBack: BrowserBackGuard;
}

export const AppServicesContext = createContext<AppServices | undefined>(undefined);

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === undefined) throw new TypeError('useAppServices needs MyApp above it.');
  return services;
}
