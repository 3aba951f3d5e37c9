import { AppLauncher } from '@capacitor/app-launcher';
import type { MailLauncher } from '../mail_launcher.ts';
import { UrlNotOpenedError } from './errors.ts';

/**
 * Opens mailto links in the phone's mail app. On Android 11 and later `canOpen` only sees a
 * mail app when the manifest declares a query for the mailto scheme.
 */
export class AppLauncherMailLauncher implements MailLauncher {
  async canOpen(link: string): Promise<boolean> {
    return (await AppLauncher.canOpenUrl({ url: link })).value;
  }

  async open(link: string): Promise<void> {
    // The plugin resolves rather than rejects when no activity takes the link.
    const { completed } = await AppLauncher.openUrl({ url: link });
    if (!completed) throw new UrlNotOpenedError([link]);
  }
}
