/*
 * Draws one form for each education entry of the editor's record and turns clicks and edits into
 * changes of that record. The data runs in a circle: a draw reads the list, the handlers it
 * creates change the list or an entry in place, and a redraw then reads the result. The record is
 * plain mutable data, so a handler has to make its change first and ask for the redraw second.
 * List changes go through shared helpers that also start a write to the preference store, while a
 * tick changes just the entry.
 */
import { Fragment } from 'react';
import { useAppServices } from '../../app/app_services.tsx';
import type { Educacao } from '../../models/Educacao.ts';
import { PaddingContent, useEditor } from '../editor/editor_context.tsx';
import { CustomTextFormField } from '../widgets/custom_textformfield.tsx';
import { CustomTextFormFieldMultiLine } from '../widgets/custom_textformfield_multiline.tsx';
import { EditorCheckbox } from './editor_checkbox.tsx';
import { EntryForm } from './entry_form.tsx';
import { EntryHeader, type EntryMoves } from './entry_header.tsx';
import { addEducationEntry, removeEducationEntry } from './entry_list_changes.ts';
import { EntryListFooter } from './entry_list_footer.tsx';
import { entryMoves } from './entry_moves.ts';
import { bindTextField } from './text_field_binding.ts';
import './entry_list.css';

/** Step 4: the education entries, each edited in place, with add, move and remove. */
export function EducationStep() {
  const editor = useEditor();
  const { l10n } = useAppServices();
  const t = (key: string) => l10n.translate(key);
  const curriculum = editor.curriculo;
  const redraw = () => editor.redraw();
  return (
    <div className="education-step">
      <PaddingContent />
      {curriculum.formacoes.map((entry, index) => (
        <Fragment key={index}>
          {_buildRowEducation({
            entry,
            index,
            t,
            redraw,
            moves: entryMoves(
              t,
              index,
              curriculum.formacoes.length,
              (from, to) => curriculum.moveEducation(from, to),
              redraw,
              'education',
            ),
            // The index belongs to the draw that made this handler. Removing entry 0 of three
            // turns the old entry 1 into entry 0, so the redraw must follow to give the remaining
            // rows handlers with their new positions.
            remove: () => {
              removeEducationEntry(curriculum, index);
              redraw();
            },
          })}
        </Fragment>
      ))}
      <EntryListFooter
        addLabel={t('btnAddNew')}
        note={t('txtRequiredFieldsElement')}
        addTestId="education-add"
        onAdd={() => {
          // The write started in here holds the list without the new entry: with two entries on
          // screen, two are recorded and the third exists in the record alone until a later write.
          addEducationEntry(curriculum);
          redraw();
        }}
      />
    </div>
  );
}

/**
 * The list actions arrive already bound to this entry's position, so a row edits its own entry but
 * never handles the list.
 */
interface EducationRowProps {
  entry: Educacao;
  index: number;
  t(key: string): string;
  redraw(): void;
  moves: EntryMoves;
  remove(): void;
}

/** One education entry; the conclusion date hides while the course is in progress. */
function _buildRowEducation({ entry, index, t, redraw, moves, remove }: EducationRowProps) {
  // Test ids count from 0 and the visible number from 1: the first entry is "education-0" with the
  // title number 1.
  return (
    <EntryForm testId={`education-${index}`}>
      <EntryHeader
        title={t('txtEducation')}
        number={index + 1}
        removeLabel={t('ttpRemoveEntry')}
        onRemove={remove}
        moves={moves}
        removeTestId={`education-remove-${index}`}
      />
      <EditorCheckbox
        label={t('cbCursing')}
        checked={entry.cursando}
        testId="check-cursando"
        onChanged={(checked) => {
          // Set before the redraw, which reads this flag to decide whether the date field appears.
          // The date text is left alone here, so unticking brings back what was typed.
          entry.cursando = checked;
          redraw();
        }}
      />
      <div className="entry-fields">
        {!entry.cursando && (
          <CustomTextFormField
            label={t('tfDateOfConclusion')}
            hint={t('htxtDateMY')}
            mask="monthYear"
            keyboardType="number"
            capitalization="none"
            {...bindTextField(entry, 'ano', redraw)}
          />
        )}
        <CustomTextFormField
          label={t('tfDegree')}
          keyboardType="text"
          capitalization="words"
          {...bindTextField(entry, 'grau', redraw)}
        />
        <CustomTextFormField
          label={t('tfInstitution')}
          keyboardType="text"
          capitalization="words"
          {...bindTextField(entry, 'nomeInstituicao', redraw)}
        />
        <CustomTextFormField
          label={t('tfCityInstitution')}
          keyboardType="text"
          capitalization="words"
          {...bindTextField(entry, 'cidade', redraw)}
        />
        <CustomTextFormFieldMultiLine
          label={t('tfRelevantInformation')}
          hint={t('htxtRelevantInformation')}
          lines={4}
          {...bindTextField(entry, 'informacoesRelevantes', redraw)}
        />
      </div>
      <PaddingContent />
    </EntryForm>
  );
}
