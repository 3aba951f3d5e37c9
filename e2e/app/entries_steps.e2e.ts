/*
 * Drives the editor in a browser to check the repeating entries for jobs and education and the
 * tick boxes that show or hide a field. Each test opens a new résumé, walks forward through the
 * required steps to the page under test and works there by test id. Locators are looked up again
 * at each use, so one kept from before an add, a removal or a step change then points at whatever
 * holds that position now. The jobs test also reads the list out of localStorage, to compare what
 * is stored with what is shown.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  editorPage,
  expectStep,
  field,
  fillRequiredPersonalData,
  next,
  openNewCurriculum,
  previous,
  typeInto,
} from './editor_driver.ts';
import { phone } from './app_driver.ts';

test.use({ ...phone, locale: 'en-US' });

/** From a new résumé's step 0 forward to the given step, with the least the checks need. */
async function goToStep(page: Page, step: number): Promise<void> {
  // Step 1 is passed through in any case, so a step below 2 ends there. For step 3 the loop runs
  // with current 1 and 2 and confirms steps 2 and 3; waiting for each one keeps a second press
  // from landing before the page has changed.
  await fillRequiredPersonalData(page);
  await next(page);
  await expectStep(page, 1);
  await typeInto(page, 'objetivo', 'Cook well.');
  for (let current = 1; current < step; current++) {
    await next(page);
    await expectStep(page, current + 1);
  }
}

function entry(page: Page, list: 'experience' | 'education', index: number): Locator {
  return editorPage(page).getByTestId(`${list}-${index}`);
}

/** The list a preference holds: a JSON text kept as a text value under "plumaro." names. */
async function storedPreferenceList(page: Page, key: string): Promise<{ cargo?: string }[]> {
  // The text is parsed twice: the outer parse gives back a string, the inner one the array. A
  // missing key throws, so it cannot pass for an empty list.
  const text = await page.evaluate((name) => localStorage.getItem(`plumaro.${name}`), key);
  if (text === null) throw new Error(`no preference ${key}`);
  return JSON.parse(JSON.parse(text) as string) as { cargo?: string }[];
}

test('jobs: add, current job, summarised period, remove with renumbering, kept across steps', async ({
  page,
}) => {
  await openNewCurriculum(page);
  await goToStep(page, 3);
  const editor = editorPage(page);
  const titles = editor.getByTestId('entry-title');
  // Two entries are there from the start, which is why index 1 can be typed into before anything
  // is added.
  await expect(titles).toHaveText(['Work experience 1', 'Work experience 2']);

  // Six digits make month and year; the seventh is ignored.
  await typeInto(entry(page, 'experience', 0), 'dataInicio', '0320199');
  await expect(field(entry(page, 'experience', 0), 'dataInicio')).toHaveValue('03/2019');
  await typeInto(entry(page, 'experience', 0), 'cargo', 'Cook');
  await typeInto(entry(page, 'experience', 1), 'cargo', 'Chef');
  await typeInto(entry(page, 'experience', 1), 'dataInicio', '052021');
  await typeInto(entry(page, 'experience', 1), 'dataTermino', '122023');

  await editor.getByTestId('experience-add').click();
  await expect(titles).toHaveText(['Work experience 1', 'Work experience 2', 'Work experience 3']);
  await expect(field(entry(page, 'experience', 2), 'cargo')).toHaveValue('');
  // The preference holds the list as it was before the new entry.
  await expect
    .poll(async () => (await storedPreferenceList(page, 'experienciasProfissionais')).length)
    .toBe(2);
  expect(
    (await storedPreferenceList(page, 'experienciasProfissionais')).map((job) => job.cargo),
  ).toEqual(['Cook', 'Chef']);

  // Found by position, not by content: this means the Chef job only until entry 0 is removed
  // further down.
  const second = entry(page, 'experience', 1);
  await second.getByTestId('check-atual').click();
  await expect(second.getByTestId('check-atual')).toHaveClass(/checkbox-checked/);
  await expect(field(second, 'dataTermino')).toHaveCount(0);
  await expect(field(second, 'dataInicio')).toHaveValue('05/2021');

  // A summarised period replaces both dates; unticking brings them back as they were.
  await second.getByTestId('check-periodoResumido').click();
  await expect(field(second, 'dataInicio')).toHaveCount(0);
  await typeInto(second, 'tempoPeriodoResumido', 'Two summers');
  await second.getByTestId('check-periodoResumido').click();
  await expect(field(second, 'tempoPeriodoResumido')).toHaveCount(0);
  await expect(field(second, 'dataInicio')).toHaveValue('05/2021');
  // Still hidden, because the current-job tick set above outlasts the summarised period.
  await expect(field(second, 'dataTermino')).toHaveCount(0);

  await editor.getByTestId('experience-remove-0').click();
  await expect(titles).toHaveText(['Work experience 1', 'Work experience 2']);
  // Index 0 now resolves to the former second job, and the empty third one has moved up to index
  // 1, hence Chef and an empty text in the stored list.
  const first = entry(page, 'experience', 0);
  await expect(field(first, 'cargo')).toHaveValue('Chef');
  await expect
    .poll(async () =>
      (await storedPreferenceList(page, 'experienciasProfissionais')).map((job) => job.cargo),
    )
    .toEqual(['Chef', '']);

  await next(page);
  await expectStep(page, 4);
  await previous(page);
  await expectStep(page, 3);
  await expect(titles).toHaveText(['Work experience 1', 'Work experience 2']);
  await expect(field(first, 'cargo')).toHaveValue('Chef');
  await expect(first.getByTestId('check-atual')).toHaveClass(/checkbox-checked/);
  await expect(field(first, 'dataInicio')).toHaveValue('05/2021');
  await expect(field(first, 'dataTermino')).toHaveCount(0);
  // The end date was only hidden: unticking the current job shows it again.
  await first.getByTestId('check-atual').click();
  await expect(field(first, 'dataTermino')).toHaveValue('12/2023');
});

