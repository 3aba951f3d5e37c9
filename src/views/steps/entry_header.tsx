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
 * says which entry moves. Plain buttons with the glyphs as their backgrounds (`entry_list.css`):
 * a long list holds three per entry, and a button and an icon component each would add a shadow
 * root to every one, an inline drawing elements the browser paints again at every keystroke.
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
            direction="up"
            onMove={moves.onUp}
            testId={`${moves.testIdPrefix}-up`}
          />
          <MoveButton
            label={`${moves.downLabel}: ${title} ${number}`}
            direction="down"
            onMove={moves.onDown}
            testId={`${moves.testIdPrefix}-down`}
          />
        </span>
      )}
      <button
        type="button"
        className="entry-remove"
        data-testid={removeTestId}
        title={removeLabel}
        aria-label={removeLabel}
        onClick={onRemove}
      />
    </div>
  );
}

function MoveButton({
  label,
  direction,
  onMove,
  testId,
}: {
  label: string;
  direction: 'up' | 'down';
  onMove?: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={`entry-move entry-move-${direction}`}
      data-testid={testId}
      title={label}
      aria-label={label}
      disabled={onMove === undefined}
      onClick={onMove}
    />
  );
}
