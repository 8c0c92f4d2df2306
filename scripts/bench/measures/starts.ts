/*
 * Times how fast Home starts, cold and warm, against reference pages served from the same site,
 * and records the comparison. It first writes two derived pages into the site, then runs the cold
 * rounds, the traced work rounds and the warm rounds one after another. Results come back keyed by
 * subject id, and figures are recorded once the runs are over, in the order of the report's table.
 * Comparisons pair values by index, so position i in two subjects' lists has to mean the same
 * round.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { codeBytes } from '../lib/bytes';
import { waitShown } from '../lib/driver';
import { drawnLimitPage } from '../lib/drawn_limit';
import { interleavedStarts, interleavedWork, type Subject } from '../lib/interleaved_starts';
import type { StartFigures } from '../lib/paint';
import { CPU_SLOWDOWN, HOME_SHOWN, inContext, phoneContext } from '../lib/phone';
import { staticTwin } from '../lib/static_twin';
import { atMost, meanAndError, summarize } from '../lib/summary';
import { log } from '../log';
import type { Bench, Measure } from '../measure';
import { prose } from '../prose';
import type { Goal } from '../results';

/** One page's starts: the full figures of the first rounds, and every round's first paint. */
interface Started {
  /**
   * Can be shorter than `firstPaints`, so the two lists are not to be paired by length.
   */
  readonly starts: readonly StartFigures[];
  readonly firstPaints: readonly number[];
}

/**
 * Serves Home and its static twin alike, so both are held to the same sign of being ready.
 */
const homeReady = (page: Page) => waitShown(page, HOME_SHOWN);
const limitReady = (page: Page) => waitShown(page, { selector: 'span', text: 'Special' });

/** The first paint of each round's `of` over that round's `over`. */
const ratios = (of: Started, over: Started) => of.firstPaints.map((fcp, i) => fcp / over.firstPaints[i]!);

/**
 * Zero itself meets this goal, as `atMost` is inclusive; a single run with a shift of 0.001 misses
 * it, whatever the median.
 */
const noShift: Goal = { target: atMost(0), on: 'every run' };

/**
 * The first paint figure can rest on more rounds than the two after it, which come from the fully
 * measured starts. Without `goals.cls` the layout shift is recorded with no goal to meet.
 */
function startFigures({ results }: Bench, id: string, label: string, { starts, firstPaints }: Started, goals: { cls?: Goal } = {}) {
  results.figure(`${id}.fcp`, `${label}: first contentful paint`, 'ms', 0, firstPaints);
  results.figure(`${id}.lcp`, `${label}: largest contentful paint`, 'ms', 0, starts.map((s) => s.lcp));
  results.figure(`${id}.cls`, `${label}: cumulative layout shift`, '', 3, starts.map((s) => s.cls), goals.cls);
}

/**
 * The main thread's work for the first frame of each cold subject, unthrottled, and Home's beyond the static
 * twin's and the floor's, within each round.
 */
function workFigures({ results, settings }: Bench, work: ReadonlyMap<string, readonly number[]>): void {
  // The names on the left follow the order of the ids in the array; changing one side alone would
  // swap pages without a type error.
  const [app, limit, twin, drawn] = ['app', 'limit', 'twin', 'drawn'].map((id) => work.get(id)!);
  // Subtracts round by round rather than median from median, so a slow spell that hits both pages
  // of a round largely cancels out. With 42 ms for Home and 35 ms for the other page, the round
  // gives 7; a negative result is kept.
  const beyond = (of: readonly number[], over: readonly number[]) => of.map((ms, i) => ms - over[i]!);
  const label = (page: string) => `${page}, cold: main thread’s work for its first frame, unthrottled`;
  results.figure('work.cold.app', label('Home'), 'ms', 2, app!);
  results.figure('work.cold.twin', label('Static twin'), 'ms', 2, twin!);
  results.figure('work.cold.drawn', label('Limit page drawn as Home'), 'ms', 2, drawn!);
  results.figure('work.cold.limit', label('Limit page'), 'ms', 2, limit!);
  results.figure('work.cold.twin.app', 'Home’s first frame work beyond the static twin’s, per round', 'ms', 2, beyond(app!, twin!));
  const overFloor = beyond(app!, drawn!);
  results.figure('work.cold.drawn.app', 'Home’s first frame work beyond the limit page drawn as Home’s, per round', 'ms', 2, overFloor);
  // With a single work round the mean is that round's difference and the standard error is NaN,
  // which the note then shows as text.
  const { mean, standardError } = meanAndError(overFloor);
  results.note('work', { rounds: settings.workRounds, beyondFloor: mean.toFixed(2), standardError: standardError.toFixed(2), slowdown: CPU_SLOWDOWN });
}

