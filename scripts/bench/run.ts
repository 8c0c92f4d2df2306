// Builds the app, serves it on 127.0.0.1 and measures what its reader waits for in a slowed-down
// phone-sized Chromium. `npm run bench` (add `-- --no-build` to measure the build already in dist/,
// `-- --quick` to check in a minute and a half that every part runs).
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';
import { buildApp } from '../build_app';
import { chromiumPath } from '../chromium_path';
import { codeBytes, precacheBytes } from './bytes';
import { cpuTicks, stolenShare, withWithheld, type CpuTicks } from './cpu_stolen';
import { savedList } from './fling_floor';
import { FLICK, fling, heapAfterGc, speed, STRESS, tapToPaint, type Flung, type Gesture } from './interaction';
import type { StartFigures } from './paint';
import type { Answer, Shown } from './paint_watch';
import { tapShown, waitShown } from './driver';
import { CPU_SLOWDOWN, HOME_SHOWN, installedContext, openHome, phoneContext, SETTLE_MS, settle, tab, throttledPage } from './phone';
import { quietRuns, wasBusy } from './quiet_runs';
import { QUERY, typeToPaint } from './search';
import { interleavedStarts, type Subject } from './starts';
import { staticTwin } from './static_twin';
import { atMost, below, medianHalfWidth, meets, summarize, textTable, type Summary, type Target } from './summary';

const quick = process.argv.includes('--quick');
const RUNS = quick ? 2 : 7;
/**
 * First paints are taken in at least `min` rounds, then until the median ratio is known to ±
 * `halfWidth`, or `max` is reached; the slower full figures come from the first `full` rounds. At
 * ± 0.05, the medians of two runs of the bench should agree within 0.1. A quick run's infinite
 * half-width asks for no precision.
 */
const COLD_ROUNDS = quick ? { full: 2, min: 3, max: 3, halfWidth: Infinity } : { full: RUNS, min: 15, max: 48, halfWidth: 0.05 };
const WARM_ROUNDS = quick ? { full: 2, min: 2, max: 2, halfWidth: Infinity } : { full: RUNS, min: RUNS, max: 15, halfWidth: 0.05 };
const HEAP_RUNS = quick ? 1 : 3;
/**
 * A run types the whole query and gives an answer per letter, so a few runs already give many
 * figures.
 */
const SEARCH_RUNS = quick ? 1 : 4;
const WATCHDOG_MS = 30 * 60_000;
/**
 * This and `DUAS_ROWS` are handed to `savedList` as the row count of the list it saves, and also
 * appear in the labels, so they must follow the app's data.
 */
const GROUP27_CARDS = 24;
const DUAS_ROWS = 132;
const root = fileURLToPath(new URL('../../', import.meta.url));

type Serve = (options: { root: string; port: number; extraFiles: Record<string, string> }) => Promise<Server>;
/**
 * The module is plain JavaScript loaded at run time, and its type is asserted here by hand: the
 * compiler will not notice if the options of `serve` change.
 */
const { serve } = (await import(new URL('../serve.mjs', import.meta.url).href)) as { serve: Serve };

/** A figure's goal, judged on its median or, where every run must meet it, on its worst run. */
interface Goal {
  /**
   * `atMost` accepts the limit itself, while `below` does not: a median of exactly 50 ms misses
   * `below(50)`.
   */
  readonly target: Target;
  readonly on: 'median' | 'every run';
}

/**
 * The runs and their statistics come from `Summary`. `digits` rounds the printed table alone; the
 * results file keeps the unrounded values.
 */
interface Figure extends Summary {
  readonly id: string;
  readonly label: string;
  readonly unit: string;
  readonly digits: number;
  readonly goal?: Goal;
}

/**
 * Filled by `record` and printed by `report` in the order recorded. Rows whose label starts with
 * two spaces belong to the row above them, so their `record` calls must follow that row's
 * directly.
 */
const figures: Figure[] = [];
const notes: string[] = [];
/**
 * Written to the results file but not printed.
 */
const details: Record<string, unknown> = {};
/** The start of each part of the bench: the machine's load average and its processor time so far. */
const loads: { readonly at: string; readonly loadAverage: readonly number[]; readonly ticks: CpuTicks | null }[] = [];

function record(id: string, label: string, unit: string, digits: number, runs: readonly number[], goal?: Goal): void {
  figures.push({ id, label, unit, digits, ...summarize(runs), ...(goal ? { goal } : {}) });
}

/**
 * Progress goes to stderr, which keeps it apart from the report on stdout.
 */
const log = (message: string) => process.stderr.write(`${message}\n`);

const loadAverage = () => loadavg().map((l) => l.toFixed(2)).join(' ');

/**
 * Takes a fraction: 0.034 reads as 3%.
 */
const withheld = (share: number) => `${Math.round(share * 100)}% of what this machine asked for`;

/**
 * Logs the start of a part of the bench with the machine's load average (1, 5 and 15 minutes), after the
 * share of processor time that the machine's host withheld during the part before.
 */
function section(what: string): void {
  // Tick counts accumulate, so the difference between two section starts covers the part between
  // them. The first section has no part before it, and the share is skipped where the ticks are
  // unknown (null). The last part has no section after it, so `report` logs its share instead.
  const ticks = cpuTicks();
  const previous = loads.at(-1)?.ticks;
  if (previous && ticks) log(`  processor time its host withheld: ${withheld(stolenShare(previous, ticks))}`);
  loads.push({ at: what, loadAverage: loadavg(), ticks });
  log(`${what} [load average ${loadAverage()}]`);
}

