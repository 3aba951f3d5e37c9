import type { AppLocalizations } from '../../services/app_localizations.ts';

export const objectiveExampleKeys = [
  'txtObjective1',
  'txtObjective2',
  'txtObjective3',
  'txtObjective4',
  'txtObjective5',
  'txtObjective6',
] as const;

// One list per opening of the editor: translated on the step's first display, then kept, so
// coming back to the step shows the same texts and a new opening translates afresh.
const examplesByEditor = new WeakMap<object, readonly string[]>();

/** The six example objectives of this editor, translated the first time they are asked for. */
export function exampleObjectives(
  editor: object,
  l10n: Pick<AppLocalizations, 'translate'>,
): readonly string[] {
  let examples = examplesByEditor.get(editor);
  if (examples === undefined) {
    examples = objectiveExampleKeys.map((key) => l10n.translate(key));
    examplesByEditor.set(editor, examples);
  }
  return examples;
}
