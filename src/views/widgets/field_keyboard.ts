/** The on-screen keyboard a one-line field asks for. */
export type KeyboardKind = 'text' | 'number' | 'streetAddress' | 'emailAddress' | 'phone';
export type Capitalization = 'none' | 'words' | 'sentences';

/** What the inner input is told so that the phone shows the right keyboard. */
export interface KeyboardAttributes {
  readonly type: 'text' | 'tel';
  readonly inputmode: 'text' | 'numeric' | 'email' | 'tel';
  readonly autocapitalize: 'off' | 'words' | 'sentences';
  readonly autocorrect: boolean;
}

// Only the keyboard changes, never the input's type: an "email" or "number" input would
// sanitise or refuse what the user typed (a lone blank, the mask's slashes), and the record
// must receive exactly the text the field shows.
const keyboardModes: Readonly<
  Record<KeyboardKind, Pick<KeyboardAttributes, 'type' | 'inputmode'>>
> = {
  text: { type: 'text', inputmode: 'text' },
  number: { type: 'text', inputmode: 'numeric' },
  streetAddress: { type: 'text', inputmode: 'text' },
  emailAddress: { type: 'text', inputmode: 'email' },
  phone: { type: 'tel', inputmode: 'tel' },
};

const capitalizationModes: Readonly<Record<Capitalization, KeyboardAttributes['autocapitalize']>> =
  { none: 'off', words: 'words', sentences: 'sentences' };

/** A masked field always gets the number keyboard and no capitalisation. */
export function keyboardAttributesFor(
  keyboardType: KeyboardKind,
  capitalization: Capitalization,
  masked: boolean,
): KeyboardAttributes {
  if (masked) return { ...keyboardModes.number, autocapitalize: 'off', autocorrect: false };
  return {
    ...keyboardModes[keyboardType],
    autocapitalize: capitalizationModes[capitalization],
    // Corrections help prose; on names, codes and addresses they only undo what was meant.
    autocorrect: keyboardType === 'text' && capitalization === 'sentences',
  };
}
