import { IonButton, IonIcon } from '@ionic/react';
import { checkmark, chevronBack, chevronForward } from 'ionicons/icons';
import { lastStep, stepCount } from './curriculum_editor.ts';

/** Previous, the seven position dots (they only show where the user is), next or finish. */
export function _buildStepBar({
  currentStep,
  previous,
  next,
}: {
  currentStep: number;
  previous(): void;
  next(): void;
}) {
  const onFirst = currentStep === 0;
  return (
    <div className="step-bar" data-testid="step-bar">
      <IonButton
        className="step-bar-button"
        data-testid="step-previous"
        aria-hidden={onFirst}
        disabled={onFirst}
        style={{ visibility: onFirst ? 'hidden' : 'visible' }}
        onClick={previous}
      >
        <IonIcon slot="icon-only" icon={chevronBack} />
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
      <IonButton className="step-bar-button" data-testid="step-next" onClick={next}>
        <IonIcon slot="icon-only" icon={currentStep === lastStep ? checkmark : chevronForward} />
      </IonButton>
    </div>
  );
}
