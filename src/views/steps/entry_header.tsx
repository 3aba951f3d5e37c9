import { IonButton, IonIcon } from '@ionic/react';
import { arrowDownOutline, arrowUpOutline, trashOutline } from 'ionicons/icons';

/** Moving an entry one place up or down; a move that the entry's place rules out is absent. */
export interface EntryMoves {
  upLabel: string;
  downLabel: string;
  onUp?: () => void;
  onDown?: () => void;
  testIdPrefix: string;
}

/**
 * The first row of an education or job entry: its title and number, its move buttons and its
 * remove button. The move buttons' names carry the entry's number, so that a screen reader
 * says which entry moves.
 */
export function EntryHeader({
  title,
  number,
  removeLabel,
  onRemove,
  removeTestId,
  moves,
}: {
  title: string;
  number: number;
  removeLabel: string;
  onRemove(): void;
  removeTestId: string;
  moves?: EntryMoves;
}) {
  return (
    <div className="entry-header">
      <span className="entry-title" data-testid="entry-title">
        {title} <strong>{number}</strong>
      </span>
      {moves && (
        <span className="entry-moves">
          <MoveButton
            label={`${moves.upLabel}: ${title} ${number}`}
            icon={arrowUpOutline}
            onMove={moves.onUp}
            testId={`${moves.testIdPrefix}-up`}
          />
          <MoveButton
            label={`${moves.downLabel}: ${title} ${number}`}
            icon={arrowDownOutline}
            onMove={moves.onDown}
            testId={`${moves.testIdPrefix}-down`}
          />
        </span>
      )}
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

function MoveButton({
  label,
  icon,
  onMove,
  testId,
}: {
  label: string;
  icon: string;
  onMove?: () => void;
  testId: string;
}) {
  return (
    <IonButton
      fill="clear"
      shape="round"
      className="entry-move"
      data-testid={testId}
      title={label}
      aria-label={label}
      disabled={onMove === undefined}
      onClick={onMove}
    >
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );
}
