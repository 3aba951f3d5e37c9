import { useCallback, useLayoutEffect, useRef } from 'react';

export type TypedField = HTMLInputElement | HTMLTextAreaElement;

/**
 * What a keystroke in a text field fires besides `keydown`. Nothing above a field handles any
 * of them, yet each bubbled through the toolkit's shadow trees to the framework's listeners at
 * the root and the document, which looked for handlers that do not exist. On the jobs step of
 * a long résumé, with the CPU slowed as on a mid-range phone, `selectionchange` alone took
 * about 5 ms of each keystroke until it stopped at the field.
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

// Keys that only put text in or take it out, besides the ones that give a character.
const editingKeys = new Set(['Backspace', 'Delete', 'Unidentified', 'Process', 'Dead']);

/**
 * Whether a `keydown` only edits the field's text, so that nothing above the field needs it.
 * The others still go up: the toolkit draws its keyboard focus rings from Tab and the arrows,
 * dialogs close on Escape, and a shortcut may mean something to the page.
 */
export function isTextEditingKey(
  event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'altKey'>,
): boolean {
  if (event.ctrlKey || event.metaKey || event.altKey) return false;
  return [...event.key].length === 1 || editingKeys.has(event.key);
}

/**
 * A ref for the frame around one native text field: `onTyped` hears every edit of the field
 * (typed, pasted, or reformatted by a mask), and the events of typing stop at the frame.
 */
export function useFieldTyping(
  onTyped: (field: TypedField) => void,
): (frame: HTMLElement | null) => (() => void) | undefined {
  const latest = useRef(onTyped);
  useLayoutEffect(() => {
    latest.current = onTyped;
  });
  // Stable, so the listeners are added once per frame element, and taken off with it.
  return useCallback((frame: HTMLElement | null) => {
    // With a clean-up returned, the framework calls that instead of handing back null.
    if (frame === null) return undefined;
    const listening = new AbortController();
    const options = { signal: listening.signal };
    const stop = (event: Event) => event.stopPropagation();
    for (const type of typingEvents) frame.addEventListener(type, stop, options);
    frame.addEventListener(
      'keydown',
      (event) => {
        if (isTextEditingKey(event)) event.stopPropagation();
      },
      options,
    );
    frame.addEventListener(
      'input',
      (event) => {
        const field = event.target;
        if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) {
          latest.current(field);
        }
      },
      options,
    );
    return () => listening.abort();
  }, []);
}
