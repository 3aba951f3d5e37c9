import { useCallback } from 'react';

/** Ionic's input or text area, which renders the native element inside itself. */
interface TextFieldHost {
  getInputElement(): Promise<HTMLInputElement | HTMLTextAreaElement>;
}

/**
 * A ref that puts the caret after the text the field was mounted with, so that focusing a
 * rebuilt field continues the text instead of starting before it.
 */
export function useCaretAtEnd(enabled: boolean): (host: TextFieldHost | null) => void {
  return useCallback(
    (host: TextFieldHost | null) => {
      if (!enabled || host === null) return;
      void host.getInputElement().then((input) => {
        const end = input.value.length;
        input.setSelectionRange(end, end);
      });
    },
    [enabled],
  );
}
