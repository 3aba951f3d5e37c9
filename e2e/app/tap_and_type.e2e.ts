/*
 * Checks text entry by touch: a tap has to put the cursor in the field, and what is typed has to
 * be shown and stored. The first test is driven by a table of fields, walked once to type and once
 * more after a reload to compare. The second follows the focus through label taps, repeated taps,
 * a tap on empty space and moves between steps. Fields are found through the editor helpers,
 * within one entry where a step has several.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { phone } from './app_driver.ts';
import {
  editorPage,
  expectStep,
  field,
  fieldHost,
  next,
  openNewCurriculum,
  previous,
  reopenAfterReload,
  tapField,
  typeInto,
} from './editor_driver.ts';

test.use({ ...phone, locale: 'en-US' });

/** One field of one step: the keys a person types and what the field then shows. */
interface FieldCase {
  /**
   * Counted from 0; the loops below pick out the cases of each step from 0 to 5.
   */
  readonly step: number;
  /** The entry the field belongs to, on the two steps of entries. */
  readonly entry?: string;
  /** A checkbox that has to be ticked before the field is shown. */
  readonly tick?: string;
  readonly name: string;
  readonly keys: string;
  /**
   * Given where a mask alters the text: the keys 31012024 show as 31/01/2024. Without it the field
   * must show the keys unchanged.
   */
  readonly shown?: string;
}

/**
 * Cases of one step run in the order listed. A name may recur, as `cidade` does on steps 0 and 4,
 * so the step and entry are needed to tell fields apart.
 */
const fieldCases: readonly FieldCase[] = [
  { step: 0, name: 'nome', keys: 'Ana' },
  { step: 0, name: 'sobrenome', keys: 'Silva' },
  { step: 0, name: 'dataNascimento', keys: '31012024', shown: '31/01/2024' },
  { step: 0, name: 'estadoCivil', keys: 'Married' },
  { step: 0, name: 'habilitacao', keys: 'B' },
  { step: 0, name: 'endereco', keys: 'Rua Nova 5' },
  { step: 0, name: 'cidade', keys: 'Porto' },
  { step: 0, name: 'estado', keys: 'Norte' },
  { step: 0, name: 'cep', keys: '4000-123' },
  { step: 0, name: 'email', keys: 'ana@example.org' },
  { step: 0, name: 'telefone', keys: '+351 912 345 678' },
  { step: 1, name: 'objetivo', keys: 'Cook well.\nTeach others.' },
  { step: 2, tick: 'skill-check-1', name: 'skill-1', keys: 'Ran a kitchen of six.' },
  { step: 2, tick: 'skill-check-2', name: 'skill-2', keys: 'Trained apprentices.' },
  { step: 2, tick: 'skill-check-3', name: 'skill-3', keys: 'Sold catering.' },
  { step: 2, tick: 'skill-check-4', name: 'skill-4', keys: 'Spoke to suppliers.' },
  { step: 3, entry: 'experience-0', name: 'dataInicio', keys: '032019', shown: '03/2019' },
  { step: 3, entry: 'experience-0', name: 'dataTermino', keys: '122023', shown: '12/2023' },
  { step: 3, entry: 'experience-0', name: 'cargo', keys: 'Head Cook' },
  { step: 3, entry: 'experience-0', name: 'empresa', keys: 'Casa Ana' },
  { step: 3, entry: 'experience-0', name: 'responsabilidades', keys: 'Menus.\nOrders.' },
  {
    step: 3,
    entry: 'experience-1',
    tick: 'check-periodoResumido',
    name: 'tempoPeriodoResumido',
    keys: 'Two summers',
  },
  { step: 4, entry: 'education-0', name: 'ano', keys: '062015', shown: '06/2015' },
  { step: 4, entry: 'education-0', name: 'grau', keys: 'Culinary Arts' },
  { step: 4, entry: 'education-0', name: 'nomeInstituicao', keys: 'Escola de Hotelaria' },
  { step: 4, entry: 'education-0', name: 'cidade', keys: 'Porto' },
  { step: 4, entry: 'education-0', name: 'informacoesRelevantes', keys: 'With honours.' },
  { step: 5, name: 'habilidades', keys: 'Pastry' },
  { step: 5, name: 'linguas', keys: 'Portuguese, English' },
  { step: 5, name: 'interesses', keys: 'Markets' },
  { step: 5, name: 'outros', keys: 'Food safety course' },
];

