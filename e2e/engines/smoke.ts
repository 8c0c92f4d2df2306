/*
 * Holds the main flows of the app as one node:test suite written against an EnginePage, so
 * different browsers go through the same steps. Targets are plain data made by small builders;
 * functions given to page.run execute inside the page, so they take what they need as arguments
 * and send back plain values. Waiting goes through until, often by way of shown, whose snapshot of
 * the visible page is fetched again until a check passes. The tests of a suite share one page and
 * its storage, so their order matters: a test starts on the screen, and with the favourites, that
 * the one before it left.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { glyphDrawing, HONORIFIC } from '../glyphs';
import { noticePlacement } from '../notice';
import { until, type EnginePage, type Target } from './engine';

/**
 * The runner serves the build on whatever free port it gets and passes the address in SAKINOR_URL;
 * without it, a server has to be listening on port 4173.
 */
export const APP_URL = process.env.SAKINOR_URL ?? 'http://127.0.0.1:4173/';

export const tab = (name: string): Target => ({ css: 'nav[aria-label="Tabs"] button', text: name });
export const button = (text: string): Target => ({ css: 'button', text });
export const link = (text: string): Target => ({ css: 'a', text });
/**
 * The label goes into a quoted attribute selector as it is, so it must not hold a double quote.
 */
export const labelled = (label: string): Target => ({ css: `[aria-label="${label}"]` });
export const groupRow = (gid: number): Target => ({ css: `[data-group-id="${gid}"]` });
/**
 * The label stays "Favourite" whether or not the heart is pressed, so one target serves to add and
 * to remove; the state is in aria-pressed.
 */
export const heart = (id: number): Target => ({ css: `[data-dua-id="${id}"] button[aria-label="Favourite"]` });
export const shareButton = (id: number): Target => ({ css: `[data-dua-id="${id}"] button[aria-label="Share"]` });
/**
 * Matches the end of the label, because it reads "Play recitation" or "Pause recitation" by state
 * and the same button must be found in both.
 */
export const playButton = (id: number): Target => ({ css: `[data-dua-id="${id}"] button[aria-label$="recitation"]` });

/** The last of the 24 texts of "Morning and evening remembrance" (group 27), at the end of its long list. */
const LAST_OF_GROUP_27 = 98;

/** What the reader sees (what is drawn, outside inert parts): the title, the group rows and cards, the Favorites hint, a dialog, the search page's line. */
export function shown() {
  // Defined inside shown because an engine may send the function to the page as source text, where
  // nothing of this module can be reached. Being scrolled out of view does not count as hidden, so
  // rows far down a list are included once they are built.
  const seen = (css: string) =>
    [...document.querySelectorAll(css)].filter((e) => e.checkVisibility({ visibilityProperty: true }) && !e.closest('[inert]'));
  // The lists keep document order, so cards[0] is the topmost card. A part that is not there gives
  // null, false or an empty list rather than an error, which lets a waiting caller simply ask
  // again.
  return {
    title: seen('h1')[0]?.textContent ?? null,
    groups: seen('[data-group-id]').map((e) => Number(e.getAttribute('data-group-id'))),
    cards: seen('[data-dua-id]').map((e) => Number(e.getAttribute('data-dua-id'))),
    hint: seen('p').some((e) => e.textContent?.startsWith('Favorite duas will appear here')),
    dialog: seen('[role="dialog"]')[0]?.textContent ?? null,
    // A status told to screen readers alone is drawn in a pixel's box.
    message: seen('[role="status"]').find((e) => e.getBoundingClientRect().width > 1)?.textContent ?? null,
  };
}

/** The ids of the stored favourites, joined by commas. */
const storedIds = () =>
  (JSON.parse(localStorage.getItem('duas') ?? '[]') as string[]).map((text) => (JSON.parse(text) as { id: number }).id).join();

/** Waits until the stored favourites are those of `ids` (a save runs after the tap that asks for it). */
export const stored = (page: EnginePage, ids: readonly number[]) =>
  until(`the favourites ${ids.join()} to be stored`, async () => (await page.run(storedIds)) === ids.join());

/** Waits until what the reader sees passes `check`. */
export async function waitShown(page: EnginePage, what: string, check: (s: ReturnType<typeof shown>) => boolean) {
  // The snapshot is taken in the page but check runs here in Node, so check may use variables of
  // the test, which a function given to run cannot.
  await until(what, async () => check(await page.run(shown)));
}

