import { useRef, type CSSProperties, type JSX, type ReactNode } from 'react';
import { useAppServices } from '../app_services.tsx';
import { useFieldTyping } from './field_typing.ts';
import { errorLineIdOf, updateMissingMark } from './missing_mark.ts';
import { PrintWarning, type PrintWarningHandle } from './print_warning.tsx';
import './custom_textformfield.css';

/**
 * The outline, floating label, clear button and error line around a native text field, and the
 * line under it while its text would print a box. It hears every edit of the field, keeps the
 * missing mark and that line up to date, and hands the text on. Plain elements styled in the
 * outlined look: a page of long entries holds dozens of fields, and a component per field with
 * its own shadow root, observers and layout reads made each keystroke and each step change wait.
 */
export function TextFieldFrame({
  label,
  inputId,
  errorText,
  testId,
  multiline = false,
  lines = 1,
  masked = false,
  value,
  onClear,
  onChanged,
  children,
}: {
  label: string;
  /** The id of the native field among `children`, which the label points at. */
  inputId: string;
  errorText?: string;
  testId?: string;
  multiline?: boolean;
  /** The lines of text the field shows; its box is sized by them alone. */
  lines?: number;
  /** Whether a mask formats the native field: its listeners must hear the typing first. */
  masked?: boolean;
  /** The record's text the native field was created with. */
  value: string;
  onClear(): void;
  /** Every edit of the native field among `children`, with its whole text. */
  onChanged(text: string): void;
  children: ReactNode;
}): JSX.Element {
  const print = useRef<PrintWarningHandle>(null);
  const typingRef = useFieldTyping((field) => {
    print.current?.textChanged(field.value);
    onChanged(field.value);
    if (errorText !== undefined) updateMissingMark(field, errorText);
  }, masked);
  const marked = errorText !== undefined;
  const className = [
    'text-field',
    multiline ? 'text-field-multiline' : '',
    marked ? 'text-field-invalid' : '',
  ]
    .filter((name) => name !== '')
    .join(' ');
  return (
    <>
      <div className={className} data-testid={testId} ref={typingRef}>
        <div
          className="text-field-box"
          style={lines === 1 ? undefined : ({ '--text-field-lines': lines } as CSSProperties)}
        >
          {children}
          <label className="label-text" htmlFor={inputId}>
            {label}
          </label>
          {/* The outline with a gap in its top line for the floated label. */}
          <fieldset className="text-field-outline" aria-hidden="true">
            <legend>
              <span>{label}</span>
            </legend>
          </fieldset>
          <ClearFieldButton onClear={onClear} />
        </div>
        {marked && (
          <div className="error-text" id={errorLineIdOf(inputId)} role="alert">
            {errorText}
          </div>
        )}
      </div>
      <PrintWarning initial={value} ref={print} />
    </>
  );
}

/**
 * The "×" inside a field's right end; shown on empty fields too. A plain button with the glyph
 * as its background: a page of long entries holds one per field, and an inline drawing each
 * added elements the browser styles, lays out and paints again at every keystroke.
 */
export function ClearFieldButton({ onClear }: { onClear(): void }): JSX.Element {
  const { l10n } = useAppServices();
  return (
    <button
      type="button"
      className="custom-text-form-field-clear"
      data-testid="field-clear"
      aria-label={l10n.translate('ttpClearField')}
      onClick={() => onClear()}
    />
  );
}
