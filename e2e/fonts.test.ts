/*
 * Checks in a real browser that the fonts cut down for the build draw what the full font files
 * draw, and that they are ready in time. The comparison opens the same screen in two separate
 * contexts, one with its responses rewritten to use the full files, and compares the screenshots
 * byte for byte. The later tests look at a single glyph, at when the faces finish loading, and at
 * the frames painted during a slow start.
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Browser, type BrowserContext, type Page } from '@playwright/test';
import { glyphDrawing, HONORIFIC } from './glyphs';
import { appReady, openApp, phoneContext, scrollToBuilt, tabButton, topPage } from './phone';

/**
 * A path made up for these tests: the rewritten faces point to it, the route below answers it from
 * disk, and a fetched file whose path starts with it is known to be a whole font.
 */
const WHOLE_FONTS = '/whole-fonts/';

/** The font faces as the stylesheet writes them, with their files served whole from the font packages. */
const wholeFaces = readFileSync('src/fonts.css', 'utf8').replaceAll('../node_modules/@fontsource/', WHOLE_FONTS);

/** Serves the app as it was before the build cut its fonts: its own faces taken out, the whole ones put in. */
async function withWholeFonts(context: BrowserContext): Promise<void> {
  await context.route(`**${WHOLE_FONTS}**`, (route) => {
    const file = new URL(route.request().url()).pathname.slice(WHOLE_FONTS.length);
    return route.fulfill({ path: join('node_modules/@fontsource', file), contentType: 'font/woff2' });
  });
  await context.route(
    (url) => url.pathname === '/' || url.pathname.endsWith('.css'),
    async (route) => {
      const response = await route.fetch();
      // [^}]* runs to the first closing brace, which is enough because a font-face rule holds no
      // nested block. The document is cut as well as the style sheets, as it can carry faces in
      // its own style elements.
      let body = (await response.text()).replaceAll(/@font-face\s*\{[^}]*\}/gu, '');
      // Only the document gets the whole faces, so they are declared once however many style
      // sheets pass through this route.
      if (route.request().resourceType() === 'document') body = body.replace('</head>', `<style>${wholeFaces}</style></head>`);
      await route.fulfill({ response, body });
    },
  );
}

/** Opens group `gid` from the Duas tab and brings card `id` on screen. */
async function openCard(page: Page, gid: number, id: number): Promise<void> {
  await tabButton(page, 'Duas').click();
  const row = topPage(page).locator(`[data-group-id="${gid}"]`);
  await scrollToBuilt(page, row);
  await row.click();
  await scrollToBuilt(page, topPage(page).locator(`[data-dua-id="${id}"]`));
}

interface Shot {
  readonly png: Buffer;
  /** The font files the page fetched. */
  readonly fonts: string[];
}

/** The screen that `show` brings up, once every face it draws with is loaded and laid out. */
async function shot(browser: Browser, whole: boolean, show: (page: Page) => Promise<unknown>): Promise<Shot> {
  // A context of its own for each shot, so neither can draw with fonts the other has cached.
  const context = await phoneContext(browser);
  try {
    if (whole) await withWholeFonts(context);
    const page = await openApp(context);
    await show(page);
    const fonts = await page.evaluate(async () => {
      // ready settles once the pending font loads and their layout are done. The first animation
      // callback runs before the next paint and the second one after it, so the screenshot shows
      // the text in the loaded faces.
      await document.fonts.ready;
      await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
      return performance
        .getEntriesByType('resource')
        .map((entry) => new URL(entry.name).pathname)
        .filter((path) => path.endsWith('.woff2'));
    });
    return { png: await page.screenshot({ animations: 'disabled' }), fonts };
  } finally {
    await context.close();
  }
}

test.describe('the fonts cut to the characters the app draws', () => {
  for (const { name, show } of [
    { name: 'the Home grid (bold titles)', show: async () => undefined },
    {
      name: 'the Duas list (medium rows)',
      show: async (page: Page) => {
        await tabButton(page, 'Duas').click();
        await topPage(page).locator('[data-group-id="1"]').waitFor();
      },
    },
    { name: 'the first cards of group 1 (ornate parentheses, Arabic digits)', show: (page: Page) => openCard(page, 1, 1) },
    { name: 'card 23 (footnote marks, the honorific in the translation)', show: (page: Page) => openCard(page, 15, 23) },
    { name: 'card 74 (guillemets in the Arabic)', show: (page: Page) => openCard(page, 26, 74) },
  ]) {
    test(`draw ${name} pixel for pixel as the whole fonts do`, async ({ browser }, testInfo) => {
      const whole = await shot(browser, true, show);
      const subset = await shot(browser, false, show);
      // These two checks prove that each shot used the fonts meant for it. If the rewriting
      // stopped working, both shots would use the cut fonts and match without comparing anything.
      expect(whole.fonts.some((f) => f.startsWith(WHOLE_FONTS)), `whole fonts fetched: ${whole.fonts.join(', ')}`).toBe(true);
      expect(subset.fonts.some((f) => f.startsWith(WHOLE_FONTS)), `subsets fetched: ${subset.fonts.join(', ')}`).toBe(false);
      if (!whole.png.equals(subset.png)) {
        writeFileSync(testInfo.outputPath('whole-fonts.png'), whole.png);
        writeFileSync(testInfo.outputPath('subset-fonts.png'), subset.png);
      }
      expect(whole.png.equals(subset.png), 'the screenshots differ').toBe(true);
    });
  }
});