/**
 * Above this share of the processor time asked for withheld by the host, a run measures a slower phone than
 * the one modelled, and is taken again.
 */
const BUSY_HOST = 0.1;
/** Per part: how many runs were taken again, and the host's withheld share during each run kept. */
const hostBusy: Record<string, { readonly retaken: number; readonly withheld: readonly (number | null)[] }> = {};

/** Takes `count` runs of `measure`, on a quiet host where it can (`quietRuns`), and logs how long they took. */
async function times<T>(what: string, count: number, measure: (run: number) => Promise<T>): Promise<T[]> {
  // The time logged covers the runs taken again as well as those kept.
  const started = Date.now();
  // A retake calls `measure` with the same run number, so whatever a measure does for run 0 may be
  // done more than once and must bear repeating. The local `withheld` holds the shares and hides
  // the formatting function of that name.
  const { results, withheld, retaken } = await quietRuns(count, BUSY_HOST, (run) => withWithheld(() => measure(run)));
  // Keyed by the part's name: a second part with the same name would replace the first one's entry
  // and skew the totals in the notes.
  hostBusy[what] = { retaken, withheld };
  const busy = withheld.filter((w) => wasBusy(w, BUSY_HOST)).length;
  log(
    `  ${what}: ${count} runs in ${((Date.now() - started) / 1000).toFixed(1)} s` +
      (retaken > 0 ? `, ${retaken} taken again with the host busy` : '') +
      (busy > 0 ? `; ${busy} kept with the host busy` : ''),
  );
  // Holds `count` results in run order, whatever was taken again.
  return results;
}

