import { useCallback } from 'react';

/**
 * A ref that puts the caret after the text the field was mounted with, so that focusing a
 * rebuilt field continues the text instead of starting before it.
 */
export function useCaretAtEnd(
  enabled: boolean,
): (input: HTMLInputElement | HTMLTextAreaElement | null) => void {
  return useCallback(
    (input: HTMLInputElement | HTMLTextAreaElement | null) => {
      if (!enabled || input === null) return;
      const end = input.value.length;
      input.setSelectionRange(end, end);
    },
    [enabled],
  );
}
