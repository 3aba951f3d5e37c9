import { registerPlugin } from '@capacitor/core';

/**
 * The app's own Android plugin for the navigation bar, which no Capacitor 7 plugin reaches.
 * Its Java source is android/app/src/main/java/app/plumaro/resume/PlumaroSystemBarsPlugin.java.
 */
export interface PlumaroSystemBarsPlugin {
  hideNavigationBar(): Promise<void>;
  showNavigationBar(): Promise<void>;
  /** `color` as #RRGGBB; `darkIcons` for a light bar. */
  setNavigationBarColor(options: { color: string; darkIcons: boolean }): Promise<void>;
}

export const PlumaroSystemBars = registerPlugin<PlumaroSystemBarsPlugin>('PlumaroSystemBars');
