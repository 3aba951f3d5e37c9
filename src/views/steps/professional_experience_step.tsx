import type { ExperienciaProfissional } from '../../models/ExperienciaProfissional.ts';
import { CustomTextFormField } from '../widgets/custom_textformfield.tsx';
import { CustomTextFormFieldMultiLine } from '../widgets/custom_textformfield_multiline.tsx';
import { EditorCheckbox } from './editor_checkbox.tsx';
import { experienceEntries } from './entry_list_changes.ts';
import { EntryListStep, type EntryFields } from './entry_list_step.tsx';
import { shownPeriodFields } from './experience_period_fields.ts';
import { bindTextField } from './text_field_binding.ts';

/** Step 3: the jobs. */
export function ProfessionalExperienceStep() {
  return (
    <EntryListStep
      kind={experienceEntries}
      name="experience"
      className="professional-experience-step"
      titleKey="txtProfessionalExperience"
      fields={experienceFields}
    />
  );
}

/** One job; its period is a summary text or dates, and a current job has no end date. */
const experienceFields: EntryFields<ExperienciaProfissional> = ({ entry, t, redraw }) => {
  const period = shownPeriodFields(entry);
  return (
    <>
      <EditorCheckbox
        label={t('cbCurrentWork')}
        checked={entry.atual}
        testId="check-atual"
        onChanged={(checked) => {
          entry.atual = checked;
          redraw();
        }}
      />
      <EditorCheckbox
        label={t('cbResumedPeriod')}
        checked={entry.periodoResumido}
        testId="check-periodoResumido"
        onChanged={(checked) => {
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
    </>
  );
};
