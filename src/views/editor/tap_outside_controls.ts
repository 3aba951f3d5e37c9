/**
 * What a tap may land on without closing the keyboard. Ionic re-dispatches a tap on a field
 * from its host element (`ion-input`, `ion-textarea`), after the inner field took the focus,
 * and a field's label lies inside that host: the hosts count as controls, not only the native
 * elements, or every tap on a field would take away the focus it just gave.
 */
const controlSelector = [
  'input',
  'textarea',
  'label',
  'button',
  'a',
  'ion-input',
  'ion-textarea',
  'ion-button',
  'ion-checkbox',
].join(', ');

/** True when a tap on `target` is a tap outside every control, which closes the keyboard. */
export function isTapOutsideControls(target: EventTarget | null): boolean {
  if (!(target instanceof Element)) return true;
  return target.closest(controlSelector) === null;
}