function build(): void {
  section('Building the app (npm run build)…');
  const started = Date.now();
  buildApp(root);
  log(`  built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

/**
 * Also used for the static twin, which is made from the prerendered Home page and so has the same
 * button without running any script.
 */
const homeReady = (page: Page) => waitShown(page, HOME_SHOWN);
const limitReady = (page: Page) => waitShown(page, { selector: 'span', text: 'Special' });

/**
 * Takes the promise of a context and closes the context however `measure` ends. Opening is awaited
 * outside the `try`, since a context that failed to open leaves nothing to close.
 */
async function withContext<T>(context: Promise<BrowserContext>, measure: (context: BrowserContext) => Promise<T>): Promise<T> {
  const opened = await context;
  try {
    return await measure(opened);
  } finally {
    await opened.close();
  }
}

/**
 * The pages share one server and so one origin. A service worker installed in a context can
 * therefore answer for all of them, which is why the floors and the limit page are given contexts
 * without it.
 */
interface Urls {
  readonly app: string;
  readonly limit: string;
  readonly twin: string;
  readonly tapFloor: string;
  /** The lists flung, saved as static pages: where each is written, and its address. */
  readonly flingFloors: Readonly<Record<List, { readonly file: string; readonly url: string }>>;
}

type List = 'group27' | 'duas';

/** One page's starts: the full figures of the first rounds, and every round's first paint. */
interface Started {
  readonly starts: readonly StartFigures[];
  readonly firstPaints: readonly number[];
}

/**
 * The first row has a value per round, the other two a value per full start, so their run counts
 * in the table differ whenever more rounds than full starts were taken.
 */
function startFigures(id: string, label: string, { starts, firstPaints }: Started, goals: { cls?: Goal } = {}) {
  record(`${id}.fcp`, `${label}: first contentful paint`, 'ms', 0, firstPaints);
  record(`${id}.lcp`, `${label}: largest contentful paint`, 'ms', 0, starts.map((s) => s.lcp));
  record(`${id}.cls`, `${label}: cumulative layout shift`, '', 3, starts.map((s) => s.cls), goals.cls);
}

/** The first paint of each round's `of` over that round's `over`. */
const ratios = (of: readonly number[], over: readonly number[]) => of.map((fcp, i) => fcp / over[i]!);

async function measureStarts(browser: Browser, installed: BrowserContext, urls: Urls) {
  // A function rather than a context, so that a cold start can be given a new one, with no cache
  // or worker left by an earlier start.
  const fresh = { fresh: () => phoneContext(browser) };
  section('Cold starts, a new context each: Home, the limit page and the static twin in turn…');
  const started = Date.now();
  // Taking the pages in turn lets a passing load on the machine fall on the pages of a round
  // alike, so that it largely cancels out in their ratio.
  const cold = await interleavedStarts(
    [
      { id: 'app', url: urls.app, ready: homeReady, context: fresh },
      { id: 'limit', url: urls.limit, ready: limitReady, context: fresh },
      { id: 'twin', url: urls.twin, ready: homeReady, context: fresh },
    ],
    COLD_ROUNDS,
    log,
  );
  log(`  cold starts in ${((Date.now() - started) / 1000).toFixed(1)} s`);

  section('Warm starts: Home under its service worker, and the limit page visited before, in turn…');
  // The visit before the rounds fills this context's browser cache, which is what makes the later
  // starts warm. The app is not opened here, so its service worker is not involved.
  const warm = await withContext(phoneContext(browser), async (limitContext) => {
    const first = await limitContext.newPage();
    await first.goto(urls.limit, { waitUntil: 'load' });
    await first.close();
    // Both contexts are shared between rounds, since what they hold is what makes these starts
    // warm. `installed` is used again for the interactions and is closed by `main`.
    const subjects: Subject[] = [
      { id: 'app', url: urls.app, ready: homeReady, context: { shared: installed } },
      { id: 'limit', url: urls.limit, ready: limitReady, context: { shared: limitContext } },
    ];
    return interleavedStarts(subjects, WARM_ROUNDS, log);
  });
  // The assertions hold as long as the ids asked for below are among those given to
  // `interleavedStarts` above.
  const of = (measured: typeof cold, id: string): Started => ({
    starts: measured.starts.get(id)!,
    firstPaints: measured.firstPaints.get(id)!,
  });
  const [app, limit, twin, warmApp, warmLimit] = [
    of(cold, 'app'),
    of(cold, 'limit'),
    of(cold, 'twin'),
    of(warm, 'app'),
    of(warm, 'limit'),
  ];
  // Without the worker in control, Home would have been loaded from the server and its warm
  // figures would mean something else. The check covers the full starts, which carry `controlled`;
  // the first paints alone do not tell.
  if (warmApp.starts.some((s) => !s.controlled)) throw new Error('The service worker did not control a warm start');

  // For example, 600 ms for Home against 500 ms for the limit page in the same round gives 1.2,
  // which still meets the goal.
  const ratioGoal: Goal = { target: atMost(1.2), on: 'median' };
  // Pairs the first paints by index, so both arrays must come from the same rounds in the same
  // order. Cold and warm starts cannot be mixed here.
  const ratio = (a: Started, b: Started) => ratios(a.firstPaints, b.firstPaints);
  record('ratio.cold.app', 'Home, cold: first paint ÷ limit page’s, per round', 'x', 2, ratio(app, limit), ratioGoal);
  record('ratio.cold.twin', 'Static twin, cold: first paint ÷ limit page’s', 'x', 2, ratio(twin, limit));
  record('ratio.cold.twin.app', 'Home, cold: first paint ÷ static twin’s', 'x', 2, ratio(app, twin));
  record('ratio.warm.app', 'Home, warm: first paint ÷ limit page’s (warm)', 'x', 2, ratio(warmApp, warmLimit));
  // Judged on the worst run, because a shift in one start out of seven would leave the median at 0
  // and go unseen.
  const noShift: Goal = { target: atMost(0), on: 'every run' };
  startFigures('home.cold', 'Home, cold start', app, { cls: noShift });
  startFigures('twin.cold', 'Static twin, cold', twin);
  startFigures('limit.cold', 'Limit page, cold', limit);
  startFigures('home.warm', 'Home, warm start', warmApp, { cls: noShift });
  startFigures('limit.warm', 'Limit page, warm', warmLimit);
  // A quick run has no finite half-width to quote, so the rule is worded differently.
  const rule = quick
    ? 'a quick run, too short for its figures to mean much'
    : `at least ${COLD_ROUNDS.min}, until that median is known to ± ${COLD_ROUNDS.halfWidth}, at most ${COLD_ROUNDS.max}`;
  notes.push(
    'Starts run in rounds, each page once per round in an order turned every round; a ratio is taken within a ' +
      `round. Cold: ${app.firstPaints.length} rounds, the median ratio to the limit page known to ± ` +
      `${cold.halfWidth.toFixed(3)} (${rule}); warm: ${warmApp.firstPaints.length} rounds. First paints are taken in ` +
      `every round, the other start figures in the first ${COLD_ROUNDS.full} only, which wait for the page to be ` +
      "idle. The static twin is the app's own prerendered index.html with its scripts and module preloads taken out.",
  );
  // True when the rounds ran out before the wanted precision was reached. It cannot hold in a
  // quick run, whose limit is infinite.
  if (cold.halfWidth > COLD_ROUNDS.halfWidth) {
    notes.push(
      `The cold ratio's median is known only to ± ${cold.halfWidth.toFixed(2)} after ${COLD_ROUNDS.max} rounds: ` +
        'the machine was too busy for two runs of the bench to agree within 0.1x.',
    );
  }
  // `measureBytes` needs the resource lists of Home's cold starts; a warm start would not show
  // what a first visit has to load.
  return app.starts;
}

function measureBytes(coldStarts: readonly StartFigures[], dist: string): void {
  // Splits the files of each cold start by whether their request began before the app was ready,
  // and looks up the sizes of one half in the measured copy of the build. The result has one entry
  // per start, so the sizes can be summarized like any other figure.
  const code = (beforeReady: boolean) =>
    coldStarts.map((start) => codeBytes(dist, start.resources.filter((r) => r.beforeReady === beforeReady).map((r) => r.url)));
  const loaded = code(true);
  const afterReady = code(false);
  // Decimal units: 98,304 bytes are 98.3 kB, within the goal of 100.
  const kB = (bytes: number) => bytes / 1000;
  const jsGoal: Goal = { target: atMost(100), on: 'median' };
  record('bytes.js', 'Home before interactive: JavaScript, gzipped', 'kB', 1, loaded.map((l) => kB(l.js.gzip)), jsGoal);
  record('bytes.css', 'Home before interactive: CSS, gzipped', 'kB', 1, loaded.map((l) => kB(l.css.gzip)));
  record('bytes.code.raw', 'Home before interactive: JS + CSS, raw', 'kB', 1, loaded.map((l) => kB(l.all.raw)));
  const files = (of: typeof loaded) => summarize(of.map((c) => c.all.files)).median;
  const afterReadyGzip = kB(summarize(afterReady.map((c) => c.all.gzip)).median).toFixed(1);
  notes.push(
    'Bytes before interactive count the script and style sheet files whose requests started before the app ' +
      `marked itself ready (data-app-ready) in a cold Home start (${files(loaded)} files, median of the cold ` +
      `starts). Idle prefetches are excluded: ${files(afterReady)} files fetched after, ${afterReadyGzip} kB gzipped.`,
  );
  const precache = precacheBytes(dist);
  // The precache is a fixed set of files rather than something measured repeatedly, so its size is
  // recorded as a single run and the table leaves its spread columns blank.
  const MB = (bytes: number) => [bytes / 1e6];
  record('precache.gzip', `Whole precache (${precache.files} files), gzipped`, 'MB', 2, MB(precache.gzip));
  for (const [kind, sizes] of Object.entries(precache.byKind)) {
    record(`precache.${kind}.gzip`, `  of which ${kind} (${sizes.files}), gzipped`, 'MB', 2, MB(sizes.gzip));
  }
  // Keeps the first cold start's files as a sample, not the median that the table shows.
  details.homeCode = { beforeReady: loaded[0], afterReady: afterReady[0] };
  details.precache = precache;
}

