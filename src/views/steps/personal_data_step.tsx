/*
 * Shows the photo circle and, below it, a column of text fields generated from a table. Both parts
 * work on the personal data of the editor's record: the fields through bindings to its members,
 * the photo through asynchronous helpers that receive the editor itself. What the circle displays
 * depends on a separate look at the photo file, with the editor's earlier finding used in the
 * meantime. Failures of picking or deleting go to the platform's log.
 */
import { IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { useAppServices } from '../app_services.tsx';
import type { DadosBasicos } from '../../models/DadosBasicos.ts';
import { getCurriculums } from '../../services/corvel_services.ts';
import { failureLogger } from '../failure_logger.ts';
import { PaddingContent, useEditor } from '../editor/editor_context.tsx';
import {
  CustomTextFormField,
  type Capitalization,
  type DateMaskKind,
  type KeyboardKind,
} from '../widgets/custom_textformfield.tsx';
import { deletePhoto, getImagePhoto } from './personal_photo.ts';
import { bindTextField, type TextMemberName } from './text_field_binding.ts';
import { usePhotoPicture } from './use_photo_picture.ts';
import './personal_data_step.css';

export const photoPlaceholder = '/assets/user.png';

/**
 * One row of the table below; the label is a translation key, not the text shown.
 */
interface PersonalField {
  readonly label: string;
  /**
   * Typed against the personal data, so a misspelt member fails to compile. The name also serves
   * as React key and as the name asked about when marking missing fields.
   */
  readonly name: TextMemberName<DadosBasicos>;
  readonly keyboardType: KeyboardKind;
  readonly capitalization: Capitalization;
  readonly mask?: DateMaskKind;
}

/**
 * The order here is the order on screen. A field added here needs no further markup, but its name
 * must be unique because it is the React key.
 */
const personalFields: readonly PersonalField[] = [
  { label: 'tfName', name: 'nome', keyboardType: 'text', capitalization: 'words' },
  { label: 'tfLastName', name: 'sobrenome', keyboardType: 'text', capitalization: 'words' },
  {
    label: 'tfBirthDate',
    name: 'dataNascimento',
    keyboardType: 'number',
    capitalization: 'none',
    mask: 'dayMonthYear',
  },
  { label: 'tfMaritalStatus', name: 'estadoCivil', keyboardType: 'text', capitalization: 'words' },
  { label: 'tfDriverLicense', name: 'habilitacao', keyboardType: 'text', capitalization: 'words' },
  { label: 'tfAdress', name: 'endereco', keyboardType: 'text', capitalization: 'words' },
  { label: 'tfCity', name: 'cidade', keyboardType: 'text', capitalization: 'words' },
  { label: 'tfState', name: 'estado', keyboardType: 'text', capitalization: 'words' },
  { label: 'tfPostCode', name: 'cep', keyboardType: 'streetAddress', capitalization: 'none' },
  { label: 'tfEmail', name: 'email', keyboardType: 'emailAddress', capitalization: 'none' },
  { label: 'tfPhone', name: 'telefone', keyboardType: 'phone', capitalization: 'none' },
];

// The pick and the deletion report nothing to the user; the photo simply stays as it was.

/** Step 0: the photo and the eleven personal texts. */
export function PersonalDataStep() {
  const editor = useEditor();
  const { l10n } = useAppServices();
  const t = (key: string) => l10n.translate(key);
  // The live object of the record, not a copy: the bindings are given this very object, and the
  // missing-field check reads its current texts at each draw.
  const personal = editor.curriculo.dadosBasicos;
  const redraw = () => editor.redraw();
  return (
    <div className="personal-data-step">
      <PaddingContent />
      <PhotoCircle />
      <PaddingContent />
      <p className="personal-photo-label">{t('tfPhoto')}</p>
      <PaddingContent />
      <div className="personal-data-fields">
        {personalFields.map((field) => (
          <CustomTextFormField
            key={field.name}
            label={t(field.label)}
            hint=""
            keyboardType={field.keyboardType}
            capitalization={field.capitalization}
            mask={field.mask}
            cursorAtEnd
            errorText={
              editor.isMarkedMissing(field.name, personal[field.name])
                ? t('txtFieldRequired')
                : undefined
            }
            {...bindTextField(personal, field.name, redraw)}
          />
        ))}
      </div>
      <p className="personal-required-note">{t('txtRequiredFields')}</p>
    </div>
  );
}

/**
 * The whole circle acts as a button for choosing a photo, with a real delete button inside it.
 * That nesting is why the handlers below must tell their own events from those of the inner
 * button.
 */
function PhotoCircle() {
  const editor = useEditor();
  const { l10n, platform } = useAppServices();
  const files = platform.storage.fileSystem;
  const picture = usePhotoPicture(editor.curriculo.dadosBasicos.foto, files);
  // Until the file has been looked at, the editor's own finding stands in for it, so a
  // redraw neither flashes the placeholder nor makes the delete button blink.
  const photoShown =
    picture.kind === 'photo' || (picture.kind === 'checking' && editor.photoFile !== undefined);

  // Both actions are started without waiting, so each needs its own catch; otherwise a failure
  // would end as an unhandled rejection.
  const logFailure = failureLogger(platform.log);
  const pick = () => void getImagePhoto(editor, platform.imagePicker).catch(logFailure);
  const remove = () => void deletePhoto(editor, files, getCurriculums).catch(logFailure);

  // Three pictures are possible: the photo once it is confirmed, an empty circle while checking if
  // the editor already knows a file, and the placeholder otherwise. In the middle case the delete
  // button is already there.
  return (
    <div
      className="personal-photo"
      data-testid="photo"
      role="button"
      tabIndex={0}
      aria-label={l10n.translate('ttpChoosePhoto')}
      onClick={pick}
      onKeyDown={(event) => {
        // Key presses on the delete button bubble up to here. Without this test, Enter on that
        // button would open the picker and have its own click cancelled.
        if (event.target !== event.currentTarget) return;
        // A div with the button role gets no keyboard activation from the browser, so the two keys
        // that press a real button are handled by hand.
        if (event.key !== 'Enter' && event.key !== ' ') return;
        // Keeps the space key from scrolling the page.
        event.preventDefault();
        pick();
      }}
    >
      <div className="personal-photo-circle">
        {picture.kind === 'photo' ? (
          <img data-testid="photo-picture" src={picture.url} alt="" />
        ) : photoShown ? null : (
          <img data-testid="photo-placeholder" src={photoPlaceholder} alt="" />
        )}
      </div>
      {photoShown && (
        <button
          type="button"
          className="personal-photo-delete"
          data-testid="photo-delete"
          aria-label={l10n.translate('ttpDeletePhoto')}
          onClick={(event) => {
            // The click would otherwise reach the circle and open the picker while the photo is
            // being deleted.
            event.stopPropagation();
            remove();
          }}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}
