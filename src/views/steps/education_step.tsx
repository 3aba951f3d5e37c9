import type { Educacao } from '../../models/Educacao.ts';
import { CustomTextFormField } from '../widgets/custom_textformfield.tsx';
import { CustomTextFormFieldMultiLine } from '../widgets/custom_textformfield_multiline.tsx';
import { EditorCheckbox } from './editor_checkbox.tsx';
import { educationEntries } from './entry_list_changes.ts';
import { EntryListStep, type EntryFields } from './entry_list_step.tsx';
import { bindTextField } from './text_field_binding.ts';

/** Step 4: the education entries. */
export function EducationStep() {
  return (
    <EntryListStep
      kind={educationEntries}
      name="education"
      className="education-step"
      titleKey="txtEducation"
      fields={educationFields}
    />
  );
}

/** One education entry; the conclusion date hides while the course is in progress. */
const educationFields: EntryFields<Educacao> = ({ entry, t, redraw }) => (
  <>
    <EditorCheckbox
      label={t('cbCursing')}
      checked={entry.cursando}
      testId="check-cursando"
      onChanged={(checked) => {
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
  </>
);
