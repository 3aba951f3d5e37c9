/*
 * Draws a checkbox for each entry of `skillCompetences` and, while it is ticked, a text field
 * bound to that entry's description. Both read and write the editor's own record, so a redraw is
 * what makes a changed tick visible.
 */
import { useAppServices } from '../app_services.tsx';
import { useEditor } from '../editor/editor_context.tsx';
import { CustomTextFormFieldMultiLine } from '../widgets/custom_textformfield_multiline.tsx';
import { EditorCheckbox } from './editor_checkbox.tsx';
import { setCompetenceClaimed, skillCompetences } from './skill_competences.ts';
import { bindTextField } from './text_field_binding.ts';
import './skills_step.css';

/** Step 2: the four competences, each described only while it is ticked. */
export function SkillsStep() {
  const editor = useEditor();
  const { l10n } = useAppServices();
  const skills = editor.curriculo.habilidadesCompetencias;
  const redraw = () => editor.redraw();
  return (
    <div className="skills-step">
      {skillCompetences.map((competence, index) => {
        // Counted from one for the test ids: the third entry gives `skill-check-3` and
        // `field-skill-3`. Reordering the list therefore moves these ids to other competences.
        const number = index + 1;
        return (
          <div className="skill-group" key={competence.flag}>
            <EditorCheckbox
              label={l10n.translate(competence.checkboxKey)}
              checked={skills[competence.flag]}
              testId={`skill-check-${number}`}
              onChanged={(claimed) => {
                // Unticking also empties the description, so the redraw that follows removes the
                // field and a later tick opens it blank.
                setCompetenceClaimed(skills, competence, claimed);
                redraw();
              }}
            />
            {skills[competence.flag] && (
              <CustomTextFormFieldMultiLine
                label={l10n.translate(competence.labelKey)}
                hint={l10n.translate(competence.hintKey)}
                lines={3}
                {...bindTextField(skills, competence.text, redraw, `field-skill-${number}`)}
              />
            )}
          </div>
        );
      })}
    </div>
  );
}
