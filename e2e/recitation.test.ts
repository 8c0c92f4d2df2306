import assert from 'node:assert/strict';
import { test } from '@playwright/test';
import type { Browser, BrowserContext, Locator, Page } from '@playwright/test';
import { openApp, phoneContext, scrollToBuilt, startPhoneApp, topPage, watchAudio } from './phone';

type AudioWindow = { __audio: HTMLAudioElement[] };

/** The newest audio element of the page, as the test sees it. */
const lastAudio = (page: Page) =>
  page.evaluate(() => {
    const audio = (window as unknown as AudioWindow).__audio.at(-1);
    return audio ? { src: audio.src, rate: audio.playbackRate, paused: audio.paused, preservesPitch: audio.preservesPitch } : null;
  });

const card = (page: Page, id: number) => topPage(page).locator(`[data-dua-id="${id}"]`);
const playButton = (c: Locator) => c.getByRole('button', { name: /recitation$/u });

const showCard = (page: Page, id: number) => scrollToBuilt(page, card(page, id));

async function openGroup(page: Page, tile: string, gid: number, firstId: number) {
  await page.getByRole('link', { name: tile }).click();
  await topPage(page).locator(`[data-group-id="${gid}"]`).click();
  await card(page, firstId).waitFor();
}

async function backHome(page: Page) {
  await page.goBack();
  await page.goBack();
  await topPage(page).getByRole('link', { name: 'Daily' }).waitFor();
}

