import { useIonViewWillLeave } from '@ionic/react';
import { useEffect } from 'react';
import type { AppLifecycle } from '../../platform/app_lifecycle.ts';
import type { CurriculumEditor } from './curriculum_editor.ts';

/**
 * Stores what was typed on the current step whenever the editor goes out of the user's sight:
 * a navigation away from it (the back arrow, the system back, the browser's back, the preview
 * opening), the app sent to the background, the page closed or reloaded, or the screen torn
 * down. A navigation's leave comes before the screen entered next reads the store, so home
 * lists the résumé as it was just stored.
 */
export function useSaveWhenLeft(editor: CurriculumEditor, lifecycle: AppLifecycle): void {
  useIonViewWillLeave(() => {
    editor.saveWhenLeaving();
  });
  useEffect(() => {
    const save = () => void editor.saveWhenLeaving();
    const stopListening = lifecycle.subscribe((state) => {
      if (state === 'paused') save();
    });
    // A closed or reloaded tab may never report itself hidden first.
    window.addEventListener('pagehide', save);
    return () => {
      stopListening();
      window.removeEventListener('pagehide', save);
      save();
    };
  }, [editor, lifecycle]);
}
