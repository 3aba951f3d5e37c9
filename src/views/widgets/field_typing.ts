import { useCallback, useLayoutEffect, useRef } from 'react';

export type TypedField = HTMLInputElement | HTMLTextAreaElement;

/**
 * What a keystroke in a text field fires besides `keydown`. Nothing above a field handles any
 * of them, yet each went through the framework's listeners at the root and the document, which
 * looked for handlers that do not exist. On the jobs step of a long résumé, with the CPU slowed
 * as on a mid-range phone, `selectionchange` alone took about 5 ms of each keystroke until it
 * stopped at the field, and the framework's capture listeners at the root some 2 ms more until
 * the events stopped at the window.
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
  // A field whose text runs past its end scrolls at each key to keep the caret in view. The
  // framework hears scrolling at the root in the capture phase, for every element below it.
  'scroll',
  'scrollend',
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

/** The field each edit is reported for, and what hears it. */
const heardAtWindow = new WeakMap<EventTarget, (field: TypedField) => void>();
const windowsListening = new WeakSet<Window>();

/**
 * One capture listener per typing event at the window, ahead of every listener on the page's
 * nodes. A field registered here hears its edits from it, and its typing goes no further: the
 * framework's capture listeners at the root, which walk the whole component tree for each
 * event, and every node on the way down never see it. The default action, the text going into
 * the field, is not touched.
 */
function listenAtWindow(view: Window): void {
  if (windowsListening.has(view)) return;
  windowsListening.add(view);
  const hear = (event: Event) => {
    const heard = event.target === null ? undefined : heardAtWindow.get(event.target);
    if (heard === undefined) return;
    if (event.type === 'keydown' && !isTextEditingKey(event as KeyboardEvent)) return;
    event.stopPropagation();
    if (event.type === 'input') heard(event.target as TypedField);
  };
  for (const type of [...typingEvents, 'keydown']) view.addEventListener(type, hear, true);
}

/**
 * A ref for the frame around one native text field: `onTyped` hears every edit of the field
 * (typed, pasted, or reformatted by a mask), and the events of typing go no further than needed.
 * `fieldListens` tells that the native field has listeners of its own (a mask's), which the
 * events must still reach: they stop on their way up, at the frame. Otherwise they stop at the
 * window before they go down.
 */
export function useFieldTyping(
  onTyped: (field: TypedField) => void,
  fieldListens: boolean,
): (frame: HTMLElement | null) => (() => void) | undefined {
  const latest = useRef(onTyped);
  useLayoutEffect(() => {
    latest.current = onTyped;
  });
  // Stable, so the listeners are added once per frame element, and taken off with it.
  return useCallback(
    (frame: HTMLElement | null) => {
      // With a clean-up returned, the framework calls that instead of handing back null.
      if (frame === null) return undefined;
      const view = frame.ownerDocument.defaultView;
      const field = frame.querySelector<TypedField>('input, textarea');
      if (!fieldListens && view !== null && field !== null) {
        listenAtWindow(view);
        heardAtWindow.set(field, (typed) => latest.current(typed));
        return () => void heardAtWindow.delete(field);
      }
      return stopAtFrame(frame, (typed) => latest.current(typed));
    },
    [fieldListens],
  );
}

/** The frame's own listeners, for a field whose element must hear its typing first. */
function stopAtFrame(frame: HTMLElement, heard: (field: TypedField) => void): () => void {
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
      if (field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement) heard(field);
    },
    options,
  );
  return () => listening.abort();
}
