import { IonButton, IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';

/** The first row of an education or job entry: its title and number, and its remove button. */
export function EntryHeader({
  title,
  number,
  removeLabel,
  onRemove,
  removeTestId,
}: {
  title: string;
  number: number;
  removeLabel: string;
  onRemove(): void;
  removeTestId: string;
}) {
  return (
    <div className="entry-header">
      <span className="entry-title" data-testid="entry-title">
        {title} <strong>{number}</strong>
      </span>
      <IonButton
        shape="round"
        className="entry-remove"
        data-testid={removeTestId}
        title={removeLabel}
        aria-label={removeLabel}
        onClick={onRemove}
      >
        <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
      </IonButton>
    </div>
  );
}
