import { useCallback, useLayoutEffect, useRef } from 'react';

export type TypedField = HTMLInputElement | HTMLTextAreaElement;

/**
 * What a keystroke in a text field fires besides `keydown`. Nothing above a field handles any
 * of them, yet each bubbled through the toolkit's shadow trees to the page's event listeners at
 * every key: the framework's own root listeners walked the component tree for handlers that do
 * not exist, and its selection polyfill read the caret on every `selectionchange`. On the jobs
 * step of a long résumé that was a tenth of what a keystroke waits for on a slow phone.
 * `keydown` still bubbles: the toolkit draws its keyboard focus rings from it, and dialogs close
 * on Escape.
 */
const typingEvents = [
  'input',
  'beforeinput',
  'textInput',
  'keypress',
  'keyup',
  'selectionchange',
  'compositionstart',
  'compositionupdate',
  'compositionend',
] as const;

/**
 * A ref for the frame around one native text field: `onTyped` hears every edit of the field
 * (typed, pasted, or reformatted by a mask), and the events of typing stop at the frame.
 */
export function useFieldTyping(
  onTyped: (field: TypedField) => void,
): (frame: HTMLElement | null) => void {
  const latest = useRef(onTyped);
  useLayoutEffect(() => {
    latest.current = onTyped;
  });
  // Stable, so the listeners are added once per frame element.
  return useCallback((frame: HTMLElement | null) => {
    if (frame === null) return;
    const stop = (event: Event) => event.stopPropagation();
    for (const type of typingEvents) frame.addEventListener(type, stop);
    frame.addEventListener('input', (event) => {
      const field = event.target;
      if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) {
        latest.current(field);
      }
    });
  }, []);
}
