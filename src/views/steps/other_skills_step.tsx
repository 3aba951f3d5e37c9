/*
 * Shows four one-line text fields bound to the part of the record that holds the other skills.
 * Each field gets the same object, the name of its own member and a shared redraw, so the step
 * keeps no copy of the texts. Labels and hints are looked up anew at each draw.
 */
import { useAppServices } from '../app_services.tsx';
import { PaddingContent, useEditor } from '../editor/editor_context.tsx';
import { CustomTextFormField } from '../widgets/custom_textformfield.tsx';
import { bindTextField } from './text_field_binding.ts';
import './skills_step.css';

/** Step 5: other skills, languages, interests and anything else, as free texts. */
export function OtherSkillsStep() {
  // Everything below hangs on the editor's context, so the step has to be drawn inside an editor.
  const editor = useEditor();
  const { l10n } = useAppServices();
  const t = (key: string) => l10n.translate(key);
  // Taken from the record at each draw rather than kept, so the bindings follow the record the
  // editor holds at that moment.
  const other = editor.curriculo.outrasHabilidades;
  const redraw = () => editor.redraw();
  return (
    <div className="other-skills-step">
      <PaddingContent />
      <div className="other-skills-fields">
        <CustomTextFormField
          label={t('tfOtherSkills')}
          hint={t('htxtOtherSkills')}
          keyboardType="text"
          capitalization="sentences"
          cursorAtEnd
          {...bindTextField(other, 'habilidades', redraw)}
        />
        <CustomTextFormField
          label={t('tfLanguages')}
          hint={t('htxtLanguages')}
          keyboardType="text"
          capitalization="words"
          cursorAtEnd
          {...bindTextField(other, 'linguas', redraw)}
        />
        <CustomTextFormField
          label={t('tfInterests')}
          hint={t('htxtInterests')}
          keyboardType="text"
          capitalization="words"
          cursorAtEnd
          {...bindTextField(other, 'interesses', redraw)}
        />
        <CustomTextFormField
          label={t('tfOthers')}
          hint={t('htxtOthers')}
          keyboardType="text"
          capitalization="sentences"
          cursorAtEnd
          {...bindTextField(other, 'outros', redraw)}
        />
      </div>
    </div>
  );
}