/** A finger on the middle of what is shown, whatever lies on top of it there. */
async function tapAt(page: Page, target: Locator): Promise<void> {
  // Taps by coordinates, without the checks a locator's own tap makes first. A box of 100 by 40 at
  // (20, 300) is tapped at (70, 320). The box is null for an element that is not visible, so the
  // target must be showing.
  const box = (await target.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

/**
 * Entries of one step repeat the same field names, so a case with an entry is looked up inside
 * that entry and the others on the page.
 */
function scopeOf(page: Page, fieldCase: FieldCase): Page | Locator {
  return fieldCase.entry === undefined ? page : editorPage(page).getByTestId(fieldCase.entry);
}

test('a tap on any field of any step puts the cursor there, and what is typed is shown and stored', async ({
  page,
}) => {
  test.setTimeout(120_000);
  await openNewCurriculum(page);
  for (let step = 0; step < 6; step++) {
    await expectStep(page, step);
    for (const fieldCase of fieldCases.filter((each) => each.step === step)) {
      const scope = scopeOf(page, fieldCase);
      // A Page has a `keyboard` and a Locator has not, which tells the two apart at run time and
      // for the type checker. For a whole page the checkbox is then sought in the current editor
      // page.
      const within = 'keyboard' in scope ? editorPage(scope) : scope;
      if (fieldCase.tick !== undefined) await within.getByTestId(fieldCase.tick).tap();
      await typeInto(scope, fieldCase.name, fieldCase.keys);
      // The second argument puts the field's name into the failure message; otherwise a failure in
      // this loop would not say which case it was.
      await expect(field(scope, fieldCase.name), fieldCase.name).toHaveValue(
        fieldCase.shown ?? fieldCase.keys,
      );
    }
    await next(page);
  }
  await expectStep(page, 6);

  // Stored: after a reload the résumé opened again shows every text on its step.
  await reopenAfterReload(page);
  // This pass ticks nothing, so a field behind a checkbox can be found with its text just when the
  // tick was stored too.
  for (let step = 0; step < 6; step++) {
    await expectStep(page, step);
    for (const fieldCase of fieldCases.filter((each) => each.step === step)) {
      await expect(field(scopeOf(page, fieldCase), fieldCase.name), fieldCase.name).toHaveValue(
        fieldCase.shown ?? fieldCase.keys,
      );
    }
    await next(page);
  }
});

test('a tap on the label or a second tap keeps the cursor in the field; a tap on empty space closes the keyboard', async ({
  page,
}) => {
  await openNewCurriculum(page);
  const name = field(page, 'nome');
  await tapAt(page, fieldHost(page, 'nome').locator('.label-text'));
  await expect(name).toBeFocused();
  await page.keyboard.type('An');
  await tapField(page, 'nome');
  await tapField(page, 'nome');
  // The two taps must leave the caret behind "An". Had they moved it to the front, the result
  // would be "aAn"; had they lost the focus, the letter would be missing.
  await page.keyboard.type('a');
  await expect(name).toHaveValue('Ana');

  // From one field straight to the next, and into a multi-line field on the next step.
  await tapField(page, 'sobrenome');
  await page.keyboard.type('Silva');
  await expect(field(page, 'sobrenome')).toHaveValue('Silva');

  await editorPage(page).getByTestId('step-header').tap();
  await expect(name).not.toBeFocused();
  await expect(field(page, 'sobrenome')).not.toBeFocused();
  // Stronger than the two checks above: with the body active, no other field has taken the focus
  // either.
  expect(await page.evaluate(() => document.activeElement === document.body)).toBe(true);

  // Together with the first and last name typed above, these are filled in before moving on from
  // step 0.
  for (const [required, text] of [
    ['cidade', 'Porto'],
    ['estado', 'Norte'],
    ['email', 'ana@example.org'],
    ['telefone', '123'],
  ] as const) {
    await typeInto(page, required, text);
  }
  await next(page);
  await expectStep(page, 1);
  await tapAt(page, fieldHost(page, 'objetivo').locator('.label-text'));
  await expect(field(page, 'objetivo')).toBeFocused();
  await page.keyboard.type('Cook.');
  await tapField(page, 'objetivo');
  // The tap after typing must neither clear the text nor add to it.
  await expect(field(page, 'objetivo')).toHaveValue('Cook.');
  await previous(page);
  await expectStep(page, 0);
  // The locator made at the start is resolved again here, so it also finds the field after the
  // trip to step 1 and back.
  await expect(name).toHaveValue('Ana');
});
