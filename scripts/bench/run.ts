// Builds the app, serves it on 127.0.0.1 and measures it in a slowed-down phone-sized Chromium.
// `npm run bench` (add `-- --no-build` to measure the build already in dist/).
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumPath } from '../chromium_path';
import { codeBytes, precacheBytes } from './bytes';
import { FLING_DISTANCE, FLING_SPEED, Flinger, heapAfterGc, tapToPaint, type Target } from './interaction';
import { measureStart, type StartFigures } from './paint';
import { CPU_SLOWDOWN, installedContext, openHome, phoneContext, SETTLE_MS, tab, topPage } from './phone';
import { measureSearch } from './search';
import { summarize, textTable, type Summary } from './summary';

const RUNS = 7;
const WATCHDOG_MS = 10 * 60_000;
const root = fileURLToPath(new URL('../../', import.meta.url));

type Serve = (options: { root: string; port: number; extraFiles: Record<string, string> }) => Promise<Server>;
const { serve } = (await import(new URL('../serve.mjs', import.meta.url).href)) as { serve: Serve };

interface Figure extends Summary {
  readonly id: string;
  readonly label: string;
  readonly unit: string;
  readonly digits: number;
  /** The median over the limit page's median, for the Home figures that have one. */
  readonly ratioToLimit?: number;
}

const figures: Figure[] = [];
const notes: string[] = [];
const details: Record<string, unknown> = {};

function figure(id: string, label: string, unit: string, digits: number, runs: readonly number[], limit?: Figure): Figure {
  const summary = summarize(runs);
  const ratio = limit && limit.median > 0 ? summary.median / limit.median : undefined;
  return { id, label, unit, digits, ...summary, ...(ratio === undefined ? {} : { ratioToLimit: ratio }) };
}

function record(...args: Parameters<typeof figure>): void {
  figures.push(figure(...args));
}

const log = (message: string) => process.stderr.write(`${message}\n`);

