import type { MailLauncher } from '../mail_launcher.ts';
import { readTestHooks } from './test_hooks.ts';

/** Records mailto links instead of opening a mail app, so a browser test can read them. */
export class RecordingMailLauncher implements MailLauncher {
  async canOpen(_link: string): Promise<boolean> {
    return globalThis.__plumaroTest?.mailUnavailable !== true;
  }

  async open(link: string): Promise<void> {
    const hooks = readTestHooks();
    hooks.mailLinks ??= [];
    hooks.mailLinks.push(link);
  }
}
