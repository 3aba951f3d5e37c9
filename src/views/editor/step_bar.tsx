/*
 * Draws the editor's navigation row from the current step alone and keeps no state of its own.
 * Taps go to the `previous` and `next` callbacks, and the row changes only when the caller passes
 * a new `currentStep`.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { checkmark, chevronBack, chevronForward } from 'ionicons/icons';
import { lastStep, stepCount } from './curriculum_editor.ts';

/** Previous, the seven position dots (they only show where the user is), next or finish. */
export function _buildStepBar({
  currentStep,
  previous,
  next,
  t,
}: {
  currentStep: number;
  previous(): void;
  next(): void;
  /** Looks up the buttons' names, which screen readers announce for the icons. */
  t(key: string): string;
}) {
  // On the first step the back button is hidden through `visibility`, not removed, so it keeps its
  // width and the dots stay in place.
  const onFirst = currentStep === 0;
  // Changes only the icon and the spoken name of the next button. The click calls the same `next`
  // on every step, so the callback must itself tell finishing from moving on.
  const onLast = currentStep === lastStep;
  return (
    <div className="step-bar" data-testid="step-bar">
      <IonButton
        className="step-bar-button"
        data-testid="step-previous"
        aria-hidden={onFirst}
        disabled={onFirst}
        style={{ visibility: onFirst ? 'hidden' : 'visible' }}
        aria-label={t('ttpPreviousStep')}
        onClick={previous}
      >
        <IonIcon slot="icon-only" icon={chevronBack} aria-hidden="true" />
      </IonButton>
      <div className="step-dots" aria-hidden="true">
        {Array.from({ length: stepCount }, (_, step) => (
          <span
            key={step}
            className={step === currentStep ? 'step-dot step-dot-current' : 'step-dot'}
            data-testid={step === currentStep ? 'step-dot-current' : undefined}
          />
        ))}
      </div>
      <IonButton
        className="step-bar-button"
        data-testid="step-next"
        aria-label={t(onLast ? 'ttpCreatePdf' : 'ttpNextStep')}
        onClick={next}
      >
        <IonIcon slot="icon-only" icon={onLast ? checkmark : chevronForward} aria-hidden="true" />
      </IonButton>
    </div>
  );
}