type Opened = { page: Page; cdp: CDPSession };

/**
 * The figures of one kind of input: to the frame showing the answer, the input delay within it, and Event
 * Timing's next paint where that frame was not always the next paint.
 */
function inputFigures(id: string, label: string, answers: readonly Answer[], target?: Target): void {
  // Without a target the goal stays undefined, and the row gets no verdict.
  const goal = target && { target, on: 'median' as const };
  record(`tap.${id}`, `${label}: input → answer shown`, 'ms', 0, answers.map((a) => a.shown), goal);
  // Drops the answers that lack the value: an undefined pick becomes an empty list, which
  // `flatMap` removes. A value of 0 is kept.
  const some = (pick: (a: Answer) => number | undefined) => answers.flatMap((a) => pick(a) ?? []);
  const delays = some((a) => a.inputDelay);
  // Event Timing gives no entry for an input under its 16 ms floor, so a part of quick taps may
  // have no delays to summarize at all.
  if (delays.length > 0) record(`tap.${id}.delay`, '  of which input delay', 'ms', 0, delays);
  const nextPaints = some((a) => a.nextPaint);
  // When every answer was timed by presentation, the next paint equals the figure in the main row
  // and would only repeat it. The label counts the inputs that have one, such as 6 of 7.
  if (answers.some((a) => a.by === 'paint') && nextPaints.length > 0) {
    record(`tap.${id}.event`, `  next paint, by Event Timing (${nextPaints.length} of ${answers.length})`, 'ms', 0, nextPaints);
  }
}

/** A list's flick and stress fling, over the runs. */
interface ListFlings {
  readonly flick: readonly Flung[];
  readonly stress: readonly Flung[];
}

/**
 * The two gestures share a page and a tracing session, so they must run one after the other; the
 * properties are evaluated in the order written, and the flick ends before the stress fling
 * begins.
 */
async function flings(page: Page, cdp: CDPSession) {
  return { flick: await fling(page, cdp, FLICK), stress: await fling(page, cdp, STRESS) };
}

/**
 * Turns a list of runs, each with both gestures, into a list of runs per gesture, the shape in
 * which the figures are recorded.
 */
const flungRuns = (runs: readonly Awaited<ReturnType<typeof flings>>[]): ListFlings => ({
  flick: runs.map((r) => r.flick),
  stress: runs.map((r) => r.stress),
});

/**
 * The goal applies to the frames dropped on the screen. The partial frames and the page's own
 * missed frames are shown below it to help explain a miss.
 */
function flingFigures(id: string, label: string, runs: readonly Flung[], gesture: Gesture, goal?: Goal): void {
  record(`scroll.${id}`, `${label}, ${gesture.name}: frames dropped on the screen`, 'frames', 0, runs.map((r) => r.screen.dropped), goal);
  record(`scroll.${id}.partial`, '  frames drawn without the page’s update', 'frames', 0, runs.map((r) => r.screen.partial));
  record(`scroll.${id}.page`, '  the page’s animation frames missed', 'frames', 0, runs.map((r) => r.page.dropped));
  const median = (pick: (r: Flung) => number) => summarize(runs.map(pick)).median;
  notes.push(
    `${label}, ${gesture.name} (${gesture.distance} px in ${gesture.moves} touch moves at 60 Hz, ${Math.round(speed(gesture))} px/s, ` +
      `then released): median ${Math.round(median((r) => r.page.scrolled))} px in ${Math.round(median((r) => r.page.moving))} ms ` +
      `over ${median((r) => r.page.frames)} frames of ${median((r) => r.page.vsync).toFixed(1)} ms; the page's longest frame ` +
      `${Math.round(median((r) => r.page.longest))} ms; the compositor thread applied ${median((r) => r.screen.compositorSteps)} ` +
      `scroll steps, and ${median((r) => r.screen.mainGestures)} gesture events reached the main thread (medians).`,
  );
}

