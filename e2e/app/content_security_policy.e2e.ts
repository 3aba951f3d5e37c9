/*
 * Builds a résumé in the build users get and shows that the page's security policy refuses nothing
 * on that path, then that it still refuses what it has to. Refusals are gathered twice: as events
 * in an array inside the page, and as console lines in the test process. Both collectors must be
 * in place before openNewCurriculum loads the page. The last part provokes two refusals, which
 * join the same array, empty until then.
 */
import { expect, test, type ConsoleMessage } from '@playwright/test';
import { e2ePorts } from '../e2e_ports.ts';
import { phone, productionAppUrl } from './app_driver.ts';
import { editorPage, goToLastStep, openNewCurriculum } from './editor_driver.ts';
import { expectPreviewShown } from './preview_driver.ts';

test.use({ ...phone, locale: 'en-US' });

test('the app, the PDF builder, pdf.js and its worker all run under the page’s security policy', async ({
  page,
}) => {
  const consoleLines: string[] = [];
  const record = (message: ConsoleMessage) => {
    if (message.type() === 'error' || message.type() === 'warning') {
      consoleLines.push(`${message.type()}: ${message.text()}`);
    }
  };
  page.on('console', record);
  page.on('worker', (worker) => worker.on('console', record));
  // Init scripts run before the page's own scripts, so a refusal during loading is caught too.
  await page.addInitScript(() => {
    const violations: string[] = [];
    (globalThis as { __violations?: string[] }).__violations = violations;
    document.addEventListener('securitypolicyviolation', (event) =>
      violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });

  // The empty hooks object keeps startApp from falling back to its own ad settings.
  await openNewCurriculum(page, { url: productionAppUrl, hooks: {} });
  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(policy).toContain("script-src 'self'");
  await goToLastStep(page);
  await editorPage(page).getByTestId('step-next').click();
  await expectPreviewShown(page);

  // The viewer's worker and the file worker ran as workers, not as pdf.js's in-page fallback.
  const workers = page.workers().map((worker) => new URL(worker.url()).pathname);
  expect(workers.some((path) => /pdf\.worker/.test(path))).toBe(true);
  expect(workers.length).toBeGreaterThanOrEqual(2);
  const violations = await page.evaluate(
    () => (globalThis as { __violations?: string[] }).__violations ?? [],
  );
  expect(violations).toStrictEqual([]);
  // Other warnings and errors pass; only lines that name the policy fail the test.
  expect(consoleLines.filter((line) => /Content.Security.Policy|CSP/i.test(line))).toStrictEqual(
    [],
  );

  // And the policy holds: a script written into the page and a fetch of another server
  // (the tests' harness, which is up and would answer a no-cors fetch) are refused.
  const blocked = await page.evaluate(async (elsewhere) => {
    const script = document.createElement('script');
    script.textContent = 'window.__inlineRan = true;';
    document.head.append(script);
    // An inline script that is allowed runs during the append, so the flag can be read straight
    // away.
    const inlineRan = (window as { __inlineRan?: boolean }).__inlineRan === true;
    const fetched = await fetch(elsewhere, { mode: 'no-cors' }).then(
      () => true,
      () => false,
    );
    // Violation events arrive in later tasks. This timer fires because passSplash left the page's
    // clock running.
    await new Promise((resolve) => setTimeout(resolve, 100));
    return {
      inlineRan,
      fetched,
      violations: (globalThis as { __violations?: string[] }).__violations,
    };
  }, `http://127.0.0.1:${e2ePorts.harnessPort}/`);
  expect(blocked).toStrictEqual({
    inlineRan: false,
    fetched: false,
    violations: ['script-src-elem inline', `connect-src http://127.0.0.1:${e2ePorts.harnessPort}/`],
  });
});
