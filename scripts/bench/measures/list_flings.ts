import { waitShown } from '../lib/driver';
import { savedList } from '../lib/fling_floor';
import { fling, FLICK, speed, STRESS, TOUCH_HZ, type Flung, type Gesture } from '../lib/interaction';
import { inContext, onPage, phoneContext, settle, throttledPage, type Opened } from '../lib/phone';
import type { Runs } from '../lib/quiet_runs';
import { atMost, summarize } from '../lib/summary';
import type { Bench } from '../measure';
import type { Goal, Results } from '../results';
import { onAppPage } from './app_page';

/** A flick and a stress fling of one list, in one run. */
interface Flings {
  readonly flick: Flung;
  readonly stress: Flung;
}

/** Flings the list on the screen with a flick, then with a stress fling. */
async function flings({ page, cdp }: Opened): Promise<Flings> {
  return { flick: await fling(page, cdp, FLICK), stress: await fling(page, cdp, STRESS) };
}

/**
 * Adds `html`, a list saved from the app, as a page of the site and flings it in a context of its own (the
 * app's worker would answer it with the app): what a fling of the same rows costs this browser and machine
 * with no work of the app's.
 */
async function floorFlings(bench: Bench, list: string, html: string): Promise<Runs<Flings>> {
  const url = bench.addPage(`fling_floor_${list}.html`, html);
  return inContext(phoneContext(bench.browser), (context) =>
    bench.parts.times(`${list} saved`, bench.settings.runs, () =>
      onPage(throttledPage(context), async (opened) => {
        await opened.page.goto(url, { waitUntil: 'load' });
        await waitShown(opened.page, { selector: '[data-scroller]' });
        await settle(opened.page);
        return flings(opened);
      }),
    ),
  );
}

function flingFigures(results: Results, id: string, label: string, runs: Runs<Flung>, gesture: Gesture, goal?: Goal): void {
  results.figure(`scroll.${id}`, `${label}, ${gesture.name}: frames dropped on the screen`, 'frames', 0, runs.map((r) => r.screen.dropped), goal);
  results.figure(`scroll.${id}.partial`, '  frames drawn without the page’s update', 'frames', 0, runs.map((r) => r.screen.partial));
  results.figure(`scroll.${id}.page`, '  the page’s animation frames missed', 'frames', 0, runs.map((r) => r.page.dropped));
  const median = (pick: (r: Flung) => number) => summarize(runs.kept.map(pick)).median;
  results.note('fling', {
    label,
    gesture: gesture.name,
    distance: gesture.distance,
    moves: gesture.moves,
    touchHz: TOUCH_HZ,
    speed: Math.round(speed(gesture)),
    scrolled: Math.round(median((r) => r.page.scrolled)),
    moving: Math.round(median((r) => r.page.moving)),
    frames: median((r) => r.page.frames),
    vsync: median((r) => r.page.vsync).toFixed(1),
    longest: Math.round(median((r) => r.page.longest)),
    steps: median((r) => r.screen.compositorSteps),
    gestures: median((r) => r.screen.mainGestures),
  });
}

/** A list's flings in the app, against the same list saved as a static page. */
function listFigures({ results }: Bench, id: string, label: string, app: Runs<Flings>, floor: Runs<Flings>): void {
  const everyRun: Goal = { target: atMost(0), on: 'every run' };
  const floorLabel = `${label} as a static page (no script)`;
  flingFigures(results, `${id}.flick`, label, app.map((r) => r.flick), FLICK, everyRun);
  flingFigures(results, `${id}.stress`, label, app.map((r) => r.stress), STRESS, everyRun);
  flingFigures(results, `${id}.floor.flick`, floorLabel, floor.map((r) => r.flick), FLICK);
  flingFigures(results, `${id}.floor.stress`, floorLabel, floor.map((r) => r.stress), STRESS);
  results.note('fling floor');
}

/** A list of the app that a measure opens and flings, and what the taps that open it give (`T`). */
export interface FlungList<T> {
  /** The list's name in its figures' ids and in its saved page's. */
  readonly id: string;
  /** Its figures' label. */
  readonly label: string;
  /** Its rows, all built before the list is saved. */
  readonly rows: number;
  /** Opens the list on a page settled on Home, timing the taps that open it. */
  readonly open: (opened: Opened) => Promise<T>;
}

/**
 * Opens `list` and flings it, each run in a new page of the app; then flings the same list saved as a static
 * page, and records both flings' figures. Gives the taps that opened the list.
 */
export async function openAndFling<T>(bench: Bench, list: FlungList<T>): Promise<Runs<T>> {
  let saved = '';
  const runs = await bench.parts.times(list.label, bench.settings.runs, (run) =>
    onAppPage(bench, async (opened) => {
      const tap = await list.open(opened);
      const flung = await flings(opened);
      if (run === 0) saved = await savedList(opened.page, list.rows, bench.app);
      return { tap, flung };
    }),
  );
  bench.parts.begin(`Floor: ${list.label} saved as a static page, flung in the same ways…`);
  const floor = await floorFlings(bench, list.id, saved);
  listFigures(bench, list.id, list.label, runs.map((r) => r.flung), floor);
  return runs.map((r) => r.tap);
}
