import { IonButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';

/** Under a list of entries: the add button and the note on which fields the PDF needs. */
export function EntryListFooter({
  addLabel,
  note,
  onAdd,
  addTestId,
}: {
  addLabel: string;
  note: string;
  onAdd(): void;
  addTestId: string;
}) {
  return (
    <div className="entry-list-footer">
      <IonButton className="entry-add" data-testid={addTestId} onClick={onAdd}>
        <IonIcon slot="start" icon={add} aria-hidden="true" />
        {addLabel}
      </IonButton>
      <p className="entry-list-note" data-testid="required-fields-note">
        {note}
      </p>
    </div>
  );
}
