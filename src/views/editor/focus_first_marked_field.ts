/** A field host of Ionic's, which creates its inner input asynchronously. */
type FieldHost = HTMLElement & {
  componentOnReady?(): Promise<unknown>;
  getInputElement?(): Promise<HTMLInputElement | HTMLTextAreaElement>;
};

/**
 * Scrolls the first field shown in its error state into the middle of the step area and puts
 * the cursor in it, which on a phone opens the keyboard for it.
 */
export async function focusFirstMarkedField(page: HTMLElement | null): Promise<void> {
  const host = page?.querySelector<FieldHost>('ion-input.ion-invalid, ion-textarea.ion-invalid');
  if (host === null || host === undefined) return;
  await host.componentOnReady?.();
  const input = await host.getInputElement?.();
  host.scrollIntoView({ block: 'center', behavior: 'smooth' });
  input?.focus({ preventScroll: true });
}
