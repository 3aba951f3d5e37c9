/*
 * Draws an app bar and one translated line of text where an editor would be. Nothing is loaded for
 * the route's `key`: it only goes into the paragraph's `data-key` attribute, where the DOM shows
 * which résumé was opened. The back button goes to `homeRoute` when there is no earlier page to
 * return to.
 */
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonPage,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useParams } from 'react-router-dom';
import { useAppServices } from '../app/app_services.tsx';
import { homeRoute } from '../app/routes.ts';

/** Opens a résumé until the step-by-step editor takes this route over. */
export function CurriculumStandInPage() {
  const { l10n } = useAppServices();
  const { key } = useParams<{ key: string }>();
  return (
    <IonPage data-testid="curriculum-stand-in">
      <IonHeader className="ion-no-border">
        <IonToolbar className="app-bar">
          <IonButtons slot="start">
            <IonBackButton defaultHref={homeRoute} data-testid="back" />
          </IonButtons>
          <IonTitle className="app-bar-title">{l10n.translate('appNameAndroid')}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="home-screen-content ion-padding">
        <p data-testid="curriculum-key" data-key={key}>
          {l10n.translate('txtEditorUnavailable')}
        </p>
      </IonContent>
    </IonPage>
  );
}
