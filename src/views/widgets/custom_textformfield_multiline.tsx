import { IonTextarea } from '@ionic/react';
import { useRef, type JSX } from 'react';
import { ClearFieldButton } from './custom_textformfield.tsx';
import { useCaretAtEnd } from './use_caret_at_end.ts';
import { missingMarkClassName, updateMissingMark } from './missing_mark.ts';
import { PrintWarning, type PrintWarningHandle } from './print_warning.tsx';
import './custom_textformfield.css';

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
  const { onChanged, onClear } = props;
  // No choice is offered: after the text is right for the pages that ask for it, and the
  // pages that only fill the field cannot tell a caret there from none set.
  const caretRef = useCaretAtEnd(true);
  const print = useRef<PrintWarningHandle>(null);
  return (
    <>
      <IonTextarea
        ref={caretRef}
        className={`custom-text-form-field custom-text-form-field-multiline ${missingMarkClassName(props.errorText)}`.trim()}
        errorText={props.errorText}
        data-testid={props.testId}
        fill="outline"
        labelPlacement="floating"
        label={props.label}
        // Ionic wraps the clear button into the field's label, whose whole text would name it.
        aria-label={props.label}
        placeholder={props.hint ?? ''}
        value={props.value}
        rows={props.lines}
        autoGrow={false}
        inputmode="text"
        autocapitalize="sentences"
        spellcheck={true}
        onIonInput={(event) => {
          const text = event.detail.value ?? '';
          print.current?.textChanged(text);
          onChanged(text);
          if (props.errorText !== undefined) updateMissingMark(event.target, text);
        }}
      >
        <ClearFieldButton onClear={onClear} />
      </IonTextarea>
      <PrintWarning initial={props.value} ref={print} />
    </>
  );
}
