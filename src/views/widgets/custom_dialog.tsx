import { IonButton, IonModal, createAnimation } from '@ionic/react';
import type { Animation } from '@ionic/react';
import './custom_dialog.css';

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

const zoomDurationMs = 450;
const easeInOut = 'cubic-bezier(0.42, 0, 0.58, 1)';

// Zooms the box in from nothing; the backdrop fades with it.
function zoomIn(base: HTMLElement): Animation {
  const root = base.shadowRoot ?? base;
  const backdrop = createAnimation()
    .addElement(root.querySelector('ion-backdrop') ?? base)
    .fromTo('opacity', '0.01', 'var(--backdrop-opacity)');
  const wrapper = createAnimation()
    .addElement(root.querySelector('.modal-wrapper') ?? base)
    .fromTo('transform', 'scale(0)', 'scale(1)')
    .fromTo('opacity', '1', '1');
  return createAnimation()
    .addElement(base)
    .duration(zoomDurationMs)
    .easing(easeInOut)
    .addAnimation([backdrop, wrapper]);
}

// Closing does not play the zoom backwards: the dialog is simply gone.
function vanish(base: HTMLElement): Animation {
  return createAnimation().addElement(base).duration(0).fromTo('opacity', '1', '0');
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
    <IonModal
      className="custom-dialog"
      isOpen={props.isOpen}
      enterAnimation={zoomIn}
      leaveAnimation={vanish}
      onDidDismiss={props.onClosed}
      onWillDismiss={props.onClose}
      data-testid="custom-dialog"
    >
      <div className="custom-dialog-box" role="alertdialog" aria-label={title}>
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
    </IonModal>
  );
}
