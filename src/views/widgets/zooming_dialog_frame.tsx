import { IonModal } from '../toolkit/deferred_overlays.tsx';
import type { ReactNode } from 'react';
import { vanish, zoomIn } from './dialog_zoom.ts';
import './custom_dialog.css';

export interface ZoomingDialogFrameProps {
  isOpen: boolean;
  /** A tap outside or the back action: the dialog starts to close; no action runs. */
  onClose(): void;
  onClosed(): void;
  testId: string;
  /** What a screen reader announces for the dialog: its title. */
  label: string;
  /** An alert dialog asks for an answer; the plain one offers a choice. */
  role: 'dialog' | 'alertdialog';
  children: ReactNode;
}

/** The frame every dialog of the app shares: a modal that zooms in and is gone on closing. */
export function ZoomingDialogFrame({
  isOpen,
  onClose,
  onClosed,
  testId,
  label,
  role,
  children,
}: ZoomingDialogFrameProps) {
  return (
    <IonModal
      className="custom-dialog"
      isOpen={isOpen}
      enterAnimation={zoomIn}
      leaveAnimation={vanish}
      onWillDismiss={onClose}
      onDidDismiss={onClosed}
      data-testid={testId}
      // The modal gives both to the element that holds the dialog's role.
      aria-label={label}
      role={role}
    >
      {children}
    </IonModal>
  );
}
