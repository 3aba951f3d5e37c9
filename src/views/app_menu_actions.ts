import type { ToastOptions } from '@ionic/react';
import type { ReviewService } from '../platform/review_service.ts';
import type { ShareSheet } from '../platform/share_sheet.ts';
import type { AppLocalizations } from '../services/app_localizations.ts';
import { appSettings } from '../services/app_settings.ts';
import type { LaunchServices } from '../services/launch_services.ts';
import { showRatingDialog } from './rating_dialog.ts';
import type { ShowCustomDialog } from './widgets/dialog_host.tsx';

/** The entries of an app bar menu, identified by number as the screens' menus are. */
export interface MenuEntry {
  readonly number: number;
  readonly text: string;
  readonly choose: () => void;
}

/** What the entries that the home and the editor menus share need. */
export interface AppMenuParts {
  readonly l10n: Pick<AppLocalizations, 'translate'>;
  readonly showDialog: ShowCustomDialog;
  readonly mail: Pick<LaunchServices, 'generateEmail'>;
  readonly reviewService: ReviewService;
  readonly shareSheet: ShareSheet;
  readonly presentToast: (options: ToastOptions) => Promise<void>;
  log(line: string): void;
}

/** Contact, rating and sharing the app, as both app bar menus offer them, numbered from `first`. */
export function appMenuEntries(first: number, parts: AppMenuParts): MenuEntry[] {
  const { l10n, showDialog } = parts;
  const t = (key: string) => l10n.translate(key);
  return [
    {
      number: first,
      text: t('contact'),
      choose: () => showContactDialog(showDialog, l10n, parts.mail, 'contactMessage'),
    },
    {
      number: first + 1,
      text: t('rateApp'),
      choose: () =>
        showRatingDialog(
          showDialog,
          l10n,
          parts.reviewService,
          appSettings.storeListingId,
          parts.log,
        ),
    },
    {
      number: first + 2,
      text: t('shareApp'),
      choose: () => shareApp(parts.shareSheet, l10n, parts.presentToast, parts.log),
    },
  ];
}

/** The about or contact message with the contact e-mail, as the home and editor menus offer it. */
export function showContactDialog(
  showDialog: ShowCustomDialog,
  l10n: Pick<AppLocalizations, 'translate'>,
  mail: Pick<LaunchServices, 'generateEmail'>,
  messageKey: 'aboutMessage' | 'contactMessage',
): void {
  showDialog(() => ({
    title: l10n.translate('appName'),
    message: l10n.translate(messageKey),
    confirmLabel: l10n.translate('btnSendEmail'),
    cancelLabel: l10n.translate('btnClose'),
    // The dialog stays open behind the mail application.
    confirmAction: () => void mail.generateEmail(l10n),
  }));
}

/** Shares the app's own text; where the text was copied instead, a toast says so. */
export function shareApp(
  shareSheet: ShareSheet,
  l10n: Pick<AppLocalizations, 'translate'>,
  presentToast: (options: ToastOptions) => Promise<void>,
  log: (line: string) => void,
): void {
  shareSheet
    .shareText(l10n.translate('txtShareApp'))
    .then((outcome) => {
      if (outcome === 'copied') {
        void presentToast({
          message: l10n.translate('msgTextCopied'),
          duration: 2500,
          position: 'bottom',
        });
      }
    })
    .catch((error: unknown) => log(`Error: ${String(error)}`));
}