/** A list's flings in the app, against the same list saved as a static page. */
function listFigures(id: List, label: string, app: ListFlings, floor: ListFlings): void {
  // With a limit of 0 on every run, one dropped frame in one run of seven fails the figure. The
  // static pages get no goal, since they are what the app is compared with.
  const everyRun: Goal = { target: atMost(0), on: 'every run' };
  flingFigures(`${id}.flick`, label, app.flick, FLICK, everyRun);
  flingFigures(`${id}.stress`, label, app.stress, STRESS, everyRun);
  flingFigures(`${id}.floor.flick`, `${label} as a static page (no script)`, floor.flick, FLICK);
  flingFigures(`${id}.floor.stress`, `${label} as a static page (no script)`, floor.stress, STRESS);
}

/**
 * The lists saved from the app, flung in a context of their own (the app's worker would answer them with the
 * app): what a fling of the same rows costs this browser and machine with no work of the app's.
 */
async function measureFlingFloors(browser: Browser, floors: Urls['flingFloors']): Promise<Record<List, ListFlings>> {
  return withContext(phoneContext(browser), async (context) => {
    // Loads the files that `measureInteractions` wrote during its first run of each list, so both
    // lists must have been flung in the app before this is called.
    const flungSaved = async (list: List) =>
      flungRuns(
        await times(`${list} saved`, RUNS, async () => {
          const { page, cdp } = await throttledPage(context);
          try {
            await page.goto(floors[list].url, { waitUntil: 'load' });
            await waitShown(page, { selector: '[data-scroller]' });
            await settle(page);
            // Awaited inside the `try`, so that the page is closed after the flings and not while
            // they are still running.
            return await flings(page, cdp);
          } finally {
            await page.close();
          }
        }),
      );
    return { group27: await flungSaved('group27'), duas: await flungSaved('duas') };
  });
}

/**
 * Taps on the floor page, in a context of its own (the app's worker would answer it with the app): what a
 * tap costs this browser and machine before any app work, with the same method as the app's taps.
 */
async function measureTapFloor(browser: Browser, url: string): Promise<Answer[]> {
  return withContext(phoneContext(browser), (context) =>
    times('floor page', RUNS, async () => {
      const { page, cdp } = await throttledPage(context);
      try {
        await page.goto(url, { waitUntil: 'load' });
        await settle(page);
        // Waits for the same heading as the app's Favorites tap, so the two figures can be set
        // side by side.
        return await tapToPaint(page, cdp, { selector: '#tap-favorites' }, { kind: 'element', selector: 'h1', text: 'Favorite Duas' });
      } finally {
        await page.close();
      }
    }),
  );
}

