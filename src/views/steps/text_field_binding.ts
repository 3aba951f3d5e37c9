/** The names of a record's text members: the ones a text field can edit. */
export type TextMemberName<T> = {
  [K in keyof T]-?: T[K] extends string ? K : never;
}[keyof T];

/** What a step page hands one text field for one member of the résumé. */
export interface TextFieldBinding {
  readonly value: string;
  onChanged(text: string): void;
  onClear(): void;
  readonly testId: string;
}

/**
 * Ties a field to a member of the record. Typing only writes into the record, so the field
 * keeps its caret; clearing empties the member and redraws, which rebuilds the field empty.
 */
export function bindTextField<T>(
  record: T,
  name: TextMemberName<T>,
  redraw: () => void,
  testId = `field-${String(name)}`,
): TextFieldBinding {
  const write = (text: string) => {
    (record as Record<TextMemberName<T>, string>)[name] = text;
  };
  return {
    value: (record as Record<TextMemberName<T>, string>)[name],
    onChanged: write,
    onClear: () => {
      write('');
      redraw();
    },
    testId,
  };
}
