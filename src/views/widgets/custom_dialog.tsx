import { IonButton } from '@ionic/react';
import { ZoomingDialogFrame } from './zooming_dialog_frame.tsx';

/** What a caller passes: every text already looked up; the dialog looks nothing up. */
export interface CustomDialogProps {
  image?: string;
  title: string;
  message: string;
  confirmLabel: string;
  cancelLabel?: string;
  /** Runs instead of closing; an action that should close calls the handle's `close`. */
  confirmAction?: () => void;
  cancelAction?: () => void;
}

interface CustomDialogViewProps extends CustomDialogProps {
  isOpen: boolean;
  onClose(): void;
  onClosed(): void;
}

/**
 * The one message and confirmation dialog: optional picture, title, scrolling message and one
 * or two buttons. A tap outside or the back action closes it without running any action.
 */
export function CustomDialog(props: CustomDialogViewProps) {
  const { image, title, message, confirmLabel, cancelLabel, confirmAction, cancelAction } = props;
  return (
    <ZoomingDialogFrame
      isOpen={props.isOpen}
      onClose={props.onClose}
      onClosed={props.onClosed}
      testId="custom-dialog"
      label={title}
      role="alertdialog"
    >
      <div className="custom-dialog-box">
        {image !== undefined && <img className="custom-dialog-image" src={image} alt="" />}
        <h2 className="custom-dialog-title">{title}</h2>
        <div className="custom-dialog-message">{message}</div>
        <div className="custom-dialog-buttons">
          {cancelLabel !== undefined && (
            <IonButton
              className="custom-dialog-button"
              data-testid="custom-dialog-cancel"
              onClick={cancelAction ?? props.onClose}
            >
              <span className="custom-dialog-button-label">{cancelLabel}</span>
            </IonButton>
          )}
          <IonButton
            className="custom-dialog-button"
            data-testid="custom-dialog-confirm"
            onClick={confirmAction ?? props.onClose}
          >
            <span className="custom-dialog-button-label">{confirmLabel}</span>
          </IonButton>
        </div>
      </div>
    </ZoomingDialogFrame>
  );
}
