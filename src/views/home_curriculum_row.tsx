import { IonButton, IonCard, IonIcon, IonItem } from '@ionic/react';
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
      {/*
        A tap anywhere on the row opens it. The item is no button itself: the copy and delete
        buttons would sit inside it. The title is the button that a screen reader and the
        keyboard reach; its click reaches the row.
      */}
      <IonItem detail={false} lines="none" onClick={open} className="home-row">
        <div slot="start" className="home-row-badge" aria-hidden="true">
          <IonIcon icon={documentTextOutline} aria-hidden="true" />
        </div>
        <button type="button" className="home-row-open">
          <span className="home-row-title" data-testid="curriculum-title">
            {title}
          </span>
          <span className="home-row-date" data-testid="curriculum-date">
            {formatModificationTime(curriculum, l10n.translate('dateFormatMDYHM'))}
          </span>
        </button>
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
            <IonIcon
              slot="icon-only"
              icon={copyOutline}
              style={{ fontSize: 20 }}
              aria-hidden="true"
            />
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
            <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
          </IonButton>
        </div>
      </IonItem>
    </IonCard>
  );
}
