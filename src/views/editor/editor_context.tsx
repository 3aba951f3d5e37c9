import { createContext, useContext, useSyncExternalStore } from 'react';
import type { CurriculumEditor } from './curriculum_editor.ts';

export const EditorContext = createContext<CurriculumEditor | undefined>(undefined);

/**
 * The editor of the open résumé, for a step page. The page renders again on every redraw
 * the editor is asked for, never on typing.
 */
export function useEditor(): CurriculumEditor {
  const editor = useContext(EditorContext);
  if (editor === undefined) throw new TypeError('useEditor needs the editor screen above it.');
  useSyncExternalStore(
    (listener) => editor.subscribe(listener),
    () => editor.version,
  );
  return editor;
}

/** The 16-point spacer the step pages put at their top and between groups. */
export function PaddingContent() {
  return <div className="editor-padding-content" style={{ height: 16 }} />;
}
