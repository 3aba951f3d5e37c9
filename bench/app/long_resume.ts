import type { Locator, Page } from '@playwright/test';
import { BundleBenchError } from './bundle_bench_error.ts';

const waitMs = 60_000;
/** The splash stays this long by design before home shows; the bench waits it out once. */
const splashWaitMs = 6000;

export function editorPage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)[data-testid="curriculum-steps"]');
}

function field(page: Page, scope: string, name: string): Locator {
  return editorPage(page).locator(
    `${scope} [data-testid="field-${name}"] input, ${scope} [data-testid="field-${name}"] textarea`,
  );
}

/** Three to four hundred characters of duties, different per job so no two fields are alike. */
export function longDuties(job: number): string {
  return [
    `Led a team of ${job + 4} engineers building the order and billing services`,
    `cut the monthly cloud bill by ${10 + job} % through caching and right-sized machines`,
    `introduced code review, trunk-based delivery and on-call rotations`,
    `mentored ${job + 2} junior developers, two of whom now lead teams of their own`,
    `wrote the migration plan that moved ${job + 1} million customer records without downtime.`,
  ].join('; ');
}

/**
 * Opens the app, creates a résumé and fills it up to the jobs step with `jobs` long jobs. Text is
 * put in with `fill`: the bench measures what comes after, not this preparation. Buttons are
 * tapped, as on a phone: a mouse click would leave a pointer over the list, and the browser
 * then works out what lies under it after every frame that changed the layout; a finger leaves
 * no pointer behind, and the bare page never had one.
 */
export async function openLongResume(page: Page, origin: string, jobs: number): Promise<void> {
  await page.goto(`${origin}/`);
  const home = page.locator('.ion-page:not(.ion-page-hidden)[data-testid="home-screen"]');
  await home
    .getByTestId('new-curriculum')
    .waitFor({ state: 'visible', timeout: waitMs + splashWaitMs });
  await home.getByTestId('new-curriculum').tap();
  await page.getByTestId('step-area').waitFor({ state: 'visible', timeout: waitMs });
  const personal: [string, string][] = [
    ['nome', 'Ana'],
    ['sobrenome', 'Silva'],
    ['cidade', 'Porto'],
    ['estado', 'Norte'],
    ['email', 'ana@example.org'],
    ['telefone', '+351 912 345 678'],
  ];
  for (const [name, value] of personal) await field(page, '', name).fill(value);
  await nextStep(page, 1);
  await field(page, '', 'objetivo').fill('Build reliable software for people who rely on it.');
  await nextStep(page, 2);
  await nextStep(page, 3);
  await addJobs(page, jobs);
}

/** Adds jobs until the step holds `jobs` of them, each filled with a long text. */
export async function addJobs(page: Page, jobs: number): Promise<void> {
  const editor = editorPage(page);
  const entries = editor.locator('[data-testid^="experience-"][class="entry"]');
  while ((await entries.count()) < jobs) await editor.getByTestId('experience-add').tap();
  if ((await entries.count()) !== jobs) {
    throw new BundleBenchError(`The jobs step shows ${await entries.count()} jobs, not ${jobs}.`);
  }
  for (let job = 0; job < jobs; job++) {
    const scope = `[data-testid="experience-${job}"]`;
    await field(page, scope, 'cargo').fill(`Senior Platform Engineer ${job + 1}`);
    await field(page, scope, 'empresa').fill(`Northwind Logistics Group ${job + 1}`);
    await field(page, scope, 'responsabilidades').fill(longDuties(job));
  }
}

/** Taps next and waits until the step's page shows. */
export async function nextStep(page: Page, expected: number): Promise<void> {
  await editorPage(page).getByTestId('step-next').tap();
  await editorPage(page)
    .getByTestId(`step-page-${expected}`)
    .waitFor({ state: 'visible', timeout: waitMs });
}

export async function previousStep(page: Page, expected: number): Promise<void> {
  await editorPage(page).getByTestId('step-previous').tap();
  await editorPage(page)
    .getByTestId(`step-page-${expected}`)
    .waitFor({ state: 'visible', timeout: waitMs });
}
