/*
 * Draws the list of a résumé's stored versions and reports the user's choices to its parent. Each
 * opening loads the versions into local state, and the cards are drawn from that state. A preview
 * hands the version's record straight up, while a restore passes through a confirmation dialog and
 * the history service before the parent hears of it. The parent owns `isOpen`, so neither choice
 * closes the sheet by itself.
 */
import { IonButton } from '@ionic/react';
import { format } from 'date-fns';
import { useEffect, useState } from 'react';
import { useAppServices } from '../app_services.tsx';
import type { Curriculo } from '../../models/Curriculo.ts';
import {
  getCurriculumVersions,
  restoreCurriculumVersion,
  type CurriculumVersion,
} from '../../services/curriculum_history_services.ts';
import { failureLogger } from '../failure_logger.ts';
import { useCustomDialog } from '../widgets/dialog_host.tsx';
import { FullScreenSheet } from '../widgets/full_screen_sheet.tsx';
import { stepTitleKeys } from './curriculum_editor.ts';

/**
 * The stored versions of one résumé, newest first: when each was stored, which steps it
 * changed, its PDF, and a restore that keeps the state it replaces as a version too.
 */
export function HistorySheet({
  isOpen,
  curriculumKey,
  onClose,
  onRestored,
  onPreview,
}: {
  isOpen: boolean;
  curriculumKey: number;
  onClose(): void;
  onRestored(record: Curriculo): void;
  onPreview(version: Curriculo): void;
}) {
  const { l10n, platform } = useAppServices();
  // The lazy initialiser builds the logger once, so every render shares the same function.
  const [logFailure] = useState(() => failureLogger(platform.log));
  const t = (key: string) => l10n.translate(key);
  const showDialog = useCustomDialog();
  const [versions, setVersions] = useState<readonly CurriculumVersion[]>([]);
  // Reads again on each opening, so versions stored since the last one appear. Closing keeps the
  // loaded list in state, and a failed read leaves that list as it was and only logs.
  useEffect(() => {
    if (!isOpen) return;
    getCurriculumVersions(curriculumKey).then(setVersions).catch(logFailure);
  }, [isOpen, curriculumKey]);

  // The pattern comes from the translations, so each language sets its own date order. The card
  // and the restore question both use this text and therefore agree.
  const when = (version: CurriculumVersion) =>
    format(version.storedAt.toDate(), t('dateFormatMDYHM'));

  // The date goes in through a function because `replace` would give `$` sequences in a plain
  // string a special meaning.
  const restore = (version: CurriculumVersion) =>
    showDialog((dialog) => ({
      title: t('actionHistory'),
      message: t('msgRestoreVersion').replace('versionDate', () => when(version)),
      confirmLabel: t('btnRestore'),
      cancelLabel: t('btnNo'),
      // The dialog closes only once the restore has succeeded, and before the parent reloads. A
      // failure leaves it open and goes to the log.
      confirmAction: () =>
        void restoreCurriculumVersion(curriculumKey, version.key)
          .then((record) => {
            dialog.close();
            onRestored(record);
          })
          .catch(logFailure),
    }));

  // `changedSteps` holds step indexes into `stepTitleKeys`: [0, 2] becomes the translated titles
  // of those two steps, joined by a comma. An empty list is worded as the first version.
  const changes = (version: CurriculumVersion) =>
    version.changedSteps.length === 0
      ? t('txtFirstVersion')
      : t('txtChangedSteps').replace('changedSteps', () =>
          version.changedSteps.map((step) => t(stepTitleKeys[step]!)).join(', '),
        );

  return (
    <FullScreenSheet
      isOpen={isOpen}
      title={t('actionHistory')}
      backLabel={t('ttpBack')}
      onClose={onClose}
      testId="history"
    >
      {versions.length === 0 ? (
        <p className="sheet-empty">{t('txtNoVersions')}</p>
      ) : (
        <div className="sheet-list">
          {versions.map((version) => (
            <section className="sheet-card" key={version.key} data-testid="version-row">
              {version.isCurrent && (
                <span className="sheet-card-badge">{t('txtCurrentVersion')}</span>
              )}
              <h2 data-testid="version-date">{when(version)}</h2>
              <p data-testid="version-changes">{changes(version)}</p>
              <div className="sheet-card-actions">
                <IonButton
                  fill="clear"
                  data-testid="preview-version"
                  onClick={() => onPreview(version.curriculum)}
                >
                  {t('btnPreview')}
                </IonButton>
                {!version.isCurrent && (
                  <IonButton
                    fill="outline"
                    data-testid="restore-version"
                    onClick={() => restore(version)}
                  >
                    {t('btnRestore')}
                  </IonButton>
                )}
              </div>
            </section>
          ))}
        </div>
      )}
    </FullScreenSheet>
  );
}
