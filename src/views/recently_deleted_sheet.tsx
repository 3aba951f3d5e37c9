/*
 * Lists the deleted résumés in a full-screen sheet, reading them whenever the sheet opens and
 * again after each successful restore or deletion. Rows are not removed by hand: the list changes
 * only through `load`, so it shows what the history service returned last. Failures of reading,
 * restoring and deleting go to one logger and leave the list as it was.
 */
import { IonButton } from '@ionic/react';
import { format } from 'date-fns';
import { useCallback, useEffect, useState } from 'react';
import { useAppServices } from './app_services.tsx';
import {
  deleteRecentlyDeletedForGood,
  getRecentlyDeleted,
  restoreRecentlyDeleted,
  type DeletedCurriculum,
} from '../services/curriculum_history_services.ts';
import { failureLogger } from './failure_logger.ts';
import { _getTitleCurriculum } from './home_list.ts';
import { FullScreenSheet } from './widgets/full_screen_sheet.tsx';
import { useCustomDialog } from './widgets/dialog_host.tsx';

/** The résumés deleted in the last 30 days: each can come back under a new key or go for good. */
export function RecentlyDeletedSheet({
  isOpen,
  onClose,
  onRestored,
}: {
  isOpen: boolean;
  onClose(): void;
  /** A résumé is back in the home list. */
  onRestored(): void;
}) {
  const { l10n, platform } = useAppServices();
  // Made on the first render and kept, so the `load` callback below, which captures it once, never
  // holds an outdated logger.
  const [logFailure] = useState(() => failureLogger(platform.log));
  const t = (key: string) => l10n.translate(key);
  const showDialog = useCustomDialog();
  const [entries, setEntries] = useState<readonly DeletedCurriculum[]>([]);
  // The empty dependency list keeps `load` the same function between renders. A new one each time
  // would run the effect below after every render of an open sheet, and each answer stored would
  // cause the next render and read.
  const load = useCallback(() => void getRecentlyDeleted().then(setEntries).catch(logFailure), []);
  useEffect(() => {
    if (isOpen) load();
  }, [isOpen, load]);

  // The sheet's list and the home list are refreshed only after the restore has resolved. If it is
  // rejected, neither happens and the row stays.
  const restore = (entry: DeletedCurriculum) =>
    void restoreRecentlyDeleted(entry.key)
      .then(() => {
        load();
        onRestored();
      })
      .catch(logFailure);

  const deleteForGood = (entry: DeletedCurriculum) =>
    showDialog((dialog) => ({
      title: t('btnDeleteForGood'),
      message: t('msgDeleteForGood'),
      confirmLabel: t('btnYes'),
      cancelLabel: t('btnNo'),
      // The dialog is closed here only once the deletion has succeeded; after a failure this code
      // leaves it open, so the user can confirm again or cancel.
      confirmAction: () =>
        void deleteRecentlyDeletedForGood(entry.key)
          .then(() => {
            load();
            dialog.close();
          })
          .catch(logFailure),
    }));

  // The date is put into its text through a function because `replace` would read a dollar sign in
  // a plain replacement string as a pattern.
  return (
    <FullScreenSheet
      isOpen={isOpen}
      title={t('actionRecentlyDeleted')}
      backLabel={t('ttpBack')}
      onClose={onClose}
      testId="recently-deleted"
    >
      {entries.length === 0 ? (
        <p className="sheet-empty">{t('txtNoRecentlyDeleted')}</p>
      ) : (
        <div className="sheet-list">
          {entries.map((entry) => (
            <section className="sheet-card" key={entry.key} data-testid="deleted-row">
              <h2 data-testid="deleted-title">{_getTitleCurriculum(entry.curriculum, t)}</h2>
              <p>
                {t('txtDeletedOn').replace('deletedDate', () =>
                  format(entry.deletedAt.toDate(), t('dateFormatMDYHM')),
                )}
              </p>
              <div className="sheet-card-actions">
                <IonButton
                  fill="clear"
                  data-testid="delete-for-good"
                  onClick={() => deleteForGood(entry)}
                >
                  {t('btnDeleteForGood')}
                </IonButton>
                <IonButton
                  fill="outline"
                  data-testid="restore-deleted"
                  onClick={() => restore(entry)}
                >
                  {t('btnRestore')}
                </IonButton>
              </div>
            </section>
          ))}
        </div>
      )}
    </FullScreenSheet>
  );
}