/**
 * The bytes of code that Home fetched before it was ready, in each cold start, against those fetched after
 * (the idle preloads).
 */
function bytesFigures({ results, site }: Bench, coldStarts: readonly StartFigures[]): void {
  // Called with true and then false, this splits each start's resources into two groups by whether
  // they came before the page was ready.
  const code = (beforeReady: boolean) =>
    coldStarts.map((start) => codeBytes(site, start.resources.filter((r) => r.beforeReady === beforeReady).map((r) => r.url)));
  const loaded = code(true);
  const afterReady = code(false);
  const kB = (bytes: number) => bytes / 1000;
  // Kilobytes here are 1000 bytes, so the goal allows a median of 100,000 gzipped bytes.
  const jsGoal: Goal = { target: atMost(100), on: 'median' };
  results.figure('bytes.js', 'Home before interactive: JavaScript, gzipped', 'kB', 1, loaded.map((l) => kB(l.js.gzip)), jsGoal);
  results.figure('bytes.css', 'Home before interactive: CSS, gzipped', 'kB', 1, loaded.map((l) => kB(l.css.gzip)));
  results.figure('bytes.code.raw', 'Home before interactive: JS + CSS, raw', 'kB', 1, loaded.map((l) => kB(l.all.raw)));
  // The median interpolates, so an even number of starts can give a half: counts of 12 and 13 give
  // 12.5.
  const files = (of: typeof loaded) => summarize(of.map((c) => c.all.files)).median;
  results.note('bytes', {
    files: files(loaded),
    afterFiles: files(afterReady),
    afterGzip: kB(summarize(afterReady.map((c) => c.all.gzip)).median).toFixed(1),
  });
  // The detail holds the first cold start alone, while the figures and the note above draw on all
  // those passed in.
  results.detail('homeCode', { beforeReady: loaded[0], afterReady: afterReady[0] });
}

/**
 * Cold starts of Home, the limit page, the static twin (the app's first screen with nothing that runs) and the
 * limit page drawn as Home (with its icons and faces), each in a new context, and warm starts of Home under its service worker and of the limit page visited
 * before, in rounds; then the code Home fetched before it was ready in its cold starts.
 */
