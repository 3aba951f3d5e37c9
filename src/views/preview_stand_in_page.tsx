/*
 * Shows the name of one PDF, taken from the address's `path` query, and passes its full path to
 * `downloadPdf` when the button is pressed. A download that fails is logged and then offered to
 * the user as a dialog, from which the same error text can be mailed. The download and the mail
 * each end in their own catch, so neither leaves a rejected promise unhandled.
 */
import {
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { storagePlatform } from '#platform/storage-platform';
import { downloadOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useLocation } from 'react-router-dom';
import { useAppServices } from '../app/app_services.tsx';
import { homeRoute } from '../app/routes.ts';
import { sendEmailError } from '../services/launch_services.ts';
import { debugLog } from '../util/debug_log.ts';
import { downloadPdf, fileNameOf } from './pdf_download.ts';
import { useCustomDialog } from './widgets/dialog_host.tsx';
import './home_screen_page.css';
import './preview_stand_in_page.css';

/** Shows which PDF was written and hands it out, until the real preview takes this route. */
export function PreviewStandInPage() {
  const { l10n } = useAppServices();
  const showDialog = useCustomDialog();
  // Read once: the page keeps the file it was opened on while the next screen slides in.
  const { search } = useLocation();
  // `get` already undoes the percent encoding, so `?path=%2Fdocs%2Fcv%201.pdf` gives `/docs/cv
  // 1.pdf`; decoding once more would damage a name that contains a percent sign. Without the
  // parameter the path is an empty string.
  const [path] = useState(() => new URLSearchParams(search).get('path') ?? '');
  const t = (key: string) => l10n.translate(key);

  const download = () =>
    void downloadPdf(storagePlatform.fileSystem, path).catch((error: unknown) => {
      // Turned into text once, so the log and the mail carry the same words: `new Error('disk
      // full')` becomes "Error: disk full".
      const errorText = String(error);
      debugLog(`Error: ${errorText}`);
      // The mail starts from a later tap, outside the download's promise chain, which is why it
      // needs a catch of its own.
      showDialog(() => ({
        title: t('appName'),
        message: t('msgErrorSave'),
        confirmLabel: t('btnSendEmail'),
        cancelLabel: t('btnClose'),
        // The dialog stays open behind the mail application.
        confirmAction: () =>
          void sendEmailError(errorText).catch((mailError: unknown) =>
            debugLog(`Error: ${String(mailError)}`),
          ),
      }));
    });

  return (
    <IonPage data-testid="preview-stand-in">
      <IonHeader className="ion-no-border">
        <IonToolbar className="app-bar">
          <IonButtons slot="start">
            <IonBackButton defaultHref={homeRoute} data-testid="back" />
          </IonButtons>
          <IonTitle className="app-bar-title">{t('appNameAndroid')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="home-screen-content">
        <div className="preview-stand-in-body">
          <p className="preview-stand-in-file" data-testid="preview-path" data-path={path}>
            {fileNameOf(path)}
          </p>
          <IonButton className="extended-fab" data-testid="preview-download" onClick={download}>
            <IonIcon slot="start" icon={downloadOutline} />
            {t('btnSave')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
