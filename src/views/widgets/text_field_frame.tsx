import type { JSX, ReactNode } from 'react';
import { useAppServices } from '../app_services.tsx';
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
  onClear,
  children,
}: {
  label: string;
  /** The id of the native field among `children`, which the label points at. */
  inputId: string;
  errorText?: string;
  testId?: string;
  multiline?: boolean;
  onClear(): void;
  children: ReactNode;
}): JSX.Element {
  const marked = errorText !== undefined;
  const className = [
    'text-field',
    multiline ? 'text-field-multiline' : '',
    marked ? 'text-field-invalid' : '',
  ]
    .filter((name) => name !== '')
    .join(' ');
  return (
    <div className={className} data-testid={testId}>
      <div className="text-field-box">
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
 * drawn inline: a page of long entries holds one per field.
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
    >
      <svg viewBox="0 0 512 512" width="20" height="20" aria-hidden="true" focusable="false">
        {/* The "close" glyph of the Ionicons set the rest of the screens use. */}
        <path d="m289.94 256 95-95A24 24 0 0 0 351 127l-95 95-95-95a24 24 0 0 0-34 34l95 95-95 95a24 24 0 1 0 34 34l95-95 95 95a24 24 0 0 0 34-34Z" />
      </svg>
    </button>
  );
}
