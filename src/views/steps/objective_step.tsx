import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkDoneOutline } from 'ionicons/icons';
import { useAppServices } from '../app_services.tsx';
import { PaddingContent, useEditor } from '../editor/editor_context.tsx';
import { CustomTextFormFieldMultiLine } from '../widgets/custom_textformfield_multiline.tsx';
import { exampleObjectives } from './objective_examples.ts';
import { bindTextField } from './text_field_binding.ts';
import './objective_step.css';

export const objectiveLines = 7;

/** Step 1: the professional objective, and six examples to take over with one tap. */
export function ObjectiveStep() {
  const editor = useEditor();
  const { l10n } = useAppServices();
  const t = (key: string) => l10n.translate(key);
  const examples = exampleObjectives(editor, l10n);
  // The example replaces whatever was typed; the field is rebuilt showing it.
  const chooseExample = (text: string) => {
    editor.curriculo.objetivo = text;
    editor.redraw();
  };
  return (
    <div className="objective-step">
      <PaddingContent />
      <CustomTextFormFieldMultiLine
        label={t('tfObjective')}
        hint={t('htxtObjective')}
        lines={objectiveLines}
        errorText={
          editor.isMarkedMissing('objetivo', editor.curriculo.objetivo)
            ? t('txtFieldRequired')
            : undefined
        }
        {...bindTextField(editor.curriculo, 'objetivo', () => editor.redraw())}
      />
      <p className="objective-required-note">{t('txtRequiredFields')}</p>
      <PaddingContent />
      <h3 className="objective-examples-heading">{t('txtExamplesGenericObjectives')}</h3>
      <PaddingContent />
      <div className="objective-examples" data-testid="objective-examples">
        {examples.map((text, index) => (
          <div
            key={index}
            className="objective-example"
            data-testid={`objective-example-${index + 1}`}
            // A tap anywhere on the card takes the example over; the keyboard and screen
            // readers use its button, which a card of the role button could not hold.
            onClick={() => chooseExample(text)}
          >
            <IonButton
              fill="clear"
              size="small"
              className="objective-example-use"
              data-testid={`objective-example-use-${index + 1}`}
              onClick={(event) => {
                event.stopPropagation();
                chooseExample(text);
              }}
            >
              <IonIcon slot="start" icon={checkmarkDoneOutline} aria-hidden="true" />
              {t('btnSelectObjective')}
            </IonButton>
            {/* A long example scrolls inside its card; the keyboard can reach and scroll it. */}
            <p className="objective-example-text" tabIndex={0}>
              {text}
            </p>
          </div>
        ))}
      </div>
    </div>
  );
}
