/*
 * Checks the recitation buttons against the audio that really plays. `watchAudio` collects the
 * played elements in `window.__audio`, and the tests compare their state with the labels on the
 * cards. The main suite is serial on one page: the first test opens group 1, the following ones
 * stay there, and the one that closes the screen returns to Home for the rest. Routes set on the
 * shared context stay in force for later tests. The last test seeds storage, so it takes a
 * separate context.
 */
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { openApp, openAppForSuite, phoneContext, scrollToBuilt, tabButton, topPage, watchAudio } from './phone';

type AudioWindow = { __audio: HTMLAudioElement[] };

/** The newest audio element of the page, as the test sees it. */
const lastAudio = (page: Page) =>
  page.evaluate(() => {
    // An element is listed once, at its first play(), so the last entry is the newest element, not
    // necessarily the one played most recently.
    const audio = (window as unknown as AudioWindow).__audio.at(-1);
    // Copies plain values, because the element itself cannot leave the browser. The result is null
    // until something has been played.
    return audio ? { src: audio.src, rate: audio.playbackRate, paused: audio.paused, preservesPitch: audio.preservesPitch } : null;
  });

const card = (page: Page, id: number) => topPage(page).locator(`[data-dua-id="${id}"]`);
/**
 * Both labels, "Play recitation" and "Pause recitation", end in the same word, so one locator
 * follows the button through both states.
 */
const playButton = (c: Locator) => c.getByRole('button', { name: /recitation$/u });

const showCard = (page: Page, id: number) => scrollToBuilt(page, card(page, id));

/**
 * Starts from a tile, so the app must be on Home when this is called.
 */
async function openGroup(page: Page, tile: string, gid: number, firstId: number) {
  await page.getByRole('link', { name: tile }).click();
  await topPage(page).locator(`[data-group-id="${gid}"]`).click();
  await card(page, firstId).waitFor();
}

/**
 * Undoes `openGroup`: one step back to the group list, one to Home, whose "Daily" link shows that
 * it has arrived.
 */
async function backHome(page: Page) {
  await page.goBack();
  await page.goBack();
  await topPage(page).getByRole('link', { name: 'Daily' }).waitFor();
}

