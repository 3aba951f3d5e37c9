import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBackSharp } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { IonModal } from '../toolkit/deferred_overlays.tsx';
import './full_screen_sheet.css';

/**
 * A screen over the current one, with the app bar's look and a back button that closes it:
 * the history of a résumé, the recently deleted résumés. The system back action closes it
 * too (Ionic's modal answers it).
 */
export function FullScreenSheet({
  isOpen,
  title,
  backLabel,
  onClose,
  testId,
  children,
}: {
  isOpen: boolean;
  title: string;
  backLabel: string;
  onClose(): void;
  testId: string;
  children: ReactNode;
}) {
  return (
    <IonModal
      isOpen={isOpen}
      onDidDismiss={onClose}
      className="full-screen-sheet"
      data-testid={testId}
    >
      <IonHeader className="ion-no-border">
        <IonToolbar className="app-bar">
          <IonButtons slot="start">
            <IonButton
              className="app-bar-back"
              aria-label={backLabel}
              title={backLabel}
              data-testid={`${testId}-back`}
              onClick={onClose}
            >
              <IonIcon slot="icon-only" icon={arrowBackSharp} />
            </IonButton>
          </IonButtons>
          <IonTitle className="app-bar-title">{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="full-screen-sheet-content">{children}</IonContent>
    </IonModal>
  );
}