/**
 * The comparison is exact: "Morning Evening" is not satisfied by "Dua Category: Morning Evening",
 * so waiting for the section does not pass while its content screen is still in front.
 */
export const titled = (page: EnginePage, title: string) => waitShown(page, `the page "${title}"`, (s) => s.title === title);

/** Scrolls the visible list down until `target` has been built. */
export async function scrollTo(page: EnginePage, target: Target) {
  // A poll that misses the target scrolls one step and answers false, so the list can build more
  // rows before the next poll looks. The css alone is matched; a text in the target is not
  // considered.
  await until(`${target.css} to be built`, () =>
    page.run((css: string) => {
      const seen = (selector: string) =>
        [...document.querySelectorAll(selector)].filter((e) => e.checkVisibility({ visibilityProperty: true }) && !e.closest('[inert]'));
      if (seen(css).length > 0) return true;
      // With no visible scroller yet, the step is skipped and the next poll tries again. Scrolling
      // past the end does nothing, so a target that is not in the list runs until the wait gives
      // up.
      seen('[data-scroller]')[0]?.scrollBy(0, 600);
      return false;
    }, target.css),
  );
}

/** The system back action. */
export const back = (page: EnginePage) => page.run(() => history.back());

/** Home, then the section "Morning Evening" and the content screen of its one group, 27. */
export async function openGroup27(page: EnginePage) {
  // Has to start on Home, where this link is. The two taps leave two steps in the history, so two
  // calls of back lead Home again.
  await page.tap(link('Morning Evening'));
  await titled(page, 'Morning Evening');
  assert.deepEqual((await page.run(shown)).groups, [27]);
  await page.tap(groupRow(27));
  await titled(page, 'Dua Category: Morning Evening');
  // The title does not prove that the cards are built, so the first one is awaited too. Ids 75 to
  // 98 span 24 numbers, the count of texts in the group.
  await waitShown(page, 'the first card of group 27', (s) => s.cards[0] === 75);
}

/** Opens a fresh engine on Home with nothing stored. */
export async function openFresh(openEngine: () => Promise<EnginePage>): Promise<EnginePage> {
  const page = await openEngine();
  await page.open(APP_URL);
  // localStorage belongs to an origin, so the app must be open before it can be cleared. The
  // reload then starts the app from the empty storage instead of what it read before.
  await page.run(() => localStorage.clear());
  await page.reload();
  return page;
}

/** How long a list may take, from the tap that opens it, to hold its last row. */
const WHOLE_WITHIN_MS = 1000;

/**
 * Taps `target` and gives the time, in the page's own clock, from the tap to the moment `lastRowCss` is in the
 * shown page (built, wherever the list stands scrolled).
 */
async function tapUntilBuilt(page: EnginePage, target: Target, lastRowCss: string): Promise<number> {
  // The listeners and the observer are set up in a run of their own before the tap, so that
  // neither the tap nor a very quick build can be missed.
  await page.run((css: string) => {
    const times: { tap?: number; built?: number } = {};
    // The listeners fill this object later, and a second run reads it from window. A new call puts
    // a new object there, so listeners left over from an earlier call write to the old one and do
    // not disturb the new times.
    Object.assign(window, { __built: times });
    for (const type of ['pointerdown', 'touchstart', 'click']) {
      // Engines differ in which of these events a tap produces first; the first to arrive sets the
      // time and ??= keeps it. Capturing on the document records it before handlers further down
      // do their work.
      document.addEventListener(type, () => (times.tap ??= performance.now()), { capture: true, once: true });
    }
    const observer = new MutationObserver(() => {
      const rows = [...document.querySelectorAll(css)];
      // A row prepared ahead on a hidden or inert page does not count as built for the reader.
      if (!rows.some((row) => row.checkVisibility() && !row.closest('[inert]'))) return;
      times.built = performance.now();
      observer.disconnect();
    });
    // Attributes are watched as well, because a page prepared ahead may be revealed by an
    // attribute change that adds no node.
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  }, lastRowCss);
  await page.tap(target);
  return until(`${lastRowCss} to be built`, () =>
    page.run(() => {
      const { tap, built } = (window as unknown as { __built: { tap?: number; built?: number } }).__built;
      // Null keeps the wait going until both moments are known. A tap at 5200 and a last row at
      // 5460 give 260 ms, free of the time the driver takes to answer.
      return tap !== undefined && built !== undefined ? built - tap : null;
    }),
  );
}

