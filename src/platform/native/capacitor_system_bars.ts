import { StatusBar, Style } from '@capacitor/status-bar';
import { systemBarColor, type SystemBars } from '../system_bars.ts';
import { PlumaroSystemBars } from './plumaro_system_bars_plugin.ts';

/** The phone's status bar through its plugin, the navigation bar through the app's own. */
export class CapacitorSystemBars implements SystemBars {
  async applyStyle(): Promise<void> {
    // Opaque: the web view starts below the status bar instead of drawing under it.
    await StatusBar.setOverlaysWebView({ overlay: false });
    await StatusBar.setBackgroundColor({ color: systemBarColor });
    // Style.Light is the plugin's name for dark icons on a light bar.
    await StatusBar.setStyle({ style: Style.Light });
    await PlumaroSystemBars.setNavigationBarColor({ color: systemBarColor, darkIcons: true });
  }

  async hide(): Promise<void> {
    await Promise.all([StatusBar.hide(), PlumaroSystemBars.hideNavigationBar()]);
  }

  async show(): Promise<void> {
    await Promise.all([StatusBar.show(), PlumaroSystemBars.showNavigationBar()]);
  }
}
