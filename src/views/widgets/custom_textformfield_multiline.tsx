import { useCallback, useId, type JSX } from 'react';
import { missingMarkAttributes } from './missing_mark.ts';
import { TextFieldFrame } from './text_field_frame.tsx';
import { useCaretAtEnd } from './use_caret_at_end.ts';
import { useShownText } from './use_shown_text.ts';

export interface CustomTextFormFieldMultiLineProps {
  label: string;
  hint?: string;
  /** Lines always shown, and never more: longer text scrolls inside the field. */
  lines: number;
  /** The record's current text when the page (re)renders; the field keeps no copy of its own. */
  value: string;
  /** The caller empties the record's field and redraws, which recreates this field empty. */
  onClear(): void;
  /** Every edit, with the whole text. */
  onChanged(text: string): void;
  /** Given when the field is a required one left empty: shown under it in the error state. */
  errorText?: string;
  testId?: string;
}

/** A multi-line outlined field for prose: text keyboard, sentences capitalised, no mask. */
export function CustomTextFormFieldMultiLine(
  props: CustomTextFormFieldMultiLineProps,
): JSX.Element {
  const { errorText, onChanged, onClear } = props;
  const inputId = useId();
  // No choice is offered: after the text is right for the pages that ask for it, and the
  // pages that only fill the field cannot tell a caret there from none set.
  const caretRef = useCaretAtEnd(true);
  const shownRef = useShownText<HTMLTextAreaElement>(props.value);
  const ref = useCallback(
    (element: HTMLTextAreaElement | null) => {
      shownRef.current = element;
      caretRef(element);
    },
    [shownRef, caretRef],
  );
  return (
    <TextFieldFrame
      label={props.label}
      inputId={inputId}
      errorText={errorText}
      testId={props.testId}
      multiline={true}
      lines={props.lines}
      value={props.value}
      onClear={onClear}
      onChanged={onChanged}
    >
      <textarea
        ref={ref}
        id={inputId}
        className="text-field-input"
        placeholder={props.hint === undefined || props.hint === '' ? ' ' : props.hint}
        defaultValue={props.value}
        rows={props.lines}
        inputMode="text"
        autoCapitalize="sentences"
        spellCheck={true}
        {...missingMarkAttributes(inputId, errorText)}
      />
    </TextFieldFrame>
  );
}
