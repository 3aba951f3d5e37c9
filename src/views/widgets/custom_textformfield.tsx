import { useMaskito } from '@maskito/react';
import { useCallback, useId, type JSX } from 'react';
import { dateMaskOptions, type DateMaskKind } from './date_masks.ts';
import { keyboardAttributesFor, type Capitalization, type KeyboardKind } from './field_keyboard.ts';
import { missingMarkAttributes } from './missing_mark.ts';
import { TextFieldFrame } from './text_field_frame.tsx';
import { useCaretAtEnd } from './use_caret_at_end.ts';
import { useShownText } from './use_shown_text.ts';

export type { DateMaskKind } from './date_masks.ts';
export type { Capitalization, KeyboardKind } from './field_keyboard.ts';
export { ClearFieldButton } from './text_field_frame.tsx';

export interface CustomTextFormFieldProps {
  label: string;
  hint?: string;
  /** The record's current text when the page (re)renders; the field keeps no copy of its own. */
  value: string;
  mask?: DateMaskKind;
  keyboardType?: KeyboardKind;
  capitalization?: Capitalization;
  cursorAtEnd?: boolean;
  /** Given when the field is a required one left empty: shown under it in the error state. */
  errorText?: string;
  /** The caller empties the record's field and redraws, which recreates this field empty. */
  onClear(): void;
  /** Every edit, with the whole text as shown (a masked field: as the mask formatted it). */
  onChanged(text: string): void;
  testId?: string;
}

/** A one-line outlined field with an always-present clear button. */
export function CustomTextFormField(props: CustomTextFormFieldProps): JSX.Element {
  const { label, hint = '', value, mask, keyboardType = 'text', capitalization = 'none' } = props;
  const { errorText, onChanged, onClear } = props;
  const keyboard = keyboardAttributesFor(keyboardType, capitalization, mask !== undefined);
  const inputId = useId();
  // A new mask per mount: a redraw remounts the field, so the mask never remembers old input.
  const maskRef = useMaskito({ options: mask === undefined ? null : dateMaskOptions[mask] });
  const caretRef = useCaretAtEnd(props.cursorAtEnd === true);
  const shownRef = useShownText<HTMLInputElement>(value);
  const ref = useCallback(
    (element: HTMLInputElement | null) => {
      shownRef.current = element;
      maskRef(element);
      caretRef(element);
    },
    [shownRef, maskRef, caretRef],
  );

  return (
    <TextFieldFrame
      label={label}
      inputId={inputId}
      errorText={errorText}
      testId={props.testId}
      masked={mask !== undefined}
      value={value}
      onClear={onClear}
      onChanged={onChanged}
    >
      <input
        ref={ref}
        id={inputId}
        className="text-field-input"
        // Never empty: the label floats while the field shows no placeholder (`:placeholder-shown`).
        placeholder={hint === '' ? ' ' : hint}
        defaultValue={value}
        type={keyboard.type}
        inputMode={keyboard.inputmode}
        autoCapitalize={keyboard.autocapitalize}
        autoCorrect={keyboard.autocorrect ? 'on' : 'off'}
        spellCheck={keyboard.autocorrect}
        autoComplete="off"
        {...missingMarkAttributes(inputId, errorText)}
      />
    </TextFieldFrame>
  );
}
