import type { JSX } from 'react';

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
 * says which entry moves. Plain buttons with the glyphs drawn inline: a long list holds three
 * per entry, and a button and an icon component each would add a shadow root to every one.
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
            glyph={arrowUpPath}
            onMove={moves.onUp}
            testId={`${moves.testIdPrefix}-up`}
          />
          <MoveButton
            label={`${moves.downLabel}: ${title} ${number}`}
            glyph={arrowDownPath}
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
      >
        <Glyph width={20}>
          {trashPaths.map((path) => (
            <path key={path} d={path} />
          ))}
        </Glyph>
      </button>
    </div>
  );
}

// The arrow and trash glyphs of the Ionicons outline set the rest of the screens use.
const arrowUpPath = 'm112 244 144-144 144 144M256 120v292';
const arrowDownPath = 'm112 268 144 144 144-144M256 392V100';
const trashPaths = [
  'm112 112 20 320c.95 18.49 14.4 32 32 32h184c17.67 0 30.87-13.51 32-32l20-320',
  'M80 112h352',
  'M192 112V72h0a23.93 23.93 0 0 1 24-24h80a23.93 23.93 0 0 1 24 24h0v40M256 176v224M184 176l8 224M328 176l-8 224',
];

function Glyph({ width, children }: { width: number; children: JSX.Element | JSX.Element[] }) {
  return (
    <svg
      className="entry-glyph"
      viewBox="0 0 512 512"
      width={width}
      height={width}
      aria-hidden="true"
      focusable="false"
    >
      {children}
    </svg>
  );
}

function MoveButton({
  label,
  glyph,
  onMove,
  testId,
}: {
  label: string;
  glyph: string;
  onMove?: () => void;
  testId: string;
}) {
  return (
    <button
      type="button"
      className="entry-move"
      data-testid={testId}
      title={label}
      aria-label={label}
      disabled={onMove === undefined}
      onClick={onMove}
    >
      <Glyph width={24}>
        <path d={glyph} className="entry-glyph-thick" />
      </Glyph>
    </button>
  );
}
