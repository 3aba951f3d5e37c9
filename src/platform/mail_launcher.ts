/**
 * Hands a mailto link to the device's mail app. A platform without a mail app answers false
 * from `canOpen`; the app then composes nothing, so `open` is only called after a true answer.
 */
export interface MailLauncher {
  canOpen(link: string): Promise<boolean>;
  open(link: string): Promise<void>;
}
