/*
 * Checks that the server withstands odd requests, then takes one page through the screens of the
 * app and demands that nothing breaks its content security policy. Violations are gathered twice,
 * by a listener inside the page and from the browser console, and both lists must be empty after
 * each test. The tests run in order on the same page: the first installs the offline worker that
 * the last one starts from, and the text marked in the group is the one Favorites must show. The
 * last test breaks the policy on purpose and clears both lists afterwards.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { APP_URL } from './app_url';
import { appReady, pageHeading, phoneContext, tabButton, topPage, watchAudio } from './phone';

interface ViolationLog {
  violations: string[];
}

/** Keeps every policy violation the page reports in `window.violations`, from before anything runs. */
function recordViolations(): void {
  const log: ViolationLog = { violations: [] };
  // The listener and window share this one array. Each document runs the script anew, so a reload
  // starts with an empty list.
  Object.assign(window, log);
  document.addEventListener('securitypolicyviolation', (event) =>
    log.violations.push(`${event.effectiveDirective} blocked ${event.blockedURI} in ${event.sourceFile}`),
  );
}

test('the server answers the requests that used to stop it, and serves on', async ({ request }) => {
  // A lone percent sign and "%zz" are not valid escapes, and decoding them throws in JavaScript.
  // The base address already ends in a slash, so the third request asks for a path of two slashes.
  for (const [path, status] of [
    ['%', 400],
    ['%zz', 400],
    ['/', 200],
  ] as const) {
    expect((await request.get(`${APP_URL}${path}`)).status(), `GET /${path}`).toBe(status);
  }
  expect((await request.post(APP_URL)).status()).toBe(405);
  expect((await request.delete(APP_URL)).status()).toBe(405);
  // The first range ends before it starts and the second has no numbers at all. Both must be
  // ignored, giving the whole file with 200 and not a partial answer with 206.
  for (const range of ['bytes=5-2', 'bytes=-']) {
    const answer = await request.get(`${APP_URL}assets/audio/1zq.mp3`, { headers: { Range: range } });
    expect(answer.status(), range).toBe(200);
  }
  // Asked last, to show that the server is still running after all of the above.
  expect((await request.get(APP_URL)).status()).toBe(200);
});

test.describe.serial('every screen under the content security policy', () => {
  let context: BrowserContext;
  let page: Page;
  // Kept in the test process, so unlike the list in the page it survives a reload.
  const consoleErrors: string[] = [];

  const tab = (name: string) => tabButton(page, name);
  const heading = () => pageHeading(page);
  const violations = () => page.evaluate(() => (window as unknown as ViolationLog).violations);

  test.beforeAll(async ({ browser }) => {
    context = await phoneContext(browser, { offlineWorker: true });
    // The scripts have to be registered before the page loads the app, or violations during the
    // first load would go unrecorded.
    await context.addInitScript(recordViolations);
    await watchAudio(context);
    page = await context.newPage();
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/iu.test(message.text())) consoleErrors.push(message.text());
    });
  });
  test.afterAll(() => context.close());
  // Reads the list of the document open at that moment, so a test that reloads is judged only on
  // what came after.
  test.afterEach(async () => {
    expect(await violations()).toEqual([]);
    expect(consoleErrors).toEqual([]);
  });

  test('Home loads with the policy, the loader allowed by its hash, and the offline worker installs', async () => {
    const response = await page.goto(APP_URL);
    const headers = response?.headers() ?? {};
    // The hash must be followed directly by the semicolon, so the script rule can name no further
    // source, such as one allowing inline scripts in general. A SHA-256 hash in base64 is 43
    // characters and one "=", which the pattern accepts.
    expect(headers['content-security-policy']).toMatch(/^default-src 'self'; script-src 'self' 'sha256-[A-Za-z0-9+/]+={0,2}';/u);
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('no-referrer');
    await appReady(page);
    // Resolves once a worker is active. That does not mean it controls this page yet, which is why
    // the last test reloads before asking for the controller.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await topPage(page).getByRole('link', { name: 'Bedtime' }).waitFor();
  });

  test('a section, and a group whose card is marked and recited', async () => {
    await page.getByRole('link', { name: 'Bedtime' }).click();
    await heading().filter({ hasText: 'Bedtime' }).waitFor();
    await topPage(page).locator('[data-group-id="1"]').click();
    const card = topPage(page).locator('[data-dua-id="1"]');
    // This mark puts the text into Favorites, where the next test looks for it.
    await card.getByRole('button', { name: 'Favourite' }).click();
    await card.getByRole('button', { name: 'Play recitation' }).click();
    // A position past zero shows that the sound was really loaded and played, not just requested.
    // While the list is empty, at(-1) gives undefined and the wait goes on.
    await page.waitForFunction(() => {
      const audio = (window as unknown as { __audio: HTMLAudioElement[] }).__audio.at(-1);
      return audio !== undefined && audio.currentTime > 0;
    });
    await card.getByRole('button', { name: 'Pause recitation' }).click();
    // Two steps: from the group to its section, then from the section to Home.
    await page.goBack();
    await page.goBack();
    await heading().filter({ hasText: 'Sakinor' }).waitFor();
  });

  test('Favorites and All Duas', async () => {
    await tab('Favorites').click();
    await topPage(page).locator('[data-dua-id="1"]').waitFor();
    await tab('Duas').click();
    await heading().filter({ hasText: 'All Duas' }).waitFor();
    await topPage(page).locator('[data-group-id="1"]').waitFor();
  });

  test('search', async () => {
    await topPage(page).getByRole('button', { name: 'Search' }).click();
    await topPage(page).getByRole('textbox', { name: 'Search' }).pressSequentially('wak');
    await topPage(page).locator('[data-group-id="1"]').waitFor();
    await topPage(page).getByRole('button', { name: 'Back' }).click();
    await heading().filter({ hasText: 'All Duas' }).waitFor();
  });

  test('the About dialog', async () => {
    await topPage(page).getByRole('button', { name: 'More options' }).click();
    await page.getByRole('menu').getByRole('menuitem', { name: 'About' }).click();
    const dialog = page.getByRole('dialog', { name: 'Sakinor' });
    await dialog.waitFor();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await dialog.waitFor({ state: 'detached' });
  });

  test('a start from the offline worker, whose copy of the page keeps the policy', async () => {
    await page.reload();
    await appReady(page);
    // A controller means that this load went through the worker, so the checks below concern the
    // page as the worker delivers it.
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    // The reload keeps the tab that was open.
    await heading().filter({ hasText: 'All Duas' }).waitFor();
    // The policy is enforced, not only sent: a script it does not name is refused and reported.
    await page.addScriptTag({ content: 'document.documentElement.dataset.injected = "ran"' }).catch(() => undefined);
    await expect.poll(async () => (await violations()).join('\n')).toMatch(/^script-src-elem blocked inline/u);
    // Had the script run, it would have set this attribute.
    await expect(page.locator('html[data-injected]')).toHaveCount(0);
    // Both lists now hold the violation caused on purpose, and the check after each test would
    // fail on it. They are emptied in place because their writers keep using the same arrays.
    await page.evaluate(() => (window as unknown as ViolationLog).violations.splice(0));
    consoleErrors.splice(0);
  });
});
