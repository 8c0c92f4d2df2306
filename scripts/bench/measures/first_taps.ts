import { codeBytes, fileBytes } from '../lib/bytes';
import { shownCentre, type Target } from '../lib/driver';
import { answeredAt, firstTap, type FirstTap, type Moment } from '../lib/first_tap';
import type { Shown } from '../lib/paint_watch';
import { inContext, phoneContext } from '../lib/phone';
import type { Runs } from '../lib/quiet_runs';
import { atMost, summarize } from '../lib/summary';
import type { Bench } from '../measure';
import type { Goal } from '../results';
import { onAppPage } from './app_page';

/** A control of the first screen whose first tap is timed, and what shows that it has been answered. */
export interface FirstTapped {
  readonly id: string;
  readonly label: string;
  readonly control: Target;
  readonly shown: Shown;
}

/** How soon a first tap is answered: a tap at ready from its input, a tap before ready from ready. */
const FIRST_TAP_MS = 100;
/** The later first tap, once the app has had a moment to itself after it marked itself ready. */
const AFTER_READY_MS = 250;
/** The tap before ready, after the first paint. */
const AFTER_FIRST_PAINT_MS = 100;

const within: Goal = { target: atMost(FIRST_TAP_MS), on: 'median' };

/**
 * First taps on `tapped`, each in a cold start of its own (a new context: no service worker, nothing cached): at
 * the moment the app marks itself ready, `AFTER_READY_MS` after it, and `AFTER_FIRST_PAINT_MS` after the first
 * paint, before ready. The tap before ready is sent after the navigation by the median first paint of the taps at
 * ready, plus `AFTER_FIRST_PAINT_MS`; it is timed from its input and from ready. Records them beside the settled tap, with the code and fonts that the tap
 * at ready fetched before its answer was on the screen.
 */
export async function firstTapFigures(bench: Bench, tapped: FirstTapped): Promise<void> {
  const { browser, parts, results, settings } = bench;
  const point = await onAppPage(bench, ({ page }) => shownCentre(page, tapped.control));
  const taps = (what: string, moment: Moment) =>
    parts.times(`${tapped.label}, first tap ${what}`, settings.runs, () =>
      inContext(phoneContext(browser), (context) => firstTap(context, bench.app, point, tapped.shown, moment)),
    );
  const atReady = await taps('at ready', { after: 'ready', ms: 0 });
  const later = await taps(`at ready + ${AFTER_READY_MS} ms`, { after: 'ready', ms: AFTER_READY_MS });
  const firstPaint = summarize(atReady.kept.map((t) => t.firstPaintAt)).median;
  const early = await taps('before ready', { after: 'navigation', ms: Math.round(firstPaint) + AFTER_FIRST_PAINT_MS });

  const id = `first.${tapped.id}`;
  const shown = (runs: Runs<FirstTap>) => runs.map((t) => t.answer.shown);
  results.figure(`${id}.ready`, `First tap ${tapped.label}, at ready: input → answer shown`, 'ms', 0, shown(atReady), within);
  results.figure(`${id}.later`, `First tap ${tapped.label}, at ready + ${AFTER_READY_MS} ms: input → answer shown`, 'ms', 0, shown(later));
  results.figure(
    `${id}.early`,
    `First tap ${tapped.label}, at first paint + ${AFTER_FIRST_PAINT_MS} ms: ready → answer shown`,
    'ms',
    0,
    early.map((t) => answeredAt(t) - t.readyAt),
    within,
  );
  results.figure(`${id}.early.input`, '  input → answer shown', 'ms', 0, shown(early));
  results.figure(`${id}.early.delay`, '  of which input delay', 'ms', 0, early.flatMap((t) => (t.answer.inputDelay === undefined ? [] : [t.answer.inputDelay])));
  const page = fileBytes(bench.site, 'index.html');
  const needed = atReady.kept.map((t) => {
    const { all, fonts } = codeBytes(bench.site, t.resources.filter((r) => r.beforeAnswer).map((r) => r.url));
    return { gzip: page.gzip + all.gzip + fonts.gzip, files: 1 + all.files + fonts.files };
  });
  const bytesLabel = '  what the tap at ready fetched by its answer: the page, code and fonts, gzipped';
  results.figure(`${id}.bytes`, bytesLabel, 'kB', 1, needed.map((b) => b.gzip / 1000));
  const median = (values: readonly number[]) => Math.round(summarize(values).median);
  results.note('first taps', {
    label: tapped.label,
    ready: median(atReady.kept.map((t) => t.answer.at - t.readyAt)),
    firstPaint: median(early.kept.map((t) => t.answer.at - t.firstPaintAt)),
    beforeReady: early.kept.filter((t) => t.answer.at < t.readyAt).length,
    runs: early.kept.length,
    files: median(needed.map((b) => b.files)),
    readyAt: median(atReady.kept.map((t) => t.readyAt)),
  });
}