test.describe.serial('recitation', () => {
  let browser: Browser;
  let page: Page;
  let context: BrowserContext;
  test.beforeAll(async ({ browser: shared }) => {
    browser = shared;
    ({ context, page } = await startPhoneApp(browser, async (c) => {
      await watchAudio(c);
      await c.route('**/assets/audio/2zq.mp3', (route) => route.fulfill({ status: 404 }));
    }));
  });
  test.afterAll(() => context.close());

  test("plays at 0.9 from the text's asset, shows pause, and shows play again at the end", async () => {
    await openGroup(page, 'Bedtime', 1, 1);
    await playButton(card(page, 1)).click();
    assert.equal(await playButton(card(page, 1)).getAttribute('aria-label'), 'Pause recitation');
    await page.waitForFunction(() => !((window as unknown as AudioWindow).__audio.at(-1)?.paused ?? true));
    const audio = await lastAudio(page);
    assert.equal(new URL(audio?.src ?? '').pathname, '/assets/audio/1zq.mp3');
    assert.equal(audio?.rate, 0.9);
    assert.equal(audio?.preservesPitch, true);
    const nowPlaying = await page.evaluate(() => ({
      title: navigator.mediaSession.metadata?.title,
      artist: navigator.mediaSession.metadata?.artist,
      state: navigator.mediaSession.playbackState,
    }));
    assert.deepEqual(nowPlaying, { title: 'Upon waking up #1', artist: 'Sakinor · synthesized reading', state: 'playing' });
    await page.evaluate(() => {
      const element = (window as unknown as AudioWindow).__audio.at(-1);
      if (element) element.currentTime = Math.max(0, element.duration - 0.2);
    });
    await playButton(card(page, 1)).and(page.getByRole('button', { name: 'Play recitation' })).waitFor();
  });

  test('moves the mark to the text started last, and pause stops it', async () => {
    await showCard(page, 1);
    await playButton(card(page, 1)).click();
    await showCard(page, 3);
    await playButton(card(page, 3)).click();
    assert.equal(await playButton(card(page, 3)).getAttribute('aria-label'), 'Pause recitation');
    await showCard(page, 1);
    assert.equal(await playButton(card(page, 1)).getAttribute('aria-label'), 'Play recitation');
    assert.equal(new URL((await lastAudio(page))?.src ?? '').pathname, '/assets/audio/3zq.mp3');
    await showCard(page, 3);
    await playButton(card(page, 3)).click();
    assert.equal(await playButton(card(page, 3)).getAttribute('aria-label'), 'Play recitation');
    assert.equal((await lastAudio(page))?.paused, true);
  });

  test('unmarks a text whose file is missing, and says it cannot be played', async () => {
    await showCard(page, 2);
    await playButton(card(page, 2)).click();
    await playButton(card(page, 2)).and(page.getByRole('button', { name: 'Play recitation' })).waitFor();
    await topPage(page).getByText("This recitation can't be played right now").waitFor();
  });

  test('shows that a recitation is loading until it sounds', async () => {
    let arrive = () => undefined as void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    await context.route('**/assets/audio/4zq.mp3', async (route) => {
      await arrived;
      await route.continue();
    });
    await showCard(page, 4);
    await playButton(card(page, 4)).click();
    assert.equal(await playButton(card(page, 4)).getAttribute('aria-busy'), 'true');
    arrive();
    await playButton(card(page, 4)).and(page.locator(':not([aria-busy])')).waitFor();
    assert.equal(await playButton(card(page, 4)).getAttribute('aria-label'), 'Pause recitation');
    await playButton(card(page, 4)).click();
  });

  test('gives up on a file that never answers, and says it cannot be played', async () => {
    await context.route('**/assets/audio/3zq.mp3', () => undefined);
    await showCard(page, 3);
    await playButton(card(page, 3)).click();
    const stillPlay = playButton(card(page, 3)).and(page.getByRole('button', { name: 'Play recitation' }));
    await stillPlay.and(page.locator(':not([aria-busy])')).waitFor({ timeout: 15_000 });
    await topPage(page).getByText("This recitation can't be played right now").waitFor();
  });

  test('stops and unmarks when its content screen closes while it plays', async () => {
    await showCard(page, 1);
    await playButton(card(page, 1)).click();
    await page.waitForFunction(() => !((window as unknown as AudioWindow).__audio.at(-1)?.paused ?? true));
    await page.goBack();
    await page.waitForFunction(() => (window as unknown as AudioWindow).__audio.every((a) => a.paused));
    await topPage(page).locator('[data-group-id="1"]').click();
    await card(page, 1).waitFor();
    assert.equal(await playButton(card(page, 1)).getAttribute('aria-label'), 'Play recitation');
    await backHome(page);
  });

  test('shows no middle button for a text without a recording', async () => {
    await openGroup(page, 'Prayer', 15, 22);
    await showCard(page, 24);
    assert.equal(await playButton(card(page, 24)).count(), 0);
    assert.equal(await card(page, 24).getByRole('button').count(), 2);
    await backHome(page);
  });

  test('sounds one recitation at a time across card lists, and every button shows its own text', async () => {
    await openGroup(page, 'Morning Evening', 27, 75);
    await card(page, 75).getByRole('button', { name: 'Favourite' }).click();
    await backHome(page);
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Favorites' }).click();
    await playButton(card(page, 75)).click();
    await page.waitForFunction(() => (window as unknown as AudioWindow).__audio.some((a) => !a.paused));
    await topPage(page).getByRole('button', { name: 'Search' }).click();
    await page.getByRole('textbox', { name: 'Search' }).fill('wak');
    await topPage(page).locator('[data-group-id="1"]').click();
    await playButton(card(page, 1)).click();
    await page.waitForFunction(() => !((window as unknown as AudioWindow).__audio.at(-1)?.paused ?? true));
    const sounding = await page.evaluate(() =>
      (window as unknown as AudioWindow).__audio.filter((a) => !a.paused).map((a) => new URL(a.src).pathname),
    );
    assert.deepEqual(sounding, ['/assets/audio/1zq.mp3']);
    assert.equal(await playButton(card(page, 1)).getAttribute('aria-label'), 'Pause recitation');
    await page.goBack();
    await page.goBack();
    await card(page, 75).waitFor();
    assert.equal(await playButton(card(page, 75)).getAttribute('aria-label'), 'Play recitation');
    await playButton(card(page, 75)).click();
    await card(page, 75).getByRole('button', { name: 'Favourite' }).click();
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Home' }).click();
  });

  test('shows pause on both cards of a text held twice', async () => {
    const twice = await phoneContext(browser);
    await twice.addInitScript(() => {
      const record = JSON.stringify({ id: 5, gid: 2, ar_dua: 'الْحَمْدُ لِلَّهِ', en_trans: 'Praise be to Allah', en_ref: 'Abu Dawud 4/42', subtitle: 'When wearing a garment ', audio: '5zq.mp3' });
      localStorage.setItem('duas', JSON.stringify([record, record]));
    });
    const favourites = await openApp(twice);
    await favourites.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Favorites' }).click();
    await card(favourites, 5).first().waitFor();
    await playButton(card(favourites, 5).first()).click();
    assert.deepEqual(await playButton(card(favourites, 5)).evaluateAll((b) => b.map((e) => e.getAttribute('aria-label'))), ['Pause recitation', 'Pause recitation']);
    await twice.close();
  });
});
