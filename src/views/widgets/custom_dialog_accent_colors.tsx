import { IonButton } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { useAppServices } from '../app_services.tsx';
import { accentColors } from './accent_colors.ts';
import { HexColor } from './hex_color.ts';
import { ZoomingDialogFrame } from './zooming_dialog_frame.tsx';
// After the frame's own styles, which it overrides.
import './custom_dialog_accent_colors.css';

export interface CustomDialogAccentColorsProps {
  /** The résumé's colour when the dialog opens; it is marked only if it is one of the twenty. */
  initialColor: string;
  onSave(): void;
  onColorSelected(color: string): void;
}

interface CustomDialogAccentColorsViewProps extends CustomDialogAccentColorsProps {
  isOpen: boolean;
  /** A tap outside or the back action: the dialog closes and no action runs. */
  onClose(): void;
  onClosed(): void;
}

/**
 * The accent colour picker, in the frame of the message dialog. Each opening is a new instance:
 * the mark starts on `initialColor`, and every tap reaches the résumé at once, so closing the
 * dialog any way keeps the last colour tapped.
 */
export function CustomDialogAccentColors(props: CustomDialogAccentColorsViewProps) {
  const { l10n, preferences, platform } = useAppServices();
  const { initialColor, onColorSelected } = props;
  const [selectedColor, setSelectedColor] = useState(initialColor);

  const announcedInitial = useRef(false);
  useEffect(() => {
    if (announcedInitial.current) return;
    announcedInitial.current = true;
    onColorSelected(initialColor);
  }, [initialColor, onColorSelected]);

  const choose = (color: string) => {
    preferences
      .saveAccentColor(color)
      .catch((error: unknown) => platform.log(`Error: ${String(error)}`));
    setSelectedColor(color);
    onColorSelected(color);
  };

  const title = l10n.translate('txtChooseAccentColor');
  return (
    <ZoomingDialogFrame
      isOpen={props.isOpen}
      onClose={props.onClose}
      onClosed={props.onClosed}
      testId="accent-colors-dialog"
      label={title}
      role="dialog"
    >
      <div className="custom-dialog-box accent-colors-box">
        <h2 className="custom-dialog-title">{title}</h2>
        <div className="accent-colors-circles">
          {accentColors.map((color) => (
            <button
              key={color}
              type="button"
              className="accent-color-circle"
              style={{ background: new HexColor(color).css }}
              aria-label={`#${color}`}
              aria-pressed={color === selectedColor}
              data-testid={`accent-color-${color}`}
              onClick={() => choose(color)}
            />
          ))}
        </div>
        <div className="custom-dialog-buttons">
          <IonButton
            className="custom-dialog-button"
            data-testid="accent-colors-save"
            onClick={props.onSave}
          >
            <span className="custom-dialog-button-label">{l10n.translate('btnSave')}</span>
          </IonButton>
        </div>
      </div>
    </ZoomingDialogFrame>
  );
}