async function measureInteractions(browser: Browser, context: BrowserContext, urls: Urls): Promise<void> {
  // Gives each run its own page, opened on Home and settled, in the context where the app is
  // installed. The page is closed even when the measure throws, so that it does not compete with
  // the next run for the processor.
  const inFreshPage = async <T>(measure: (opened: Opened) => Promise<T>) => {
    const opened = await openHome(context, urls.app);
    try {
      return await measure(opened);
    } finally {
      await opened.page.close();
    }
  };
  /** The list's flings, and in the first run, the list saved for the floor once every row is built. */
  const flingsOf = async ({ page, cdp }: Opened, list: List, rows: number, run: number) => {
    // The list is saved after both flings, which keeps the cost of saving out of their figures. A
    // retake of run 0 writes the file again.
    const flung = await flings(page, cdp);
    if (run === 0) writeFileSync(urls.flingFloors[list].file, await savedList(page, rows, urls.app));
    return flung;
  };

  section('Tap on group 27 to its first card, then a flick and a stress fling down its cards…');
  const group = await times('group 27', RUNS, (run) =>
    inFreshPage(async (opened) => {
      const { page, cdp } = opened;
      // This tap only leads to the row and is not timed. The page settles again before the timed
      // one, so that work left over from this tap does not count towards it.
      await tapShown(page, cdp, { selector: 'button', text: 'Morning Evening' });
      const row = { selector: '[data-group-id="27"]' };
      await waitShown(page, row);
      await settle(page);
      const tap = await tapToPaint(page, cdp, row, { kind: 'element', selector: '[data-dua-id="75"]' });
      // The flings use the page as the tap left it, showing the cards of group 27.
      return { tap, flung: await flingsOf(opened, 'group27', GROUP27_CARDS, run) };
    }),
  );

  const favoritesScreen: Shown = { kind: 'element', selector: 'h1', text: 'Favorite Duas' };
  // Returns the function that `inFreshPage` runs. `from` names a tab to visit first: a fresh page
  // is already on Home, so a tap on Home has no change of screen to time unless another tab was
  // opened before it.
  const tabTap = (name: 'Favorites' | 'Home' | 'Duas', shown: Shown, from?: 'Favorites') => async ({ page, cdp }: Opened) => {
    if (from) {
      await tapShown(page, cdp, tab(from));
      await waitShown(page, favoritesScreen);
      await settle(page);
    }
    return tapToPaint(page, cdp, tab(name), shown);
  };
  section('Floor: a tap on a plain page whose few lines of script swap two views…');
  const floor = await measureTapFloor(browser, urls.tapFloor);
  section('Tabs: tap to screen painted…');
  const favorites = await times('Favorites tab', RUNS, () => inFreshPage(tabTap('Favorites', favoritesScreen)));
  const home = await times('Home tab', RUNS, () =>
    inFreshPage(tabTap('Home', { kind: 'element', ...HOME_SHOWN }, 'Favorites')),
  );
  section('Duas tab: tap to its first row, then a flick and a stress fling down its rows…');
  const duas = await times('Duas tab', RUNS, (run) =>
    inFreshPage(async (opened) => {
      // The timed tap also brings up the list that is flung next, so one page serves both
      // measures.
      const tap = await tabTap('Duas', { kind: 'element', selector: '[data-group-id="1"]' })(opened);
      return { tap, flung: await flingsOf(opened, 'duas', DUAS_ROWS, run) };
    }),
  );
  section('Floor: the same lists saved as static pages, flung in the same ways…');
  // Has to come after the group 27 and Duas parts, whose first runs write the pages loaded here.
  const floors = await measureFlingFloors(browser, urls.flingFloors);

  section(`Search: "${QUERY}" typed letter by letter, each key to its list painted…`);
  // Flattened in run order, an answer per key. The worst key of each run is found further down by
  // cutting this list back into pieces of the query's length.
  const keys = (await times('search', SEARCH_RUNS, () => inFreshPage(({ page, cdp }) => typeToPaint(page, cdp)))).flat();

  section('Heap after opening ten groups from the Duas tab…');
  const heap = await times('heap', HEAP_RUNS, () =>
    inFreshPage(async ({ page, cdp }) => {
      await tapShown(page, cdp, tab('Duas'));
      // Opens and leaves groups 1 to 10 one by one. The wait for the list's heading after going
      // back matters: the next row can be tapped only once the list is on the screen again.
      for (let gid = 1; gid <= 10; gid++) {
        await tapShown(page, cdp, { selector: `[data-group-id="${gid}"]` });
        await waitShown(page, { selector: '[data-dua-id]' });
        await page.goBack();
        await waitShown(page, { selector: 'h1', text: 'All Duas' });
      }
      // Read with the list showing and every group left, so that memory still held for closed
      // groups shows up in the figure.
      return heapAfterGc(cdp);
    }),
  );

  // The figures are recorded together once everything is measured, which lets the table's order
  // differ from the order of the parts. The floor comes first, as the cost contained in the taps
  // below it.
  inputFigures('floor', 'Tap on the floor page (no app)', floor);
  inputFigures('favorites', 'Tap Favorites tab', favorites, below(50));
  inputFigures('home', 'Tap Home tab (from Favorites)', home, below(50));
  inputFigures('duas', 'Tap Duas tab → row 1', duas.map((d) => d.tap), below(50));
  inputFigures('group27', 'Tap group 27 row → first card', group.map((g) => g.tap), below(80));
  inputFigures('search', `Search, each key of "${QUERY}"`, keys, below(50));
  // One slow key hardly moves the median over all keys, so this row takes the slowest key of each
  // run. It relies on a run giving exactly one answer per letter of the query.
  record('search.worst', '  worst key of a run', 'ms', 0, chunk(keys, QUERY.length).map((run) => Math.max(...run.map((k) => k.shown))));
  listFigures('group27', `Group 27, ${GROUP27_CARDS} cards`, flungRuns(group.map((g) => g.flung)), floors.group27);
  listFigures('duas', `All Duas, ${DUAS_ROWS} rows`, flungRuns(duas.map((d) => d.flung)), floors.duas);
  record('heap', 'JS heap after ten groups opened and closed', 'MB', 2, heap.map((h) => h / 1e6));
  details.answers = { favorites, home, duas: duas.map((d) => d.tap), group27: group.map((g) => g.tap), keys };
  details.hostBusy = hostBusy;
  const parts = Object.values(hostBusy);
  // Counts the kept runs over the limit in all parts. Runs with an unknown share are not counted
  // as busy.
  const keptBusy = parts.flatMap((p) => p.withheld).filter((w) => wasBusy(w, BUSY_HOST)).length;
  notes.push(
    `Runs of taps, keys, flings and heap during which this machine's host withheld more than ${BUSY_HOST * 100}% of ` +
      'the processor time asked for (a slower phone than the one modelled) were taken again, up to as many ' +
      `retakes as a part has runs: ${parts.reduce((n, p) => n + p.retaken, 0)} taken again, and ` +
      `${keptBusy} kept with the host busy when a part had no retakes left.`,
  );
  // The floor page's taps are left out, so the counts in the notes below are about inputs to the
  // app.
  const answers = [...favorites, ...home, ...duas.map((d) => d.tap), ...group.map((g) => g.tap), ...keys];
  const presented = answers.filter((a) => a.by === 'presentation').length;
  const byHandlers = answers.filter((a) => a.byHandlers).length;
  const checks = summarize(answers.map((a) => a.checkCost));
  notes.push(
    'Taps are touch points sent to the browser, down and up at once; keys are key events. Each is timed from the ' +
      "input event's own timestamp (pointerdown, keydown) to the first frame whose document shows the answer. The " +
      "bench queries the document (no style, no layout, no mutation observer) as the input's last handler ends " +
      '(touchend; input or keyup), from a listener on the window, which runs after the app\'s: an answer found ' +
      `there (${byHandlers} of ${answers.length} inputs) is in the input's next paint, and nothing of the bench ` +
      'runs in the frames before it but an animation-frame callback that only posts the task marking the end of ' +
      'its paint. A later answer is looked for by an animation-frame callback once a frame from then on. When the ' +
      "frame that shows the answer is the input's next paint, it is timed to its presentation by Event Timing " +
      `(durationThreshold 16, 8 ms steps): ${presented} of ${answers.length} inputs. Otherwise it is ` +
      "timed to the end of its paint on the main thread, by a task of the highest priority posted from the frame's " +
      "callback, and Event Timing's next paint is shown beside it. Input delay: from the input's timestamp to its " +
      `first handler, by Event Timing. One check of the document took ${checks.median.toFixed(2)} ms ` +
      `(median; at most ${checks.max.toFixed(2)} ms). The measured pages are driven by the bench's page script and ` +
      "touch points alone, never by Playwright's locators, whose script would listen to every pointer and touch " +
      'event of the page.',
    "The floor page (bench/tap_floor.html) is two views and a bar of plain buttons, its Favorites button's " +
      'touchend swapping the views with three lines of script, tapped in the same way in a context of its own: ' +
      'what a tap costs this browser and machine before any work of the app.',
    'Taps, keys and flings run in a context where the service worker is installed, each run in a fresh page ' +
      `settled after load and before each tap: left alone ${SETTLE_MS / 1000} s, then until its main thread had a ` +
      'whole idle period with nothing queued. The lists are scrolled by the ' +
      "compositor thread, which draws the screen's frames: a frame dropped on the screen is one that Chromium's " +
      'frame reporter, traced during every fling, gives as dropped while the list moved. Beside it: the frames ' +
      "drawn without the main thread's latest update (partially presented), and the page's own animation frames " +
      'missed, an interval between them over 1.5 refresh intervals (measured at rest just before) counted as ' +
      'round(interval / refresh) - 1 frames, from the first frame that moved the list to the last.',
    'The floor of the flings: each list, once all its rows are built in the first run, is saved from the app as ' +
      'a page of its own with nothing that runs (the same markup, styles and fonts), and flung in the same ways ' +
      'in a context of its own: what the same rows cost this browser and machine with no work of the app.',
  );
}

