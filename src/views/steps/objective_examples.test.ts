/*
 * Checks that example texts are translated once per editor object and then reused, using a
 * translator that records every key it is asked for.
 */
import { describe, expect, it } from 'vitest';
import { exampleObjectives, objectiveExampleKeys } from './objective_examples.ts';

function countingTranslator() {
  const asked: string[] = [];
  return {
    asked,
    translate: (key: string) => {
      asked.push(key);
      return `text of ${key}`;
    },
  };
}

describe('exampleObjectives', () => {
  it('translates the six keys in order on the first display only', () => {
    const editor = {};
    const l10n = countingTranslator();
    const first = exampleObjectives(editor, l10n);
    const again = exampleObjectives(editor, l10n);
    expect(first).toEqual(objectiveExampleKeys.map((key) => `text of ${key}`));
    // The same array, not merely equal texts, which shows that the second call built nothing.
    expect(again).toBe(first);
    expect(l10n.asked).toEqual([...objectiveExampleKeys]);
  });

  it('translates afresh for a new opening of the editor', () => {
    const l10n = countingTranslator();
    // Two separate empty objects count as two editors, so six keys are asked for twice: 12.
    exampleObjectives({}, l10n);
    exampleObjectives({}, l10n);
    expect(l10n.asked).toHaveLength(12);
  });
});
