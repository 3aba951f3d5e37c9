// Browsers without the input's "cancel" event only give the focus back; a chosen file's
// "change" can arrive a moment after that, so the focus alone is not taken as a cancel at once.
const focusCancelDelayMs = 1000;

/**
 * The browser's file chooser, through a hidden file input. A new choice ends one still
 * waiting, as a cancel.
 */
export class FileInputChooser {
  #cancelPending: (() => void) | undefined;

  /** Must be called from the user's tap itself: browsers open a chooser only then. */
  choose(accept: string, testId: string): Promise<File | undefined> {
    this.#cancelPending?.();
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.hidden = true;
    input.dataset.testid = testId;
    document.body.append(input);

    const chosen = new Promise<File | undefined>((resolve) => {
      let focusTimer: ReturnType<typeof setTimeout> | undefined;
      const settle = (file: File | undefined) => {
        clearTimeout(focusTimer);
        window.removeEventListener('focus', onFocus);
        input.remove();
        if (this.#cancelPending === cancel) this.#cancelPending = undefined;
        resolve(file);
      };
      const cancel = () => settle(undefined);
      const onFocus = () => {
        focusTimer = setTimeout(() => {
          if ((input.files?.length ?? 0) === 0) cancel();
        }, focusCancelDelayMs);
      };
      input.addEventListener('change', () => settle(input.files?.[0]), { once: true });
      input.addEventListener('cancel', cancel, { once: true });
      window.addEventListener('focus', onFocus);
      this.#cancelPending = cancel;
    });
    input.click();
    return chosen;
  }
}