/** The main flows of the app in one engine: Home, a section, a content screen, a favourite kept over a reload, the Favorites tab, search and About. */
export function smokeSuite(engine: string, openEngine: () => Promise<EnginePage>) {
  describe(`the main flows in ${engine}`, () => {
    let page: EnginePage;
    before(async () => {
      page = await openFresh(openEngine);
    });
    // If before fails there is no page to close, hence the optional call.
    after(() => page?.close());

    it('opens on Home with its 15 category tiles, and runs the app with its whole style sheet', async () => {
      await titled(page, 'Sakinor');
      const tiles = await page.run(() => document.querySelectorAll('[data-page] [data-category-id]').length);
      assert.equal(tiles, 15);
      // The page draws its first screen with a part of the sheet; the rest, the Arabic faces among it, comes after that frame.
      const wholeSheet = () =>
        document.documentElement.hasAttribute('data-app-ready') &&
        document.querySelector('template') === null &&
        [...document.styleSheets].some((sheet) =>
          [...sheet.cssRules].some((rule) => rule instanceof CSSFontFaceRule && rule.style.getPropertyValue('font-family').includes('Scheherazade')),
        );
      // The function runs in the page, so it names nothing but the page's own globals.
      await until('the whole style sheet in place once the app is ready', () => page.run(wholeSheet));
    });

    it('holds the whole of group 27 and of the Duas tab within a second of the tap that opens them', async (t) => {
      await page.tap(link('Morning Evening'));
      await titled(page, 'Morning Evening');
      const group = await tapUntilBuilt(page, groupRow(27), `[data-dua-id="${LAST_OF_GROUP_27}"]`);
      // The unrounded time is compared: 1000.2 ms fails although the message prints 1000.
      assert.ok(group < WHOLE_WITHIN_MS, `group 27 held its last card ${Math.round(group)} ms after the tap`);
      await back(page);
      // Waiting for the title between the two steps keeps the second back from being sent while
      // the first is still under way.
      await titled(page, 'Morning Evening');
      await back(page);
      await titled(page, 'Sakinor');
      const duas = await tapUntilBuilt(page, tab('Duas'), '[data-group-id="132"]');
      assert.ok(duas < WHOLE_WITHIN_MS, `the Duas tab held its last row ${Math.round(duas)} ms after the tap`);
      t.diagnostic(`whole after the tap: group 27 ${Math.round(group)} ms, the Duas tab ${Math.round(duas)} ms`);
      // The next test looks for its link on Home.
      await page.tap(tab('Home'));
      await titled(page, 'Sakinor');
    });

    // Leaves group 27 open, which the next two tests rely on.
    it('opens a section, then the content screen of its group', () => openGroup27(page));

    it('draws the honorific of a translation with the Arabic face, not as a missing glyph', async () => {
      await scrollTo(page, { css: '[data-dua-id="87"]' });
      const drawing = await until('a text holding the honorific', () => page.run(glyphDrawing, HONORIFIC));
      // Ink alone would prove little, since the box drawn for a missing glyph is ink too; so the
      // drawing must also match the Arabic face and differ from the missing glyph.
      assert.ok(drawing.ink > 0 && drawing.asArabicFace && !drawing.asMissing, JSON.stringify(drawing));
    });

    it('keeps a favourite tapped at the end of a long list over a reload, and lists it on the Favorites tab', async () => {
      await scrollTo(page, heart(LAST_OF_GROUP_27));
      await page.tap(heart(LAST_OF_GROUP_27));
      const pressed = (css: string) => document.querySelector(css)?.getAttribute('aria-pressed') === 'true';
      await until('the heart to be pressed', () => page.run(pressed, heart(LAST_OF_GROUP_27).css));
      // The heart changes before the save runs. Reloading only after the id is stored makes this a
      // test of loading, not a race with the save.
      await stored(page, [LAST_OF_GROUP_27]);
      await page.reload();
      await titled(page, 'Dua Category: Morning Evening');
      await back(page);
      await titled(page, 'Morning Evening');
      await back(page);
      await titled(page, 'Sakinor');
      await page.tap(tab('Favorites'));
      await titled(page, 'Favorite Duas');
      await waitShown(page, 'the favourite card', (s) => s.cards.includes(LAST_OF_GROUP_27));
      assert.equal((await page.run(shown)).hint, false);
    });

    it('says "Copied to clipboard" above the bottom bar, in a snackbar that lets taps through', async () => {
      // The page is still on the Favorites tab, where the card kept by the previous test carries
      // this button.
      await page.tap(shareButton(LAST_OF_GROUP_27));
      const placement = await until('the snackbar', () => page.run(noticePlacement));
      assert.deepEqual(placement, { text: 'Copied to clipboard', tapsPass: true, clearOfBar: true });
    });

    it('shows the hint on the Favorites tab once its last favourite is removed', async () => {
      await page.tap(heart(LAST_OF_GROUP_27));
      await waitShown(page, 'the hint', (s) => s.hint && s.cards.length === 0);
      // An empty list and an absent key both pass, because storedIds reads an absent key as an
      // empty list.
      await stored(page, []);
      await page.tap(tab('Home'));
      await titled(page, 'Sakinor');
    });

    it('finds a group by a piece of its title and opens it', async () => {
      await page.tap(labelled('Search'));
      await page.type({ css: 'input[aria-label="Search"]' }, 'wak');
      // Joining the ids demands this row and no other: groups 1 and 5 would give "1,5" and keep
      // the wait going.
      await waitShown(page, 'the row of group 1 alone', (s) => s.groups.join() === '1');
      await page.tap(groupRow(1));
      await titled(page, 'Dua Category: Bedtime');
      await back(page);
      await waitShown(page, 'the search page again', (s) => s.groups.join() === '1');
      await back(page);
      await titled(page, 'Sakinor');
    });

    it('says when a search finds nothing, and lists a group by a word of its Arabic once Enter is pressed', async () => {
      const field = { css: 'input[aria-label="Search"]' };
      await page.tap(labelled('Search'));
      await page.type(field, 'zzq');
      await waitShown(page, 'the line "No groups found"', (s) => s.message === 'No groups found');
      // Typing adds to what the field holds, so the first search has to be cleared away.
      await page.tap(labelled('Clear'));
      await page.type(field, 'التَّحِيَّاتُ');
      await waitShown(page, 'the hint to press Enter', (s) => s.message === 'Press Enter to search the Arabic texts');
      assert.deepEqual((await page.run(shown)).groups, []);
      // A lone line break types no text and presses Enter on what is already in the field.
      await page.type(field, '\n');
      await waitShown(page, 'the row of group 22 alone', (s) => s.groups.join() === '22' && s.message === null);
      await back(page);
      await titled(page, 'Sakinor');
    });

    it('opens group 27 at its address above Home, keeps it over a reload, and back shows Home at the root address', async () => {
      // The leading slash replaces the whole path of APP_URL, and open loads the address afresh
      // instead of going through the app's links.
      await page.open(new URL('/group/27', APP_URL).href);
      await titled(page, 'Dua Category: Morning Evening');
      await waitShown(page, 'the first card of group 27', (s) => s.cards[0] === 75);
      await page.reload();
      await titled(page, 'Dua Category: Morning Evening');
      assert.deepEqual(await page.run(() => [location.pathname, document.title]), [
        '/group/27',
        'Morning and evening remembrance · Sakinor',
      ]);
      await back(page);
      await titled(page, 'Sakinor');
      // history.back() returns before the navigation is done, so the path is read only after
      // Home's title has appeared.
      assert.equal(await page.run(() => location.pathname), '/');
    });

    it('shows About from the overflow menu, and Close closes it', async () => {
      await page.tap(labelled('More options'));
      await page.tap({ css: '[role="menuitem"]', text: 'About' });
      await waitShown(page, 'the About dialog', (s) => s.dialog !== null);
      // The s flag lets the dots run across line breaks, so the three pieces need only come in
      // this order. A missing dialog becomes an empty text and fails the match.
      assert.match((await page.run(shown)).dialog ?? '', /^Sakinor.*Authentic \|\| Simple \|\| Elegant.*May Allah \(SWT\) bless/su);
      await page.tap({ css: '[role="dialog"] button', text: 'Close' });
      await waitShown(page, 'the dialog to close', (s) => s.dialog === null);
    });
  });
}
