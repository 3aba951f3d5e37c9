import type { MailLauncher } from '../mail_launcher.ts';

/**
 * Hands mailto links to the browser, which passes them to the system's mail handler. A
 * browser cannot tell whether one is set up, so every mailto link counts as openable.
 */
export class LinkMailLauncher implements MailLauncher {
  async canOpen(link: string): Promise<boolean> {
    return link.toLowerCase().startsWith('mailto:');
  }

  async open(link: string): Promise<void> {
    // A mailto navigation leaves the page loaded, so the app keeps its state.
    window.location.href = link;
  }
}
