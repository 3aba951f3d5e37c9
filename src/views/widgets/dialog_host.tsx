/*
 * Keeps the list of open dialogs in one host's state and hands descendants, through context, a
 * function that adds to it. Closing has two stages: an entry is first marked not open, so its
 * frame can finish leaving, and is dropped only when the dialog reports that it has closed. That
 * report also settles the promise the caller holds.
 */
import { createContext, useCallback, useContext, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { CustomDialog, type CustomDialogProps } from './custom_dialog.tsx';

/** An open dialog: actions close it through `close`; `closed` settles once it is gone. */
export interface DialogHandle {
  close(): void;
  readonly closed: Promise<void>;
}

export type ShowCustomDialog = (build: (dialog: DialogHandle) => CustomDialogProps) => DialogHandle;

interface OpenDialog {
  readonly id: number;
  readonly props: CustomDialogProps;
  readonly isOpen: boolean;
  readonly settle: () => void;
}

const DialogContext = createContext<ShowCustomDialog | undefined>(undefined);

/**
 * Counted outside the component, so an id is not reused while the module lives, and a late `close`
 * cannot hit a newer dialog.
 */
let nextDialogId = 1;

/** Shows dialogs over whatever screen is current; one host at the root of the app. */
export function DialogHost({ children }: { children: ReactNode }) {
  const [dialogs, setDialogs] = useState<readonly OpenDialog[]>([]);

  const show = useCallback<ShowCustomDialog>((build) => {
    const id = nextDialogId++;
    let settle!: () => void;
    // A promise runs its executor at once, so `settle` is set before the entry below stores it.
    const closed = new Promise<void>((resolve) => (settle = resolve));
    const handle: DialogHandle = {
      close: () =>
        setDialogs((open) => open.map((d) => (d.id === id ? { ...d, isOpen: false } : d))),
      closed,
    };
    // The handle exists before the props are built, so that the caller's actions can capture its
    // `close`.
    const props = build(handle);
    setDialogs((open) => [...open, { id, props, isOpen: true, settle }]);
    return handle;
  }, []);

  const forget = useCallback((dialog: OpenDialog) => {
    setDialogs((open) => open.filter((d) => d.id !== dialog.id));
    dialog.settle();
  }, []);

  // `show` keeps its identity, so opening a dialog does not redraw the context's readers.
  const value = useMemo(() => show, [show]);
  return (
    <DialogContext.Provider value={value}>
      {children}
      {dialogs.map((dialog) => (
        <CustomDialog
          key={dialog.id}
          {...dialog.props}
          isOpen={dialog.isOpen}
          onClose={() =>
            setDialogs((open) =>
              open.map((d) => (d.id === dialog.id ? { ...d, isOpen: false } : d)),
            )
          }
          onClosed={() => forget(dialog)}
        />
      ))}
    </DialogContext.Provider>
  );
}

export function useCustomDialog(): ShowCustomDialog {
  const show = useContext(DialogContext);
  if (show === undefined) throw new TypeError('useCustomDialog needs a DialogHost above it.');
  return show;
}