export const starts: Measure = async (bench) => {
  const { settings, browser, installed, results } = bench;
  // A function rather than a context, so that a cold start can ask for a new one with nothing
  // cached from an earlier start.
  const fresh = { fresh: () => phoneContext(browser) };
  const limit = bench.url('limit.html');
  // Both derived pages are built from this one read of the built Home, and must be added to the
  // site before the cold rounds visit them.
  const appPage = readFileSync(join(bench.site, 'index.html'), 'utf8');
  const twin = bench.addPage('twin.html', staticTwin(appPage));
  const drawn = bench.addPage('limit_drawn.html', await drawnLimitPage(readFileSync(join(bench.site, 'limit.html'), 'utf8'), appPage));
  bench.parts.begin("Cold starts, a new context each: Home, the limit page, the static twin and the limit page drawn as Home in turn…");
  const started = Date.now();
  const coldSubjects: Subject[] = [
    { id: 'app', url: bench.app, ready: homeReady, context: fresh },
    { id: 'limit', url: limit, ready: limitReady, context: fresh },
    { id: 'twin', url: twin, ready: homeReady, context: fresh },
    { id: 'drawn', url: drawn, ready: limitReady, context: fresh },
  ];
  // Finished before tracing begins, so the throttled paint times and the unthrottled work come
  // from separate loads.
  const cold = await interleavedStarts(coldSubjects, settings.coldRounds, log);
  log(`  cold starts in ${((Date.now() - started) / 1000).toFixed(1)} s`);

  bench.parts.begin('Traced cold starts, unthrottled: the main thread’s work for the first frame of the same pages…');
  const work = await interleavedWork(coldSubjects, settings.workRounds);

  bench.parts.begin('Warm starts: Home under its service worker, and the limit page visited before, in turn…');
  const warm = await inContext(phoneContext(browser), async (limitContext) => {
    // This unmeasured visit makes the limit page a visited one before the first warm round.
    // Closing the page leaves its context, and what that has cached, in place for the rounds.
    const first = await limitContext.newPage();
    await first.goto(limit, { waitUntil: 'load' });
    await first.close();
    const subjects: Subject[] = [
      { id: 'app', url: bench.app, ready: homeReady, context: { shared: installed } },
      { id: 'limit', url: limit, ready: limitReady, context: { shared: limitContext } },
    ];
    return interleavedStarts(subjects, settings.warmRounds, log);
  });
  // Each id asked for must be among the subjects of that run: the `!` hides a missing one from the
  // compiler, and it would surface later as undefined.
  const of = (measured: typeof cold, id: string): Started => ({
    starts: measured.starts.get(id)!,
    firstPaints: measured.firstPaints.get(id)!,
  });
  const [app, limitCold, twinCold, drawnCold, warmApp, warmLimit] = [
    of(cold, 'app'),
    of(cold, 'limit'),
    of(cold, 'twin'),
    of(cold, 'drawn'),
    of(warm, 'app'),
    of(warm, 'limit'),
  ];
  // Stops the measure before any of its figures is recorded, since an uncontrolled start would
  // pass for a warm one.
  if (warmApp.starts.some((s) => !s.controlled)) throw new Error('The service worker did not control a warm start');

  // A median of exactly 1.2 passes: Home at 600 ms against 500 ms in the same round gives that
  // ratio.
  const ratioGoal: Goal = { target: atMost(1.2), on: 'median' };
  results.figure('ratio.cold.app', 'Home, cold: first paint ÷ limit page’s, per round', 'x', 2, ratios(app, limitCold), ratioGoal);
  results.figure('ratio.cold.twin', 'Static twin, cold: first paint ÷ limit page’s', 'x', 2, ratios(twinCold, limitCold));
  results.figure('ratio.cold.twin.app', 'Home, cold: first paint ÷ static twin’s', 'x', 2, ratios(app, twinCold));
  results.figure('ratio.cold.drawn', 'Limit page drawn as Home (its icons and faces), cold: first paint ÷ limit page’s', 'x', 2, ratios(drawnCold, limitCold));
  results.figure('ratio.cold.drawn.app', 'Home, cold: first paint ÷ limit page drawn as Home’s', 'x', 2, ratios(app, drawnCold));
  results.figure('ratio.warm.app', 'Home, warm: first paint ÷ limit page’s (warm)', 'x', 2, ratios(warmApp, warmLimit));
  workFigures(bench, work);
  startFigures(bench, 'home.cold', 'Home, cold start', app, { cls: noShift });
  startFigures(bench, 'twin.cold', 'Static twin, cold', twinCold);
  startFigures(bench, 'limit.cold', 'Limit page, cold', limitCold);
  startFigures(bench, 'drawn.cold', 'Limit page drawn as Home, cold', drawnCold);
  startFigures(bench, 'home.warm', 'Home, warm start', warmApp, { cls: noShift });
  startFigures(bench, 'limit.warm', 'Limit page, warm', warmLimit);
  const { coldRounds } = settings;
  // The round counts are those actually run, read from the results, while `rule` tells the
  // settings that governed them.
  results.note('starts', {
    coldRounds: app.firstPaints.length,
    halfWidth: cold.halfWidth.toFixed(3),
    rule: settings.quick
      ? prose('starts.quick')
      : prose('starts.rounds', { min: coldRounds.min, halfWidth: coldRounds.halfWidth, max: coldRounds.max }),
    warmRounds: warmApp.firstPaints.length,
    fullRounds: coldRounds.full,
  });
  // Added when the precision reached is still wider than the one asked for: with 0.02 asked and
  // 0.031 reached, the note says 0.03.
  if (cold.halfWidth > coldRounds.halfWidth) results.note('starts.loose', { halfWidth: cold.halfWidth.toFixed(2), max: coldRounds.max });
  bytesFigures(bench, app.starts);
};
