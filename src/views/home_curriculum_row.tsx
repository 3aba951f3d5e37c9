import { IonButton, IonCard, IonIcon, IonItem, IonLabel } from '@ionic/react';
import { copyOutline, documentTextOutline, trashOutline } from 'ionicons/icons';
import type { Curriculo } from '../models/Curriculo.ts';
import type { AppLocalizations } from '../services/app_localizations.ts';
import { _getTitleCurriculum, formatModificationTime } from './home_list.ts';

interface RowProps {
  curriculum: Curriculo;
  l10n: AppLocalizations;
  open(): void;
  copy(): void;
  remove(): void;
}

/** One résumé of the home list: title, modification time, copy and delete. */
export function _buildRowCurriculum({ curriculum, l10n, open, copy, remove }: RowProps) {
  const title = _getTitleCurriculum(curriculum, (key) => l10n.translate(key));
  const copyLabel = l10n.translate('ttpCopyCurriculum');
  const removeLabel = l10n.translate('ttpRemoveCurriculum');
  return (
    <IonCard className="home-row-card" data-testid="curriculum-row">
      <IonItem button detail={false} lines="none" onClick={open} className="home-row">
        <div slot="start" className="home-row-badge" aria-hidden="true">
          <IonIcon icon={documentTextOutline} />
        </div>
        <IonLabel>
          <h2 className="home-row-title" data-testid="curriculum-title">
            {title}
          </h2>
          <p className="home-row-date" data-testid="curriculum-date">
            {formatModificationTime(curriculum, l10n.translate('dateFormatMDYHM'))}
          </p>
        </IonLabel>
        <div slot="end" className="home-row-actions">
          <IonButton
            fill="clear"
            className="home-row-action"
            title={copyLabel}
            aria-label={copyLabel}
            data-testid="copy-curriculum"
            onClick={(event) => {
              event.stopPropagation();
              copy();
            }}
          >
            <IonIcon slot="icon-only" icon={copyOutline} style={{ fontSize: 20 }} />
          </IonButton>
          <IonButton
            fill="clear"
            className="home-row-action"
            title={removeLabel}
            aria-label={removeLabel}
            data-testid="remove-curriculum"
            onClick={(event) => {
              event.stopPropagation();
              remove();
            }}
          >
            <IonIcon slot="icon-only" icon={trashOutline} />
          </IonButton>
        </div>
      </IonItem>
    </IonCard>
  );
}
