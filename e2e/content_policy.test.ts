import assert from 'node:assert/strict';
import { test } from '@playwright/test';
import type { BrowserContext, Page } from '@playwright/test';
import { APP_URL } from './app_url';
import { appReady, pageHeading, phoneContext, tabButton, topPage, watchAudio } from './phone';

interface ViolationLog {
  violations: string[];
}

/** Keeps every policy violation the page reports in `window.violations`, from before anything runs. */
function recordViolations(): void {
  const log: ViolationLog = { violations: [] };
  Object.assign(window, log);
  document.addEventListener('securitypolicyviolation', (event) =>
    log.violations.push(`${event.effectiveDirective} blocked ${event.blockedURI} in ${event.sourceFile}`),
  );
}

test('the server answers the requests that used to stop it, and serves on', async ({ request }) => {
  for (const [path, status] of [
    ['%', 400],
    ['%zz', 400],
    ['/', 200],
  ] as const) {
    assert.equal((await request.get(`${APP_URL}${path}`)).status(), status, `GET /${path}`);
  }
  assert.equal((await request.post(APP_URL)).status(), 405);
  assert.equal((await request.delete(APP_URL)).status(), 405);
  for (const range of ['bytes=5-2', 'bytes=-']) {
    const answer = await request.get(`${APP_URL}assets/audio/1zq.mp3`, { headers: { Range: range } });
    assert.equal(answer.status(), 200, range);
  }
  assert.equal((await request.get(APP_URL)).status(), 200);
});

test.describe.serial('every screen under the content security policy', () => {
  let context: BrowserContext;
  let page: Page;
  const consoleErrors: string[] = [];

  const tab = (name: string) => tabButton(page, name);
  const heading = () => pageHeading(page);
  const violations = () => page.evaluate(() => (window as unknown as ViolationLog).violations);

  test.beforeAll(async ({ browser }) => {
    context = await phoneContext(browser, { offlineWorker: true });
    await context.addInitScript(recordViolations);
    await watchAudio(context);
    page = await context.newPage();
    page.on('console', (message) => {
      if (message.type() === 'error' && /Content Security Policy/iu.test(message.text())) consoleErrors.push(message.text());
    });
  });
  test.afterAll(() => context.close());
  test.afterEach(async () => {
    assert.deepEqual(await violations(), []);
    assert.deepEqual(consoleErrors, []);
  });

  test('Home loads with the policy, the loader allowed by its hash, and the offline worker installs', async () => {
    const response = await page.goto(APP_URL);
    const policy = response?.headers()['content-security-policy'] ?? '';
    assert.match(policy, /^default-src 'self'; script-src 'self' 'sha256-[A-Za-z0-9+/]+={0,2}';/u);
    assert.equal(response?.headers()['x-content-type-options'], 'nosniff');
    assert.equal(response?.headers()['referrer-policy'], 'no-referrer');
    await appReady(page);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await topPage(page).getByRole('link', { name: 'Bedtime' }).waitFor();
  });

  test('a section, and a group whose card is marked and recited', async () => {
    await page.getByRole('link', { name: 'Bedtime' }).click();
    await heading().filter({ hasText: 'Bedtime' }).waitFor();
    await topPage(page).locator('[data-group-id="1"]').click();
    const card = topPage(page).locator('[data-dua-id="1"]');
    await card.getByRole('button', { name: 'Favourite' }).click();
    await card.getByRole('button', { name: 'Play recitation' }).click();
    await page.waitForFunction(() => {
      const audio = (window as unknown as { __audio: HTMLAudioElement[] }).__audio.at(-1);
      return audio !== undefined && audio.currentTime > 0;
    });
    await card.getByRole('button', { name: 'Pause recitation' }).click();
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
    assert.equal(await page.evaluate(() => navigator.serviceWorker.controller !== null), true);
    // The reload keeps the tab that was open.
    await heading().filter({ hasText: 'All Duas' }).waitFor();
    // The policy is enforced, not only sent: a script it does not name is refused and reported.
    await page.addScriptTag({ content: 'document.documentElement.dataset.injected = "ran"' }).catch(() => undefined);
    await page.waitForFunction(() => (window as unknown as ViolationLog).violations.length > 0);
    assert.equal(await page.locator('html[data-injected]').count(), 0);
    assert.match((await violations()).join('\n'), /^script-src-elem blocked inline/u);
    await page.evaluate(() => (window as unknown as ViolationLog).violations.splice(0));
    consoleErrors.splice(0);
  });
});