test.describe.serial('recitation', () => {
  let page: Page;
  let context: BrowserContext;
  openAppForSuite(
    (opened) => ({ context, page } = opened),
    async (c) => {
      // Has to come before the app loads, since an init script takes effect only in documents
      // loaded after it was added.
      await watchAudio(c);
      // The file of text 2 is missing for the whole suite; the test of a missing file depends on
      // it.
      await c.route('**/assets/audio/2zq.mp3', (route) => route.fulfill({ status: 404 }));
    },
  );

  /** The label of the recitation button of card `id`, once it is `label`. */
  const labelled = (id: number, label: 'Play recitation' | 'Pause recitation') =>
    expect(playButton(card(page, id))).toHaveAttribute('aria-label', label);

  test("plays at 0.9 from the text's asset, shows pause, and shows play again at the end", async () => {
    await openGroup(page, 'Bedtime', 1, 1);
    await playButton(card(page, 1)).click();
    await labelled(1, 'Pause recitation');
    // Until something is played `lastAudio` gives null, and the undefined that follows is not
    // false, so the poll goes on waiting.
    await expect.poll(async () => (await lastAudio(page))?.paused).toBe(false);
    const audio = await lastAudio(page);
    // Compares the path alone, so the test does not depend on the host the app is served from.
    expect(new URL(audio?.src ?? '').pathname).toBe('/assets/audio/1zq.mp3');
    expect(audio?.rate).toBe(0.9);
    expect(audio?.preservesPitch).toBe(true);
    const nowPlaying = () =>
      page.evaluate(() => ({
        title: navigator.mediaSession.metadata?.title,
        artist: navigator.mediaSession.metadata?.artist,
        state: navigator.mediaSession.playbackState,
      }));
    await expect.poll(nowPlaying).toEqual({ title: 'Upon waking up #1', artist: 'Sakinor · synthesized reading', state: 'playing' });
    // Playing from the moment play() is called, the element may not know its duration yet.
    await page.evaluate(async () => {
      const element = (window as unknown as AudioWindow).__audio.at(-1);
      if (!element) return;
      if (!Number.isFinite(element.duration)) {
        await new Promise((known) => element.addEventListener('durationchange', known, { once: true }));
      }
      // Jumps to 0.2 s before the end instead of hearing it out: a reading of 5 s continues from
      // 4.8, and one shorter than 0.2 s from 0. At a rate of 0.9 the rest takes about 0.22 s.
      element.currentTime = Math.max(0, element.duration - 0.2);
    });
    // `and` asks both of one element: it is the button of card 1, and it is labelled Play again.
    await playButton(card(page, 1)).and(page.getByRole('button', { name: 'Play recitation' })).waitFor();
  });

  test('moves the mark to the text started last, and pause stops it', async () => {
    await showCard(page, 1);
    await playButton(card(page, 1)).click();
    await showCard(page, 3);
    // Text 1 has not been paused, so starting text 3 has to take the mark away from it.
    await playButton(card(page, 3)).click();
    await labelled(3, 'Pause recitation');
    await showCard(page, 1);
    await labelled(1, 'Play recitation');
    await expect.poll(async () => new URL((await lastAudio(page))?.src ?? '').pathname).toBe('/assets/audio/3zq.mp3');
    await showCard(page, 3);
    // A second press on the text that is playing pauses it; the label and the audio element must
    // both show it.
    await playButton(card(page, 3)).click();
    await labelled(3, 'Play recitation');
    await expect.poll(async () => (await lastAudio(page))?.paused).toBe(true);
  });

  test('unmarks a text whose file is missing, and says it cannot be played', async () => {
    await showCard(page, 2);
    await playButton(card(page, 2)).click();
    await playButton(card(page, 2)).and(page.getByRole('button', { name: 'Play recitation' })).waitFor();
    await topPage(page).getByText("This recitation can't be played right now").waitFor();
  });

  test('shows that a recitation is loading until it sounds', async () => {
    // Starts as an empty function so that it can be called as it stands. The promise below runs
    // its callback at once, which replaces it with the resolver before the route is set.
    let arrive = () => undefined as void;
    const arrived = new Promise<void>((resolve) => (arrive = resolve));
    // Holds the file back until the test calls `arrive`, so the loading state lasts as long as the
    // check needs.
    await context.route('**/assets/audio/4zq.mp3', async (route) => {
      await arrived;
      await route.continue();
    });
    await showCard(page, 4);
    await playButton(card(page, 4)).click();
    await expect(playButton(card(page, 4))).toHaveAttribute('aria-busy', 'true');
    arrive();
    await expect(playButton(card(page, 4))).not.toHaveAttribute('aria-busy');
    await labelled(4, 'Pause recitation');
    // Pauses text 4, so that the next test does not begin with it sounding.
    await playButton(card(page, 4)).click();
  });

  test('gives up on a file that never answers, and says it cannot be played', async () => {
    // A handler that neither answers nor continues leaves the request pending. The route outlives
    // this test, but no later test of the suite plays text 3.
    await context.route('**/assets/audio/3zq.mp3', () => undefined);
    await showCard(page, 3);
    await playButton(card(page, 3)).click();
    const stillPlay = playButton(card(page, 3)).and(page.getByRole('button', { name: 'Play recitation' }));
    // The label alone does not show that the app has given up; the busy mark must be gone from the
    // same button. The app has up to 15 s to get there.
    await stillPlay.and(page.locator(':not([aria-busy])')).waitFor({ timeout: 15_000 });
    await topPage(page).getByText("This recitation can't be played right now").waitFor();
  });

  test('stops and unmarks when its content screen closes while it plays', async () => {
    await showCard(page, 1);
    await playButton(card(page, 1)).click();
    // With no element yet, `?? true` counts as paused, so the wait ends only when something plays
    // and the page closes during playback.
    await page.waitForFunction(() => !((window as unknown as AudioWindow).__audio.at(-1)?.paused ?? true));
    await page.goBack();
    // Looks at all the elements, not just the newest, so nothing may go on sounding after the
    // screen has closed.
    await page.waitForFunction(() => (window as unknown as AudioWindow).__audio.every((a) => a.paused));
    await topPage(page).locator('[data-group-id="1"]').click();
    await labelled(1, 'Play recitation');
    await backHome(page);
  });

  test('shows no middle button for a text without a recording', async () => {
    await openGroup(page, 'Prayer', 15, 22);
    await showCard(page, 24);
    // Counts the buttons as well, so the recitation button has to be absent rather than present
    // under another name.
    await expect(card(page, 24).getByRole('button')).toHaveCount(2);
    await expect(playButton(card(page, 24))).toHaveCount(0);
    await backHome(page);
  });

  test('sounds one recitation at a time across card lists, and every button shows its own text', async () => {
    await openGroup(page, 'Morning Evening', 27, 75);
    // Makes text 75 a favourite, so that its card also stands on the Favorites tab.
    await card(page, 75).getByRole('button', { name: 'Favourite' }).click();
    await backHome(page);
    await tabButton(page, 'Favorites').click();
    await playButton(card(page, 75)).click();
    await page.waitForFunction(() => (window as unknown as AudioWindow).__audio.some((a) => !a.paused));
    // Search opens over Favorites while text 75 is still sounding, which brings a second list of
    // cards into play.
    await topPage(page).getByRole('button', { name: 'Search' }).click();
    await page.getByRole('textbox', { name: 'Search' }).fill('wak');
    await topPage(page).locator('[data-group-id="1"]').click();
    await playButton(card(page, 1)).click();
    // Lists every element that is not paused, so a single path in the result means that text 75
    // has fallen silent.
    const sounding = () =>
      page.evaluate(() => (window as unknown as AudioWindow).__audio.filter((a) => !a.paused).map((a) => new URL(a.src).pathname));
    await expect.poll(sounding).toEqual(['/assets/audio/1zq.mp3']);
    await labelled(1, 'Pause recitation');
    // Closes the group and then the search page, which uncovers the Favorites tab with the card of
    // text 75.
    await page.goBack();
    await page.goBack();
    await labelled(75, 'Play recitation');
    await playButton(card(page, 75)).click();
    await card(page, 75).getByRole('button', { name: 'Favourite' }).click();
    await tabButton(page, 'Home').click();
  });

  test('shows pause on both cards of a text held twice', async ({ browser }) => {
    const twice = await phoneContext(browser);
    await twice.addInitScript(() => {
      const record = JSON.stringify({ id: 5, gid: 2, ar_dua: 'الْحَمْدُ لِلَّهِ', en_trans: 'Praise be to Allah', en_ref: 'Abu Dawud 4/42', subtitle: 'When wearing a garment ', audio: '5zq.mp3' });
      // The saved list is an array of JSON strings, as `storedFavourites` reads it, so a record is
      // encoded once by itself and again within the array. The same record twice gives two cards
      // with the id 5.
      localStorage.setItem('duas', JSON.stringify([record, record]));
    });
    const favourites = await openApp(twice);
    await tabButton(favourites, 'Favorites').click();
    // Only the first card is pressed, yet both must show pause, as the mark belongs to the text
    // and not to the card.
    await playButton(card(favourites, 5).first()).click();
    const labels = () => playButton(card(favourites, 5)).evaluateAll((b) => b.map((e) => e.getAttribute('aria-label')));
    await expect.poll(labels).toEqual(['Pause recitation', 'Pause recitation']);
    await twice.close();
  });
});
