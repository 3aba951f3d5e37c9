/**
 * What a tap may land on without closing the keyboard. A text field's whole frame counts
 * (its outline, floating label and error line), not only the native element, or a tap a little
 * off the text would take away the focus the field just had.
 */
const controlSelector = [
  'input',
  'textarea',
  'label',
  'button',
  'a',
  '.text-field',
  'ion-button',
].join(', ');

/** True when a tap on `target` is a tap outside every control, which closes the keyboard. */
export function isTapOutsideControls(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return true;
  return target.closest(controlSelector) === null;
}
