/*
 * Draws the app bar's menu button with its popover and runs the entry the user picks. One piece of
 * state joins them: the click event, which opens the popover, anchors it and is cleared to close
 * it. The caller supplies the entries and so decides their texts, numbers and actions.
 */
import { IonButton, IonIcon, IonItem, IonLabel, IonList } from '@ionic/react';
import { ellipsisVertical } from 'ionicons/icons';
import { useState } from 'react';
import type { MenuEntry } from './app_menu_actions.ts';
import { IonPopover } from './toolkit/deferred_overlays.tsx';

export type { MenuEntry } from './app_menu_actions.ts';

/** The three-dot button at the right of an app bar and the menu it opens. */
export function AppBarMenu({ entries, label }: { entries: readonly MenuEntry[]; label: string }) {
  // Holds the native DOM event, not React's wrapper, because Ionic positions the popover by it;
  // undefined means closed.
  const [trigger, setTrigger] = useState<Event>();
  return (
    <>
      <IonButton
        className="app-bar-menu-button"
        data-testid="app-bar-menu"
        aria-label={label}
        onClick={(event) => setTrigger(event.nativeEvent)}
      >
        <IonIcon slot="icon-only" icon={ellipsisVertical} aria-hidden="true" />
      </IonButton>
      <IonPopover
        isOpen={trigger !== undefined}
        event={trigger}
        onDidDismiss={() => setTrigger(undefined)}
        className="app-bar-menu"
        side="bottom"
        alignment="end"
        // Ionic marks the popover modal but gives it no role, which a modal needs.
        htmlAttributes={{ role: 'dialog', 'aria-label': label }}
      >
        <IonList lines="none">
          {entries.map((entry) => (
            <IonItem
              key={entry.number}
              button
              detail={false}
              className="app-bar-menu-entry"
              data-testid={`menu-entry-${entry.number}`}
              onClick={() => {
                // Asks for the close first, so it still happens when the entry's action throws or
                // opens something of its own.
                setTrigger(undefined);
                entry.choose();
              }}
            >
              <IonLabel>{entry.text}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonPopover>
    </>
  );
}
