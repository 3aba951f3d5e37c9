import type { ReactNode } from 'react';

/**
 * The box of one education or job entry: a form of its own, which nothing ever submits. The
 * browser's form filling reads every field of the form a person types in, at each keystroke and
 * at each caret move, and takes all fields outside any form for one form: on a long list that
 * was every field of every entry, each forcing a layout check, twice per key. A form per entry
 * keeps it to the entry's own fields. The keyboard's "next" key still walks the entry's one-line
 * fields, which all lead to the entry's multi-line field.
 */
export function EntryForm({ testId, children }: { testId: string; children: ReactNode }) {
  return (
    <form
      className="entry"
      data-testid={testId}
      noValidate
      // Enter in a one-line field may submit a form: it must not reload the page.
      onSubmit={(event) => event.preventDefault()}
    >
      {children}
    </form>
  );
}
