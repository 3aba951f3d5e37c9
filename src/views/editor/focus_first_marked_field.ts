/**
 * Scrolls the first field shown in its error state into the middle of the step area and puts
 * the cursor in it, which on a phone opens the keyboard for it.
 */
export function focusFirstMarkedField(page: HTMLElement | null): void {
  const field = page?.querySelector<HTMLElement>('.text-field-invalid');
  if (field === null || field === undefined) return;
  const input = field.querySelector<HTMLElement>('input, textarea');
  field.scrollIntoView({ block: 'center', behavior: 'smooth' });
  input?.focus({ preventScroll: true });
}