async function times<T>(what: string, count: number, measure: (run: number) => Promise<T>): Promise<T[]> {
  const results: T[] = [];
  const started = Date.now();
  for (let run = 0; run < count; run++) results.push(await measure(run));
  log(`  ${what}: ${count} runs in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return results;
}

function build(): void {
  log('Building the app (npm run build)…');
  const started = Date.now();
  const result = spawnSync('npm', ['run', 'build'], { cwd: root, encoding: 'utf8' });
  if (result.status !== 0) {
    process.stderr.write(`${result.stdout}${result.stderr}`);
    throw new Error('The build failed');
  }
  log(`  built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

const homeReady = (page: Page) => page.getByRole('button', { name: 'Daily' }).waitFor();
const limitReady = (page: Page) => page.getByText('Special', { exact: true }).waitFor();

async function withContext<T>(context: Promise<BrowserContext>, measure: (context: BrowserContext) => Promise<T>): Promise<T> {
  const opened = await context;
  try {
    return await measure(opened);
  } finally {
    await opened.close();
  }
}

async function measureStarts(browser: Browser, installed: BrowserContext, appUrl: string, limitUrl: string) {
  log('Cold starts (a new context each run), Home and limit page in turn…');
  const cold: StartFigures[] = [];
  const limitCold: StartFigures[] = [];
  await times('cold start', RUNS, async () => {
    cold.push(await withContext(phoneContext(browser), (c) => measureStart(c, appUrl, homeReady)));
    limitCold.push(await withContext(phoneContext(browser), (c) => measureStart(c, limitUrl, limitReady)));
  });

  log('Warm starts (service worker active and in control; limit page: second visit)…');
  const warm = await times('warm start', RUNS, async () => {
    const start = await measureStart(installed, appUrl, homeReady);
    if (!start.controlled) throw new Error('The service worker did not control a warm start');
    return start;
  });
  const limitWarm = await withContext(phoneContext(browser), async (context) => {
    const first = await context.newPage();
    await first.goto(limitUrl, { waitUntil: 'load' });
    await first.close();
    return times('limit page warm', RUNS, () => measureStart(context, limitUrl, limitReady));
  });

  const paintFigures = (id: string, label: string, starts: readonly StartFigures[], limit?: readonly Figure[]) => [
    figure(`${id}.fcp`, `${label}: first contentful paint`, 'ms', 0, starts.map((s) => s.fcp), limit?.[0]),
    figure(`${id}.lcp`, `${label}: largest contentful paint`, 'ms', 0, starts.map((s) => s.lcp), limit?.[1]),
    figure(`${id}.cls`, `${label}: cumulative layout shift`, '', 3, starts.map((s) => s.cls), limit?.[2]),
  ];
  const limitColdFigures = paintFigures('limit.cold', 'Limit page, cold', limitCold);
  const limitWarmFigures = paintFigures('limit.warm', 'Limit page, warm', limitWarm);
  figures.push(
    ...paintFigures('home.cold', 'Home, cold start', cold, limitColdFigures),
    ...paintFigures('home.warm', 'Home, warm start', warm, limitWarmFigures),
    ...limitColdFigures,
    ...limitWarmFigures,
  );
  return cold;
}

function measureBytes(coldStarts: readonly StartFigures[], dist: string): void {
  const code = (beforeLoad: boolean) =>
    coldStarts.map((start) => codeBytes(dist, start.resources.filter((r) => r.beforeLoad === beforeLoad).map((r) => r.url)));
  const loaded = code(true);
  const afterLoad = code(false);
  const kB = (bytes: number) => bytes / 1000;
  record('bytes.js', 'Home before interactive: JavaScript, gzipped', 'kB', 1, loaded.map((l) => kB(l.js.gzip)));
  record('bytes.css', 'Home before interactive: CSS, gzipped', 'kB', 1, loaded.map((l) => kB(l.css.gzip)));
  record('bytes.code', 'Home before interactive: JS + CSS, gzipped', 'kB', 1, loaded.map((l) => kB(l.all.gzip)));
  record('bytes.code.raw', 'Home before interactive: JS + CSS, raw', 'kB', 1, loaded.map((l) => kB(l.all.raw)));
  const files = (of: typeof loaded) => summarize(of.map((c) => c.all.files)).median;
  const afterLoadGzip = kB(summarize(afterLoad.map((c) => c.all.gzip)).median).toFixed(1);
  notes.push(
    'Bytes before interactive count the script and style sheet files whose requests started before the load ' +
      `event of a cold Home start (${files(loaded)} files, median of the cold starts). Idle prefetches are ` +
      `excluded: ${files(afterLoad)} files fetched after load, ${afterLoadGzip} kB gzipped.`,
  );
  const precache = precacheBytes(dist);
  const MB = (bytes: number) => [bytes / 1e6];
  record('precache.gzip', `Whole precache (${precache.files} files), gzipped`, 'MB', 2, MB(precache.gzip));
  record('precache.raw', `Whole precache (${precache.files} files), raw`, 'MB', 2, MB(precache.raw));
  for (const [kind, sizes] of Object.entries(precache.byKind)) {
    record(`precache.${kind}.gzip`, `  of which ${kind} (${sizes.files}), gzipped`, 'MB', 2, MB(sizes.gzip));
  }
  details.homeCode = { beforeLoad: loaded[0], afterLoad: afterLoad[0] };
  details.precache = precache;
}

async function measureInteractions(context: BrowserContext, appUrl: string): Promise<void> {
  const flinger = new Flinger();
  const inFreshPage = async <T>(measure: (opened: Awaited<ReturnType<typeof openHome>>) => Promise<T>) => {
    const opened = await openHome(context, appUrl);
    try {
      return await measure(opened);
    } finally {
      await opened.page.close();
    }
  };

  log('Tap on group 27 to its first card, then a fling down its cards…');
  const group = await times('group 27', RUNS, (run) =>
    inFreshPage(async ({ page, cdp }) => {
      await page.getByRole('button', { name: 'Morning Evening' }).tap();
      const row = topPage(page).locator('[data-group-id="27"]');
      await row.waitFor();
      await page.waitForTimeout(SETTLE_MS);
      const tap = await tapToPaint(page, row, { selector: '[data-dua-id="75"]' });
      const fling = await flinger.droppedFrames(page, cdp);
      if (run === 0) details.groupFling = fling;
      return { tap, fling };
    }),
  );

  const tabTap = (name: 'Favorites' | 'Home' | 'Duas', target: Target, from?: { name: 'Favorites'; target: Target }) =>
    async ({ page }: { page: Page }) => {
      if (from) {
        await tab(page, from.name).tap();
        await page.locator(from.target.selector, { hasText: from.target.text }).first().waitFor();
        await page.waitForTimeout(SETTLE_MS);
      }
      return tapToPaint(page, tab(page, name), target);
    };
  const favoritesScreen: Target = { selector: 'h1', text: 'Favorite Duas' };
  log('Tabs: tap to screen painted…');
  const favorites = await times('Favorites tab', RUNS, () => inFreshPage(tabTap('Favorites', favoritesScreen)));
  const home = await times('Home tab', RUNS, () =>
    inFreshPage(tabTap('Home', { selector: 'button', text: 'Daily' }, { name: 'Favorites', target: favoritesScreen })),
  );
  log('Duas tab: tap to its first row, then a fling down its rows…');
  const duas = await times('Duas tab', RUNS, (run) =>
    inFreshPage(async (opened) => {
      const tap = await tabTap('Duas', { selector: '[data-group-id="1"]' })(opened);
      const fling = await flinger.droppedFrames(opened.page, opened.cdp);
      if (run === 0) details.duasFling = fling;
      return { tap, fling };
    }),
  );

  log('Heap after opening ten groups from the Duas tab…');
  const heap = await times('heap', RUNS, () =>
    inFreshPage(async ({ page, cdp }) => {
      await tab(page, 'Duas').tap();
      await topPage(page).locator('[data-group-id="1"]').waitFor();
      for (let gid = 1; gid <= 10; gid++) {
        await topPage(page).locator(`[data-group-id="${gid}"]`).tap();
        await topPage(page).locator('[data-dua-id]').first().waitFor();
        await page.goBack();
        await topPage(page).getByRole('heading', { name: 'All Duas' }).waitFor();
      }
      return heapAfterGc(cdp);
    }),
  );

  record('tap.group27', 'Tap group 27 row → first card painted', 'ms', 0, group.map((g) => g.tap));
  record('tap.favorites', 'Tap Favorites tab → screen painted', 'ms', 0, favorites);
  record('tap.home', 'Tap Home tab (from Favorites) → grid painted', 'ms', 0, home);
  record('tap.duas', 'Tap Duas tab → row 1 painted', 'ms', 0, duas.map((d) => d.tap));
  record('scroll.group27', 'Fling, 24 cards of group 27: dropped frames', 'frames', 0, group.map((g) => g.fling.dropped));
  record('scroll.duas', 'Fling, 132 rows of All Duas: dropped frames', 'frames', 0, duas.map((d) => d.fling.dropped));
  record('heap', 'JS heap after ten groups opened and closed', 'MB', 2, heap.map((h) => h / 1e6));
  const fling = (runs: readonly { fling: { frames: number; interval: number; scrolled: number } }[]) =>
    `${summarize(runs.map((r) => r.fling.frames)).median} frames of ${summarize(runs.map((r) => r.fling.interval)).median.toFixed(1)} ms, ` +
    `${Math.round(summarize(runs.map((r) => r.fling.scrolled)).median)} px`;
  const scripted =
    flinger.method === 'Input.synthesizeScrollGesture'
      ? 'Input.synthesizeScrollGesture (touch)'
      : 'touch points sent with Input.dispatchTouchEvent at 60 Hz, since Input.synthesizeScrollGesture with ' +
        'touch did not move the list in this Chromium';
  notes.push(
    `Flings: ${FLING_DISTANCE} px up at ${FLING_SPEED} px/s, then released, by ${scripted}. Median per fling: group 27 ${fling(group)}; ` +
      `All Duas ${fling(duas)}. A frame interval over 1.5x the median interval counts round(interval/median) - 1 ` +
      'dropped frames.',
    'Taps and flings run in a context where the service worker is installed, each in a fresh page settled ' +
      `for ${SETTLE_MS / 1000} s after load and before each tap.`,
  );
}

function measureSearches(): void {
  log('Search in Node…');
  for (const query of ['day', 'protection']) {
    for (const body of ['suggestions', 'results'] as const) {
      const { groups, micros } = measureSearch(query, body);
      const label = `Search "${query}" (${query.length} letters), ${body}: ${groups} groups`;
      record(`search.${body}.${query.length}`, label, 'µs', 1, micros.runs);
    }
  }
  notes.push('Search figures are Node\'s, on this machine without CPU slowdown: µs per build, median of 7 batches.');
}

const format = (value: number, digits: number) => value.toFixed(digits);

function report(chromiumVersion: string): void {
  const rows = [
    ['Measure', 'Median', 'Min–max', 'Unit', '× limit'],
    ...figures.map((f) => [
      f.label,
      format(f.median, f.digits),
      f.runs.length > 1 ? `${format(f.min, f.digits)}–${format(f.max, f.digits)}` : '',
      f.unit,
      f.ratioToLimit === undefined ? '' : `${f.ratioToLimit.toFixed(2)}x`,
    ]),
  ];
  console.log(
    `\nSakinor bench: Chromium ${chromiumVersion}, 412x915 @2x touch, CPU ${CPU_SLOWDOWN}x slower, ${RUNS} runs per browser measure\n`,
  );
  console.log(textTable(rows));
  console.log(`\n${notes.map((n) => `* ${n}`).join('\n')}`);
  const out = join(root, 'bench', 'results.json');
  mkdirSync(join(root, 'bench'), { recursive: true });
  writeFileSync(
    out,
    `${JSON.stringify(
      {
        date: new Date().toISOString(),
        chromium: chromiumVersion,
        cpuSlowdown: CPU_SLOWDOWN,
        viewport: { width: 412, height: 915, deviceScaleFactor: 2 },
        runs: RUNS,
        figures: figures.map(({ id, label, unit, median, min, max, runs, ratioToLimit }) => ({
          id, label, unit, median, min, max, runs, ratioToLimit,
        })),
        notes,
        details,
      },
      null,
      2,
    )}\n`,
  );
  console.log(`\nWritten to ${out}`);
}

async function main(): Promise<void> {
  const executablePath = chromiumPath();
  if (!process.argv.includes('--no-build')) build();
  // The build is measured from a copy, so that a rebuild of dist/ during the run cannot mix two builds.
  const snapshot = mkdtempSync(join(tmpdir(), 'sakinor-bench-'));
  const interrupted = (signal: NodeJS.Signals) => {
    rmSync(snapshot, { recursive: true, force: true });
    process.exit(signal === 'SIGINT' ? 130 : 143);
  };
  process.once('SIGINT', interrupted).once('SIGTERM', interrupted);
  try {
    const dist = join(snapshot, 'dist');
    cpSync(join(root, 'dist'), dist, { recursive: true });
    const server = await serve({ root: dist, port: 0, extraFiles: { '/limit.html': join(root, 'bench', 'limit.html') } });
    const { port } = server.address() as AddressInfo;
    const appUrl = `http://127.0.0.1:${port}/`;
    const browser = await chromium.launch({ executablePath, headless: true });
    try {
      log('Installing the app in a context of its own (service worker)…');
      await withContext(installedContext(browser, appUrl), async (installed) => {
        measureBytes(await measureStarts(browser, installed, appUrl, `${appUrl}limit.html`), dist);
        await measureInteractions(installed, appUrl);
      });
      measureSearches();
      report(browser.version());
    } finally {
      await browser.close();
      server.closeAllConnections();
      server.close();
    }
  } finally {
    rmSync(snapshot, { recursive: true, force: true });
  }
}

const watchdog = setTimeout(() => {
  log(`The bench did not finish within ${WATCHDOG_MS / 60_000} minutes`);
  process.kill(process.pid, 'SIGTERM');
}, WATCHDOG_MS);
watchdog.unref();
try {
  await main();
} catch (error) {
  log(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exitCode = 1;
}
