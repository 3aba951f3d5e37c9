/*
 * The mark of a required field that the editor's step check found empty: the field's error
 * state (outline and label in the error colour, `aria-invalid` on the native field, the line
 * under it, which the field is described by while it is shown).
 */

const markClass = 'text-field-invalid';

/** The id of a field's error line, from the id of its native field. */
export function errorLineIdOf(inputId: string): string {
  return `${inputId}-error`;
}

/** The native field's attributes when it is created: marked when the page hands it a line. */
export function missingMarkAttributes(
  inputId: string,
  errorText: string | undefined,
): { 'aria-invalid'?: 'true'; 'aria-describedby'?: string } {
  if (errorText === undefined) return {};
  return { 'aria-invalid': 'true', 'aria-describedby': errorLineIdOf(inputId) };
}

/**
 * After an edit of a field created marked: the mark goes as soon as the field holds something
 * and comes back when it is emptied. Set on the elements and not through React state: a new
 * render would hand the field its text of the last redraw again and wipe what was typed since.
 */
export function updateMissingMark(
  input: HTMLInputElement | HTMLTextAreaElement,
  errorText: string,
): void {
  const marked = input.value.length === 0;
  input.closest('.text-field')?.classList.toggle(markClass, marked);
  const line = input.ownerDocument.getElementById(errorLineIdOf(input.id));
  if (line !== null) line.textContent = marked ? errorText : '';
  if (marked) {
    input.setAttribute('aria-invalid', 'true');
    input.setAttribute('aria-describedby', errorLineIdOf(input.id));
  } else {
    input.removeAttribute('aria-invalid');
    input.removeAttribute('aria-describedby');
  }
}
