import { IonCheckbox } from '@ionic/react';
import './editor_checkbox.css';

/** A step page's checkbox: the box before its text, ticked in the editor colour. */
export function EditorCheckbox({
  label,
  checked,
  onChanged,
  testId,
}: {
  label: string;
  checked: boolean;
  onChanged(checked: boolean): void;
  testId?: string;
}) {
  return (
    <IonCheckbox
      className="editor-checkbox"
      labelPlacement="end"
      justify="start"
      checked={checked}
      data-testid={testId}
      onIonChange={(event) => onChanged(event.detail.checked)}
    >
      {label}
    </IonCheckbox>
  );
}
