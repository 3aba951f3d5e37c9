import type { ToastOptions } from '@ionic/react';
import type { ShareSheet } from '../platform/share_sheet.ts';
import type { AppLocalizations } from '../services/app_localizations.ts';
import { generateEmail } from '../services/launch_services.ts';
import { debugLog } from '../util/debug_log.ts';
import type { ShowCustomDialog } from './widgets/dialog_host.tsx';

/** The about or contact message with the contact e-mail, as the home and editor menus offer it. */
export function showContactDialog(
  showDialog: ShowCustomDialog,
  l10n: AppLocalizations,
  messageKey: 'aboutMessage' | 'contactMessage',
): void {
  showDialog(() => ({
    title: l10n.translate('appName'),
    message: l10n.translate(messageKey),
    confirmLabel: l10n.translate('btnSendEmail'),
    cancelLabel: l10n.translate('btnClose'),
    // The dialog stays open behind the mail application.
    confirmAction: () => void generateEmail(l10n),
  }));
}

/** Shares the app's own text; where the text was copied instead, a toast says so. */
export function shareApp(
  shareSheet: ShareSheet,
  l10n: AppLocalizations,
  presentToast: (options: ToastOptions) => Promise<void>,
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
    .catch((error: unknown) => debugLog(`Error: ${String(error)}`));
}