test('the honorific in a translation is drawn by the Arabic face, not as a missing glyph', async ({ browser }) => {
  const context = await phoneContext(browser);
  try {
    const page = await openApp(context);
    await openCard(page, 27, 87);
    const drawing = await page.evaluate(glyphDrawing, HONORIFIC);
    expect(drawing, 'a text holding the honorific is shown').not.toBeNull();
    expect(drawing).toMatchObject({ asArabicFace: true, asMissing: false });
    // Two blank drawings would also count as equal, so matching the Arabic face means something
    // only when there is ink.
    expect(drawing?.ink).toBeGreaterThan(0);
  } finally {
    await context.close();
  }
});

test('every font face is loaded while the app is idle, so that no screen first draws its text in a fallback font', async ({
  browser,
}) => {
  const context = await phoneContext(browser);
  try {
    const page = await openApp(context);
    // A face stays unloaded until some text needs it or a script asks for it. No other screen is
    // opened here, so faces that Home does not draw with must be loaded by the app itself.
    const allLoaded = () => [...document.fonts].every((face) => face.status === 'loaded');
    await page.waitForFunction(allLoaded, null, { timeout: 10_000 });
  } finally {
    await context.close();
  }
});

test('the Arabic faces are loaded before the first Arabic text is put on the page', async ({ browser }) => {
  const context = await phoneContext(browser);
  try {
    await context.addInitScript(() => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[lang="ar"]')) return;
        observer.disconnect();
        const arabicFaces = [...document.fonts].filter((face) => face.family.includes('Scheherazade'));
        // The observer's callback runs before the browser paints the change, so these are the
        // states at insertion. Two loaded faces give 'loaded loaded'; a face still on its way
        // gives 'loaded loading', which the pattern below refuses.
        document.documentElement.dataset.arabicFacesAtFirstText = arabicFaces.map((face) => face.status).join(' ');
      }).observe(document, { childList: true, subtree: true });
    });
    // The app builds a group's texts out of sight once it is idle, before the reader opens any.
    const page = await openApp(context);
    const statuses = await page.waitForFunction(() => document.documentElement.dataset.arabicFacesAtFirstText, null, {
      timeout: 10_000,
    });
    expect(String(await statuses.jsonValue())).toMatch(/^loaded( loaded)*$/u);
  } finally {
    await context.close();
  }
});

test('Home draws its first frame in its own faces, fetching no font before it, on a slow network too', async ({ browser }) => {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // A phone's slower processor on a slow 4G network.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Latency is in milliseconds and throughput in bytes per second: 200,000 down is 1.6 Mbit/s.
    await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 150, downloadThroughput: 200_000, uploadThroughput: 94_000 });
    const frames: string[] = [];
    cdp.on('Page.screencastFrame', ({ data, sessionId }) => {
      frames.push(data);
      // Each frame has to be acknowledged or the browser stops sending more; a failed
      // acknowledgement, as when the session has closed, is ignored.
      cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => undefined);
    });
    await cdp.send('Page.startScreencast', { format: 'png' });
    await page.goto('/');
    await appReady(page);
    const title = page.getByRole('link', { name: 'Daily' }).getByText('Daily');
    const box = (await title.boundingBox())!;
    await page.waitForTimeout(500);
    await cdp.send('Page.stopScreencast');
    const fetchedBeforeFirstPaint = await page.evaluate(() => {
      const [paint] = performance.getEntriesByName('first-contentful-paint');
      return performance
        .getEntriesByType('resource')
        .filter((r) => r.name.endsWith('.woff2') && r.startTime < (paint?.startTime ?? Infinity))
        .map((r) => r.name);
    });
    expect(fetchedBeforeFirstPaint).toEqual([]);
    // The title as the first frame that shows it draws it, against the last frame: the same pixels.
    const drawn = await page.evaluate(
      async ({ frames, box }) => {
        const pixels = async (png: string) => {
          const bytes = Uint8Array.from(atob(png), (c) => c.charCodeAt(0));
          const image = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
          // box is in CSS pixels and the image in its own: a frame 1080 wide for a window 360 wide
          // gives 3, so x = 16 is read from 48.
          const scale = image.width / innerWidth;
          const canvas = new OffscreenCanvas(image.width, image.height);
          const context = canvas.getContext('2d')!;
          context.drawImage(image, 0, 0);
          const { data } = context.getImageData(box.x * scale, box.y * scale, box.width * scale, box.height * scale);
          return data;
        };
        const last = await pixels(frames.at(-1)!);
        for (const frame of frames) {
          const seen = await pixels(frame);
          // Every fourth byte is alpha and is skipped. A colour value under 200 means something
          // dark is drawn in the box, so frames from before the title are passed over, and the
          // first frame that has it decides the result.
          if (seen.some((value, i) => i % 4 !== 3 && value < 200)) return seen.every((value, i) => value === last[i]);
        }
        return null;
      },
      { frames, box },
    );
    expect(drawn, 'the first frame that shows the title draws it as the last does').toBe(true);
  } finally {
    await context.close();
  }
});
