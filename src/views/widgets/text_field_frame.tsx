import type { CSSProperties, JSX, ReactNode } from 'react';
import { useAppServices } from '../app_services.tsx';
import { useFieldTyping, type TypedField } from './field_typing.ts';
import { errorLineIdOf } from './missing_mark.ts';
import './custom_textformfield.css';

/**
 * The outline, floating label, clear button and error line around a native text field. Plain
 * elements styled in the outlined look: a page of long entries holds dozens of fields, and a
 * component per field with its own shadow root, observers and layout reads made each keystroke
 * and each step change wait.
 */
export function TextFieldFrame({
  label,
  inputId,
  errorText,
  testId,
  multiline = false,
  lines = 1,
  onClear,
  onTyped,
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
  onClear(): void;
  /** Every edit of the native field among `children`. */
  onTyped(field: TypedField): void;
  children: ReactNode;
}): JSX.Element {
  const typingRef = useFieldTyping(onTyped);
  const marked = errorText !== undefined;
  const className = [
    'text-field',
    multiline ? 'text-field-multiline' : '',
    marked ? 'text-field-invalid' : '',
  ]
    .filter((name) => name !== '')
    .join(' ');
  return (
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
