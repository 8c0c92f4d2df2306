/*
 * Checks that the browser accepts the app as installable and that it still works with the network
 * off. Both tests wait for the service worker to be ready before they go on, since the offline
 * start depends on it. They run in order, and a failure in the first skips the second.
 */
import { chromium, expect, test } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../scripts/chromium_path';
import { PHONE_CONTEXT } from '../scripts/phone_context';
import { appReady, openApp, phoneContext, topPage, watchAudio } from './phone';

test.describe.serial('installed and offline', () => {
  test('passes the browser installability check', async () => {
    // An ordinary profile: the check refuses any page of an incognito context.
    const profile = mkdtempSync(join(tmpdir(), 'sakinor-profile-'));
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      ...PHONE_CONTEXT,
    });
    const page = await openApp(context);
    await page.evaluate(() => navigator.serviceWorker.ready);
    const cdp = await context.newCDPSession(page);
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as {
      installabilityErrors: { errorId: string }[];
    };
    expect(installabilityErrors).toEqual([]);
    const manifest = (await cdp.send('Page.getAppManifest')) as { errors: unknown[]; url: string };
    expect(manifest.errors).toEqual([]);
    await context.close();
    // Removed only after the context is closed, as the browser uses the folder until then.
    rmSync(profile, { recursive: true, force: true });
  });

  test('starts, opens a group and plays a recitation with the network gone', async ({ browser }) => {
    const context = await phoneContext(browser, { offlineWorker: true });
    await watchAudio(context);
    const page = await openApp(context);
    await page.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    await context.setOffline(true);
    // With the network off, the reload has to get the document and its scripts from what was
    // stored during the first visit.
    await page.reload();
    await appReady(page);
    await page.getByRole('link', { name: 'Morning Evening' }).click();
    await topPage(page).locator('[data-group-id="27"]').click();
    const card = topPage(page).locator('[data-dua-id="75"]');
    await card.getByRole('button', { name: 'Play recitation' }).click();
    await page.waitForFunction(() => {
      const audio = (window as unknown as { __audio: HTMLAudioElement[] }).__audio.at(-1);
      // An element that is no longer paused can still be at zero while it waits for data; a time
      // above zero shows that playback has really moved on.
      return audio !== undefined && !audio.paused && audio.currentTime > 0;
    });
    await expect(card.getByRole('button', { name: 'Pause recitation' })).toHaveCount(1);
    await context.close();
  });
});
