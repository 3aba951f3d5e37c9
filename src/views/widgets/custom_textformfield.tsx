import type { MaskitoElementPredicate } from '@maskito/core';
import { useMaskito } from '@maskito/react';
import { IonInput } from '@ionic/react';
import { useCallback, useRef, type JSX } from 'react';
import { useAppServices } from '../../app/app_services.tsx';
import { dateMaskOptions, type DateMaskKind } from './date_masks.ts';
import { keyboardAttributesFor, type Capitalization, type KeyboardKind } from './field_keyboard.ts';
import { useCaretAtEnd } from './use_caret_at_end.ts';
import { missingMarkClassName, updateMissingMark } from './missing_mark.ts';
import { PrintWarning, type PrintWarningHandle } from './print_warning.tsx';
import './custom_textformfield.css';

export type { DateMaskKind } from './date_masks.ts';
export type { Capitalization, KeyboardKind } from './field_keyboard.ts';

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

// The mask must sit on Ionic's inner <input>, not on the host element it renders around it.
const innerInput: MaskitoElementPredicate = (element) =>
  (element as HTMLIonInputElement).getInputElement();

/** A one-line outlined field with an always-present clear button. */
export function CustomTextFormField(props: CustomTextFormFieldProps): JSX.Element {
  const { label, hint = '', value, mask, keyboardType = 'text', capitalization = 'none' } = props;
  const keyboard = keyboardAttributesFor(keyboardType, capitalization, mask !== undefined);
  // A new mask per mount: a redraw remounts the field, so the mask never remembers old input.
  const maskRef = useMaskito({
    options: mask === undefined ? null : dateMaskOptions[mask],
    elementPredicate: innerInput,
  });
  const caretRef = useCaretAtEnd(props.cursorAtEnd === true);
  const ref = useCallback(
    (element: HTMLIonInputElement | null) => {
      maskRef(element);
      caretRef(element);
    },
    [maskRef, caretRef],
  );
  const { onChanged, onClear } = props;
  const print = useRef<PrintWarningHandle>(null);

  return (
    <>
      <IonInput
        ref={ref}
        className={`custom-text-form-field ${missingMarkClassName(props.errorText)}`.trim()}
        errorText={props.errorText}
        data-testid={props.testId}
        fill="outline"
        labelPlacement="floating"
        label={label}
        placeholder={hint}
        value={value}
        type={keyboard.type}
        inputmode={keyboard.inputmode}
        autocapitalize={keyboard.autocapitalize}
        autocorrect={keyboard.autocorrect}
        spellcheck={keyboard.autocorrect}
        onIonInput={(event) => {
          const text = event.detail.value ?? '';
          print.current?.textChanged(text);
          onChanged(text);
          if (props.errorText !== undefined) updateMissingMark(event.target, text);
        }}
      >
        <ClearFieldButton onClear={onClear} />
      </IonInput>
      <PrintWarning initial={value} ref={print} />
    </>
  );
}

/**
 * The "×" inside a field's right end; shown on empty fields too. A plain button with the glyph
 * drawn inline: a page of long entries holds one per field, and Ionic's button and icon would
 * each add a shadow root and its style sheets to every one of them.
 */
export function ClearFieldButton({ onClear }: { onClear(): void }): JSX.Element {
  const { l10n } = useAppServices();
  return (
    <button
      type="button"
      slot="end"
      className="custom-text-form-field-clear"
      data-testid="field-clear"
      aria-label={l10n.translate('ttpClearField')}
      onClick={() => onClear()}
    >
      <svg viewBox="0 0 512 512" width="20" height="20" aria-hidden="true" focusable="false">
        {/* The "close" glyph of the Ionicons set the rest of the screens use. */}
        <path d="m289.94 256 95-95A24 24 0 0 0 351 127l-95 95-95-95a24 24 0 0 0-34 34l95 95-95 95a24 24 0 1 0 34 34l95-95 95 95a24 24 0 0 0 34-34Z" />
      </svg>
    </button>
  );
}
