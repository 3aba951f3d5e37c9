import { useLayoutEffect, useRef, type RefObject } from 'react';

/**
 * Keeps an uncontrolled native field showing the record's text when a render hands it a new
 * one. Only a change of `value` is written: between renders the field holds what was typed,
 * which the record already has, and writing it again would move the caret.
 */
export function useShownText<T extends HTMLInputElement | HTMLTextAreaElement>(
  value: string,
): RefObject<T | null> {
  const field = useRef<T>(null);
  const shown = useRef(value);
  useLayoutEffect(() => {
    if (shown.current === value) return;
    shown.current = value;
    if (field.current !== null && field.current.value !== value) field.current.value = value;
  }, [value]);
  return field;
}