/**
 * Cuts a list into consecutive pieces, the last one shorter if need be: 10 items by 4 give 4, 4
 * and 2. `size` must be above 0. The functions above may use this constant because `main` is first
 * called at the end of the module.
 */
const chunk = <T>(items: readonly T[], size: number): T[][] =>
  Array.from({ length: Math.ceil(items.length / size) }, (_, i) => items.slice(i * size, (i + 1) * size));

const format = (value: number, digits: number) => value.toFixed(digits);

/**
 * Undefined means that there is no goal, which is not the same as a goal missed. Goals are upper
 * limits, so the largest run is the worst one.
 */
const met = ({ goal, median, max }: Figure) =>
  goal ? meets(goal.on === 'median' ? median : max, goal.target) : undefined;
function verdict(f: Figure): string {
  const meetsGoal = met(f);
  // Tested before the truth of the value, or figures without a goal would be reported as missing
  // it.
  if (meetsGoal === undefined) return '';
  return meetsGoal ? 'yes' : 'NO';
}

/**
 * Reads, for example, "< 50" for a goal on the median and "≤ 0, every run" for one on the worst
 * run.
 */
const goalText = (f: Figure) =>
  f.goal ? `${f.goal.target.strict ? '<' : '≤'} ${f.goal.target.limit}${f.goal.on === 'every run' ? ', every run' : ''}` : '';

