/*
 * Draws one form per job of the editor's résumé, followed by a footer that adds another. The
 * résumé is a plain mutable object: handlers write straight into it, and the page then asks the
 * editor for a redraw to show the result. Ticking a box, adding and removing redraw at once, while
 * typing only writes, through `bindTextField`. The page builds each row's move and remove actions,
 * since these need the whole list, and the row only places them.
 */
import { Fragment } from 'react';
import { useAppServices } from '../../app/app_services.tsx';
import type { ExperienciaProfissional } from '../../models/ExperienciaProfissional.ts';
import { PaddingContent, useEditor } from '../editor/editor_context.tsx';
import { CustomTextFormField } from '../widgets/custom_textformfield.tsx';
import { CustomTextFormFieldMultiLine } from '../widgets/custom_textformfield_multiline.tsx';
import { EditorCheckbox } from './editor_checkbox.tsx';
import { EntryForm } from './entry_form.tsx';
import { EntryHeader, type EntryMoves } from './entry_header.tsx';
import { addExperienceEntry, removeExperienceEntry } from './entry_list_changes.ts';
import { EntryListFooter } from './entry_list_footer.tsx';
import { entryMoves } from './entry_moves.ts';
import { shownPeriodFields } from './experience_period_fields.ts';
import { bindTextField } from './text_field_binding.ts';
import './entry_list.css';

/** Step 3: the jobs, each edited in place, with add, move and remove. */
export function ProfessionalExperienceStep() {
  const editor = useEditor();
  const { l10n } = useAppServices();
  const t = (key: string) => l10n.translate(key);
  const curriculum = editor.curriculo;
  // Wrapped in an arrow so that `redraw` is still called on `editor` when it is handed on as a
  // bare function.
  const redraw = () => editor.redraw();
  // With no jobs the map yields nothing, and only the padding and the footer remain.
  return (
    <div className="professional-experience-step">
      <PaddingContent />
      {curriculum.experienciasProfissionais.map((entry, index) => (
        <Fragment key={index}>
          {_buildRowProfessionalExperience({
            entry,
            index,
            t,
            redraw,
            moves: entryMoves(
              t,
              index,
              curriculum.experienciasProfissionais.length,
              (from, to) => curriculum.moveProfessionalExperience(from, to),
              redraw,
              'experience',
            ),
            // `index` is the row's position at the time of rendering. The redraw must follow the
            // removal, because the handlers of the other rows keep their old positions until they
            // are built again.
            remove: () => {
              removeExperienceEntry(curriculum, index);
              redraw();
            },
          })}
        </Fragment>
      ))}
      <EntryListFooter
        addLabel={t('btnAddNew')}
        note={t('txtRequiredFieldsElement')}
        addTestId="experience-add"
        onAdd={() => {
          // The list changes before the redraw is asked for, so the next render reads it with the
          // addition.
          addExperienceEntry(curriculum);
          redraw();
        }}
      />
    </div>
  );
}

/**
 * What the page passes to the row builder, which is called as a plain function and not mounted as
 * a component. A hook inside it would run as one of the page's own, once per job, and break
 * React's rule of a fixed hook order as soon as the list grew or shrank. That is why `t` and
 * `redraw` come in as arguments.
 */
interface ExperienceRowProps {
  entry: ExperienciaProfissional;
  /**
   * Counted from zero. The first job has index 0, so its test ids end in 0 while its header shows
   * number 1.
   */
  index: number;
  t(key: string): string;
  redraw(): void;
  moves: EntryMoves;
  remove(): void;
}

/** One job; its period is a summary text or dates, and a current job has no end date. */
function _buildRowProfessionalExperience({
  entry,
  index,
  t,
  redraw,
  moves,
  remove,
}: ExperienceRowProps) {
  // Worked out afresh from the entry on each render, so whatever changes the choice of fields must
  // be followed by a redraw. The end date sits inside the block of the initial date and cannot
  // appear without it.
  const period = shownPeriodFields(entry);
  return (
    <EntryForm testId={`experience-${index}`}>
      <EntryHeader
        title={t('txtProfessionalExperience')}
        number={index + 1}
        removeLabel={t('ttpRemoveEntry')}
        onRemove={remove}
        moves={moves}
        removeTestId={`experience-remove-${index}`}
      />
      <EditorCheckbox
        label={t('cbCurrentWork')}
        checked={entry.atual}
        testId="check-atual"
        onChanged={(checked) => {
          // Only the flag is written. An end date typed earlier stays in `dataTermino` and is
          // there again when its field is next shown. The redraw updates both the tick and the
          // fields below it.
          entry.atual = checked;
          redraw();
        }}
      />
      <EditorCheckbox
        label={t('cbResumedPeriod')}
        checked={entry.periodoResumido}
        testId="check-periodoResumido"
        onChanged={(checked) => {
          // The summary text and the dates live in separate members and neither is cleared here,
          // so switching back and forth loses nothing the user typed.
          entry.periodoResumido = checked;
          redraw();
        }}
      />
      <div className="entry-fields">
        {period.resumedPeriod && (
          <CustomTextFormField
            label={t('tfResumedPeriod')}
            hint={t('htxtResumedPeriod')}
            keyboardType="text"
            capitalization="sentences"
            {...bindTextField(entry, 'tempoPeriodoResumido', redraw)}
          />
        )}
        {period.initialDate && (
          <div className="entry-fields entry-period-dates">
            <CustomTextFormField
              label={t('tfInitialDate')}
              hint={t('htxtDateMY')}
              mask="monthYear"
              keyboardType="number"
              capitalization="none"
              {...bindTextField(entry, 'dataInicio', redraw)}
            />
            {period.endDate && (
              <CustomTextFormField
                label={t('tfEndDate')}
                hint={t('htxtDateMY')}
                mask="monthYear"
                keyboardType="number"
                capitalization="none"
                {...bindTextField(entry, 'dataTermino', redraw)}
              />
            )}
          </div>
        )}
        <CustomTextFormField
          label={t('tfOffice')}
          keyboardType="text"
          capitalization="words"
          {...bindTextField(entry, 'cargo', redraw)}
        />
        <CustomTextFormField
          label={t('tfCompany')}
          keyboardType="text"
          capitalization="words"
          {...bindTextField(entry, 'empresa', redraw)}
        />
        <CustomTextFormFieldMultiLine
          label={t('tfResponsabilities')}
          hint={t('htxtResponsabilities')}
          lines={4}
          {...bindTextField(entry, 'responsabilidades', redraw)}
        />
      </div>
      <PaddingContent />
    </EntryForm>
  );
}