test('education: in progress hides the conclusion date; an emptied list starts again at 1', async ({
  page,
}) => {
  await openNewCurriculum(page);
  await goToStep(page, 4);
  const editor = editorPage(page);
  const first = entry(page, 'education', 0);
  await typeInto(first, 'ano', '062020');
  await typeInto(first, 'grau', 'Culinary Arts');
  await first.getByTestId('check-cursando').click();
  await expect(field(first, 'ano')).toHaveCount(0);
  await first.getByTestId('check-cursando').click();
  await expect(field(first, 'ano')).toHaveValue('06/2020');
  await expect(field(first, 'grau')).toHaveValue('Culinary Arts');

  // Removed from the end: taking entry 0 first would renumber the other one to 0 and leave no
  // remove button 1 to click.
  await editor.getByTestId('education-remove-1').click();
  await editor.getByTestId('education-remove-0').click();
  await expect(editor.getByTestId('entry-title')).toHaveCount(0);
  await expect(editor.getByTestId('education-add')).toBeVisible();
  await expect(editor.getByTestId('required-fields-note')).toBeVisible();
  await editor.getByTestId('education-add').click();
  await expect(editor.getByTestId('entry-title')).toHaveText(['Education 1']);
  await expect(field(entry(page, 'education', 0), 'grau')).toHaveValue('');
});

test('skills: a field shows only while ticked, and unticking throws its text away', async ({
  page,
}) => {
  await openNewCurriculum(page);
  await goToStep(page, 2);
  const editor = editorPage(page);
  // Matches by prefix, so a field of another skill would be counted too, not just that of skill 3.
  await expect(editor.locator('[data-testid^="field-skill-"]')).toHaveCount(0);
  const sales = editor.getByTestId('skill-check-3');
  await sales.click();
  const salesField = field(page, 'skill-3');
  await typeInto(page, 'skill-3', 'Negotiation');
  await expect(salesField).toHaveValue('Negotiation');

  // A step change and back builds the page anew from the record.
  await next(page);
  await previous(page);
  await expectStep(page, 2);
  await expect(salesField).toHaveValue('Negotiation');

  // Unlike the job and education dates, which survive being hidden, this text is gone when the box
  // is ticked again.
  await sales.click();
  await expect(salesField).toHaveCount(0);
  await sales.click();
  await expect(salesField).toHaveValue('');
});
