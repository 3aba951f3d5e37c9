/*
 * The mark of a required field that the editor's step check found empty: Ionic's error state
 * (outline and label in the error colour, `aria-invalid` on the inner input, the line under
 * the field), which Ionic derives from the two classes below on the field's host.
 */

const markClasses = ['ion-touched', 'ion-invalid'] as const;

/** The host's classes when the field is created: marked when the page hands it a line. */
export function missingMarkClassName(errorText: string | undefined): string {
  return errorText === undefined ? '' : markClasses.join(' ');
}

/**
 * After an edit of a field created marked: the mark goes as soon as the field holds something
 * and comes back when it is emptied. Set on the element and not through React state: a new
 * render would hand the field its text of the last redraw again and wipe what was typed since.
 */
export function updateMissingMark(host: EventTarget | null, text: string): void {
  if (!(host instanceof Element)) return;
  for (const name of markClasses) host.classList.toggle(name, text.length === 0);
}