function report(chromiumVersion: string): void {
  const rows = [
    ['Measure', 'Runs', 'Median', 'IQR', '±95%', 'Min–max', 'Unit', 'Target', 'Met'],
    ...figures.map((f) => {
      // A single run has no spread to show. The interval needs more: the range of 5 runs holds the
      // true median with a probability of 1 − 2/32, about 94%, and that of 6 runs with 1 − 2/64,
      // about 97%, so 6 is the first count to reach 95%.
      const spread = f.runs.length > 1;
      return [
        f.label,
        String(f.runs.length),
        format(f.median, f.digits),
        spread ? `${format(f.q1, f.digits)}–${format(f.q3, f.digits)}` : '',
        f.runs.length >= 6 ? format(medianHalfWidth(f.runs), f.digits) : '',
        spread ? `${format(f.min, f.digits)}–${format(f.max, f.digits)}` : '',
        f.unit,
        goalText(f),
        verdict(f),
      ];
    }),
  ];
  // There is at least one entry, because `main` opens a section before anything is measured.
  const [first, last] = [loads[0]!, loads.at(-1)!].map((l) => l.loadAverage.map((v) => v.toFixed(2)).join(' '));
  // The added end entry gives the last part something to be measured against.
  const parts = [...loads, { at: 'end', loadAverage: loadavg(), ticks: cpuTicks() }];
  // Entry i is the share withheld from the start of part i to the start of the next. The end entry
  // has no successor and stays null, so with three parts the list has four entries and the last
  // part's share is the second from the end.
  const stolen = parts.map(({ ticks }, i) => {
    const next = parts[i + 1]?.ticks;
    return ticks && next ? stolenShare(ticks, next) : null;
  });
  const [start, end, lastPart] = [parts[0]!.ticks, parts.at(-1)!.ticks, stolen.at(-2)];
  // The loose comparison rules out both null and undefined, while a share of 0 is still logged.
  if (lastPart != null) log(`  processor time its host withheld: ${withheld(lastPart)}`);
  console.log(
    `\nSakinor bench: Chromium ${chromiumVersion}, 412x915 @2x touch, CPU ${CPU_SLOWDOWN}x slower, ` +
      `${RUNS} runs per tap and fling\nLoad average (1, 5, 15 min) of this machine: ${first} at the start, ${last} ` +
      `before the last part, ${loadAverage()} at the end\n` +
      (start && end ? `Processor time its host withheld over the run: ${withheld(stolenShare(start, end))}\n` : ''),
  );
  console.log(textTable(rows));
  const columns =
    'IQR: first to third quartile. ±95%: half the width of a 95% confidence interval of the median, from the ' +
    'order statistics of the runs (from 6 runs on). Met: the median against the target, or the worst run where ' +
    'every run must meet it.';
  console.log(`\n${[columns, ...notes].map((n) => `* ${n}`).join('\n')}`);
  const out = join(root, 'bench', 'results.json');
  mkdirSync(join(root, 'bench'), { recursive: true });
  // JSON has no NaN, so a paint figure the browser did not give is written as null. A figure
  // without a goal has neither `goal` nor `met` in the file.
  writeFileSync(
    out,
    `${JSON.stringify(
      {
        date: new Date().toISOString(),
        chromium: chromiumVersion,
        cpuSlowdown: CPU_SLOWDOWN,
        viewport: { width: 412, height: 915, deviceScaleFactor: 2 },
        loadAverage: parts.map(({ at, loadAverage }, i) => ({ at, loadAverage, stolen: stolen[i] })),
        figures: figures.map((f) => {
          const { id, label, unit, median, q1, q3, min, max, runs, goal } = f;
          return { id, label, unit, median, q1, q3, min, max, runs, goal, met: met(f) };
        }),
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
  // Looked up before the build, so that a failure here does not cost the time of building first.
  const executablePath = chromiumPath();
  if (!process.argv.includes('--no-build')) build();
  // The build is measured from a copy, so that a rebuild of dist/ during the run cannot mix two builds.
  const snapshot = mkdtempSync(join(tmpdir(), 'sakinor-bench-'));
  // `process.exit` does not run the pending `finally` blocks, so the copy of the build is removed
  // here. The exit codes follow the shell convention of 128 plus the signal number: 130 for SIGINT
  // (2), 143 for SIGTERM (15).
  const interrupted = (signal: NodeJS.Signals) => {
    rmSync(snapshot, { recursive: true, force: true });
    process.exit(signal === 'SIGINT' ? 130 : 143);
  };
  process.once('SIGINT', interrupted).once('SIGTERM', interrupted);
  try {
    const dist = join(snapshot, 'dist');
    cpSync(join(root, 'dist'), dist, { recursive: true });
    const twin = join(snapshot, 'twin.html');
    // Made from the copied index.html, so the twin and the app come from the same build.
    writeFileSync(twin, staticTwin(readFileSync(join(dist, 'index.html'), 'utf8')));
    // The server is given these paths before the files exist; they are written while the lists are
    // flung in the app. The names must match the addresses registered below and those put together
    // in `urls`.
    const floorFile = (list: List) => join(snapshot, `fling_floor_${list}.html`);
    // Port 0 lets the system choose a free port, which is read back from the server once it is
    // listening.
    const server = await serve({
      root: dist,
      port: 0,
      extraFiles: {
        '/limit.html': join(root, 'bench', 'limit.html'),
        '/tap_floor.html': join(root, 'bench', 'tap_floor.html'),
        '/tap_floor.js': join(root, 'bench', 'tap_floor.js'),
        '/twin.html': twin,
        '/fling_floor_group27.html': floorFile('group27'),
        '/fling_floor_duas.html': floorFile('duas'),
      },
    });
    const { port } = server.address() as AddressInfo;
    const appUrl = `http://127.0.0.1:${port}/`;
    const browser = await chromium.launch({ executablePath, headless: true });
    try {
      section('Installing the app in a context of its own (service worker)…');
      // One installed context serves both the warm starts and the interactions, so the app is
      // installed a single time.
      await withContext(installedContext(browser, appUrl), async (installed) => {
        const floor = (list: List) => ({ file: floorFile(list), url: `${appUrl}fling_floor_${list}.html` });
        const urls: Urls = {
          app: appUrl,
          limit: `${appUrl}limit.html`,
          twin: `${appUrl}twin.html`,
          tapFloor: `${appUrl}tap_floor.html`,
          flingFloors: { group27: floor('group27'), duas: floor('duas') },
        };
        // The argument is awaited first: all starts are measured, then their files are sized, and
        // the interactions follow. Nothing here runs in parallel, since two parts at once would
        // slow each other down.
        measureBytes(await measureStarts(browser, installed, urls), dist);
        await measureInteractions(browser, installed, urls);
      });
      // Reached only when every part has finished. An error in any of them skips the report, and
      // no results file is written.
      report(browser.version());
    } finally {
      await browser.close();
      // `close` alone stops new connections but waits for the open ones to end, so those are cut
      // first to let the process exit.
      server.closeAllConnections();
      server.close();
    }
  } finally {
    rmSync(snapshot, { recursive: true, force: true });
  }
}

/**
 * Ends a bench that hangs. The signal is sent to this very process, so the handler set in `main`
 * removes the copied build and exits with 143.
 */
const watchdog = setTimeout(() => {
  log(`The bench did not finish within ${WATCHDOG_MS / 60_000} minutes`);
  process.kill(process.pid, 'SIGTERM');
}, WATCHDOG_MS);
// Without this, the pending timer would keep a finished bench alive until the time limit.
watchdog.unref();
try {
  await main();
} catch (error) {
  log(error instanceof Error ? (error.stack ?? error.message) : String(error));
  // Sets the code without exiting at once, so that pending output can still be written. A missed
  // goal does not lead here: it shows as NO in the table and leaves the exit code alone.
  process.exitCode = 1;
}
