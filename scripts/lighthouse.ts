// Serves the build in dist/ on 127.0.0.1 beside the bench's limit page and runs Lighthouse's mobile
// performance audit (its default preset: simulated throttling) on each, in turn, in a new headless Chromium
// every run. `npm run lighthouse` (add `-- --no-build` to measure the build already in dist/, `-- --runs 5`
// for other than 3 runs of each page). Prints the figures and writes them to bench/lighthouse.json.
import { launch } from 'chrome-launcher';
import lighthouse, { type Result } from 'lighthouse';
import { mkdirSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { loadavg } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { buildApp } from './build_app';
import { summarize, textTable } from './bench/lib/summary';
import { chromiumPath } from './chromium_path';
import { performanceConfig } from './lighthouse_config';
import { serve } from './serve.mjs';

/**
 * Resolved from this module's place, so the script works from any working directory.
 */
const root = fileURLToPath(new URL('../', import.meta.url));

/**
 * Home must stay first: `report` takes the first entry's runs for the shortfalls it prints.
 */
const PAGES = [
  { id: 'home', label: 'Home', path: '/' },
  { id: 'limit', label: 'Limit page', path: '/limit.html' },
] as const;
type PageId = (typeof PAGES)[number]['id'];

/**
 * Drives which audits are read, the table's columns and their order. `digits` also decides the
 * unit: a metric with 0 digits gets " ms" in its heading, one with decimals is shown as a bare
 * number.
 */
const METRICS = [
  { audit: 'first-contentful-paint', label: 'FCP', digits: 0 },
  { audit: 'largest-contentful-paint', label: 'LCP', digits: 0 },
  { audit: 'total-blocking-time', label: 'TBT', digits: 0 },
  { audit: 'cumulative-layout-shift', label: 'CLS', digits: 3 },
  { audit: 'speed-index', label: 'SI', digits: 0 },
] as const;
type Metric = (typeof METRICS)[number]['audit'];

/** The figures of the items an audit lists, where it gives them. */
const ITEM_FIGURES = ['wastedBytes', 'wastedMs', 'totalBytes', 'transferSize', 'total', 'scripting', 'duration', 'startTime', 'blockingTime'];
const ITEMS_SHOWN = 3;

/**
 * One audit of one page. It keeps the whole Lighthouse result because `report` picks the median
 * run only once every run is in; that result is not written to the JSON file.
 */
interface Run {
  readonly page: PageId;
  readonly run: number;
  readonly loadAverage: readonly number[];
  readonly benchmarkIndex: number;
  readonly score: number;
  readonly metrics: Record<Metric, number>;
  /** Each metric's own score, 0 to 1, of which the performance score is a weighted mean. */
  readonly metricScores: Record<Metric, number | null>;
  readonly lhr: Result;
}

/**
 * What is kept of one audit that lost points, could save something or failed. Optional fields are
 * absent, not empty, where Lighthouse gave no value, so both the printed text and the JSON leave
 * them out.
 */
interface Shortfall {
  readonly id: string;
  readonly title: string;
  readonly score: number | null;
  readonly error?: string;
  readonly displayValue?: string;
  readonly metricSavings?: Partial<Record<string, number>>;
  readonly savingsMs?: number;
  readonly savingsBytes?: number;
  readonly items: readonly { readonly what: string; readonly figures: Record<string, number> }[];
}

/**
 * Progress goes to stderr, so that stdout carries only the report.
 */
const log = (message: string) => process.stderr.write(`${message}\n`);

const { values: args } = parseArgs({
  options: { 'no-build': { type: 'boolean', default: false }, runs: { type: 'string', default: '3' } },
});
const RUNS = Number(args.runs);
// `Number` turns "abc" into NaN and an empty value into 0; both stop here, as does 2.5. At least
// one run is needed later, since `report` reads `runs[0]` and a median of nothing throws.
if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error(`--runs wants a whole number of runs, not ${args.runs}`);

/**
 * Runs one audit in a browser of its own. A missing result or a runtime error throws and so ends
 * the whole series, while warnings are only logged.
 */
async function audit(url: string): Promise<Result> {
  // Chromium refuses to start its sandbox as root.
  const chromeFlags = ['--headless=new', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])];
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags });
  try {
    const result = await lighthouse(url, { port: chrome.port, logLevel: 'error' }, performanceConfig);
    if (!result) throw new Error(`Lighthouse gave no result for ${url}`);
    const { lhr } = result;
    // Lighthouse can report a failed page load inside an otherwise returned result, so the absence
    // of an exception does not prove that the page was measured.
    if (lhr.runtimeError) throw new Error(`Lighthouse failed on ${url}: ${lhr.runtimeError.message}`);
    for (const warning of lhr.runWarnings) log(`  Lighthouse warns: ${String(warning)}`);
    return lhr;
  } finally {
    // Runs after a failure too, so that no headless Chromium is left behind.
    chrome.kill();
  }
}

/**
 * Tests for undefined rather than for a falsy value, because 0 is a valid figure for blocking time
 * or layout shift.
 */
function metricOf(lhr: Result, id: string): number {
  const value = lhr.audits[id]?.numericValue;
  if (value === undefined) throw new Error(`Lighthouse measured no ${id}`);
  return value;
}

/**
 * Turns Lighthouse's 0 to 1 into 0 to 100. Rounding removes floating-point residue, as 0.57 * 100
 * gives 56.99999999999999. A score of 0 passes; only a missing one throws.
 */
function performanceScore(lhr: Result): number {
  const score = lhr.categories.performance?.score;
  if (score === null || score === undefined) throw new Error('Lighthouse gave no performance score');
  return Math.round(score * 100);
}

/** What an audit's item is about: its file, element or label. */
function itemSubject(item: Record<string, unknown>): string {
  const { url, node, label, groupLabel, entity } = item;
  if (typeof url === 'string') return url.replace(/^https?:\/\/127\.0\.0\.1:\d+/u, '');
  if (node && typeof node === 'object' && 'snippet' in node) return String(node.snippet);
  for (const text of [label, groupLabel, entity]) if (typeof text === 'string') return text;
  return '';
}

/**
 * The performance audits of a run below full score, or that name savings of some metric, or that failed; the
 * metrics themselves left out; largest savings first.
 */
function shortfalls(lhr: Result): Shortfall[] {
  const refs = lhr.categories.performance?.auditRefs ?? [];
  const found = refs
    .filter((ref) => ref.group !== 'metrics')
    .flatMap((ref) => {
      const result = lhr.audits[ref.id];
      if (!result) return [];
      // An audit can pass with full score and still name a saving, so this is looked at apart from
      // the score.
      const saves = Object.values(result.metricSavings ?? {}).some((ms) => (ms ?? 0) > 0);
      const failed = result.scoreDisplayMode === 'error';
      // A failed audit may have a null score, so `failed` has to be tested before null scores are
      // dropped. A score of 1 with 50 ms of LCP savings is kept; a null score without savings is
      // not.
      if (!failed && !saves && (result.score === null || result.score >= 1)) return [];
      const { details } = result;
      // Some kinds of details have no list of items; they yield an empty one.
      const items = details && 'items' in details && Array.isArray(details.items) ? details.items : [];
      const savings = details && (details.type === 'opportunity' || details.type === 'table') ? details : undefined;
      const shortfall: Shortfall = {
        id: result.id,
        title: result.title,
        score: result.scoreDisplayMode === 'informative' ? null : result.score,
        ...(failed ? { error: result.errorMessage ?? 'no message' } : {}),
        ...(result.displayValue ? { displayValue: result.displayValue } : {}),
        ...(result.metricSavings ? { metricSavings: result.metricSavings } : {}),
        ...(savings && 'overallSavingsMs' in savings ? { savingsMs: savings.overallSavingsMs } : {}),
        ...(savings && 'overallSavingsBytes' in savings ? { savingsBytes: savings.overallSavingsBytes } : {}),
        items: items.slice(0, ITEMS_SHOWN).map((item: Record<string, unknown>) => ({
          what: itemSubject(item),
          figures: Object.fromEntries(ITEM_FIGURES.flatMap((key) => (typeof item[key] === 'number' ? [[key, item[key]]] : []))),
        })),
      };
      return [shortfall];
    });
  // Adds up the savings over the metrics: 300 for LCP and 150 for FCP weigh 450 and come before a
  // lone 400. Equal weights put the lower score first, with a null score counted as 1 and so last.
  const weight = (s: Shortfall) => Object.values(s.metricSavings ?? {}).reduce<number>((sum, v) => sum + (v ?? 0), 0);
  return found.sort((a, b) => weight(b) - weight(a) || (a.score ?? 1) - (b.score ?? 1));
}

const loadText = (load: readonly number[]) => load.map((l) => l.toFixed(2)).join(' ');

/**
 * The cells must follow the order of the heading row in `report`.
 */
function runRow(label: string, run: string, score: number, metrics: Record<Metric, number>, load: string): string[] {
  return [label, run, String(score), ...METRICS.map((m) => metrics[m.audit].toFixed(m.digits)), load];
}

/**
 * Takes the median of each column separately, so together they may match no single run. With an
 * even number of runs it is the mean of the middle two: scores 90 and 93 give 91.5.
 */
const medians = (runs: readonly Run[]) => ({
  score: summarize(runs.map((r) => r.score)).median,
  metrics: Object.fromEntries(METRICS.map((m) => [m.audit, summarize(runs.map((r) => r.metrics[m.audit])).median])) as Record<
    Metric,
    number
  >,
});

/** The run whose performance score is the median of its page's runs (the lower middle one of an even count). */
const medianRun = (runs: readonly Run[]) => [...runs].sort((a, b) => a.score - b.score)[Math.floor((runs.length - 1) / 2)]!;

const kB = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/**
 * Formats one heading line and, indented below it, a line per item. Savings of zero are left out,
 * and an error message takes the place of the score.
 */
function shortfallText(s: Shortfall): string {
  const savings = [
    ...Object.entries(s.metricSavings ?? {}).flatMap(([metric, ms]) => (ms ? [`${metric} −${Math.round(ms)} ms`] : [])),
    ...(s.savingsMs ? [`${Math.round(s.savingsMs)} ms of load`] : []),
    ...(s.savingsBytes ? [`${kB(s.savingsBytes)} of transfer`] : []),
  ];
  const score = s.error ? `failed: ${s.error}` : s.score === null ? 'informative' : `score ${s.score.toFixed(2)}`;
  const head = `  ${s.title} [${s.id}], ${score}${s.displayValue ? `: ${s.displayValue}` : ''}`;
  const items = s.items.map(({ what, figures }) => {
    // The unit is read off the key: `wastedBytes` and `transferSize` are shown in kB, while
    // others, such as `wastedMs`, are rounded and shown without a unit.
    const shown = Object.entries(figures).map(([key, value]) => `${key} ${/Bytes|Size/u.test(key) ? kB(value) : Math.round(value)}`);
    return `      ${what}${shown.length ? ` (${shown.join(', ')})` : ''}`;
  });
  return [`${head}${savings.length ? `; savings ${savings.join(', ')}` : ''}`, ...items].join('\n');
}

/**
 * Groups the runs by page, prints the table and Home's shortfalls, then writes the figures of both
 * pages to the JSON file. The printed shortfalls come from one real run, the median one, because
 * audits of different runs cannot be averaged into a list.
 */
function report(runs: readonly Run[]): void {
  const byPage = PAGES.map((page) => ({ page, runs: runs.filter((r) => r.page === page.id) }));
  const rows = [
    ['Page', 'Run', 'Score', ...METRICS.map((m) => `${m.label}${m.digits === 0 ? ' ms' : ''}`), 'Load average (1, 5, 15 min)'],
    ...byPage.flatMap(({ page, runs: pageRuns }) => {
      const median = medians(pageRuns);
      return [
        ...pageRuns.map((r) => runRow(page.label, String(r.run + 1), r.score, r.metrics, loadText(r.loadAverage))),
        runRow(page.label, 'median', median.score, median.metrics, ''),
      ];
    }),
  ];
  // Version, user agent and settings are taken from the first run to stand for the series.
  const { lhr } = runs[0]!;
  console.log(
    `\nLighthouse ${lhr.lighthouseVersion}, mobile preset (simulated throttling), ${RUNS} runs per page, ` +
      `${lhr.environment.hostUserAgent.replace(/^.*(HeadlessChrome\/\S+).*$/u, '$1')}\n`,
  );
  console.log(textTable(rows));
  console.log("Median: each column's own. Load average: at the start of the run.");
  const home = medianRun(byPage[0]!.runs);
  const homeShortfalls = shortfalls(home.lhr);
  // A metric without a score of its own is left out, not counted as weak.
  const weakMetrics = METRICS.flatMap((m) => {
    const score = home.metricScores[m.audit];
    return score !== null && score < 1 ? [`${m.label} ${score.toFixed(2)}`] : [];
  });
  console.log(`\nHome's median run (run ${home.run + 1}): metrics below full score: ${weakMetrics.join(', ') || 'none'}`);
  console.log("Home's audits below full score or with savings, in that run:");
  console.log(homeShortfalls.length ? homeShortfalls.map(shortfallText).join('\n') : '  none');

  const out = join(root, 'bench', 'lighthouse.json');
  mkdirSync(join(root, 'bench'), { recursive: true });
  const summary = {
    date: new Date().toISOString(),
    lighthouse: lhr.lighthouseVersion,
    userAgent: lhr.environment.hostUserAgent,
    settings: { formFactor: lhr.configSettings.formFactor, throttlingMethod: lhr.configSettings.throttlingMethod, throttling: lhr.configSettings.throttling },
    pages: Object.fromEntries(
      byPage.map(({ page, runs: pageRuns }) => [
        page.id,
        {
          path: page.path,
          runs: pageRuns.map(({ score, metrics, metricScores, loadAverage, benchmarkIndex }) => ({
            score,
            metrics,
            metricScores,
            loadAverage,
            benchmarkIndex,
          })),
          median: medians(pageRuns),
          belowFullScore: shortfalls(medianRun(pageRuns).lhr),
        },
      ]),
    ),
  };
  // Replaces the figures of the previous run of the script.
  writeFileSync(out, `${JSON.stringify(summary, null, 2)}\n`);
  console.log(`\nWritten to ${out}`);
}

/**
 * Builds if asked, serves the result, audits the pages and reports. The report comes only after
 * the last audit, so a failure midway leaves an earlier JSON file as it was.
 */
async function main(): Promise<void> {
  if (!args['no-build']) {
    log('Building the app (npm run build)…');
    buildApp(root);
  }
  // Port 0 lets the system pick a free port, which can be read from the server only once it
  // listens.
  const server = await serve({
    root: join(root, 'dist'),
    port: 0,
    extraFiles: { '/limit.html': join(root, 'bench', 'limit.html') },
  });
  const { port } = server.address() as AddressInfo;
  try {
    const runs: Run[] = [];
    for (let run = 0; run < RUNS; run++) {
      // The pages take turns within each round, so a slow spell of the machine falls on both
      // rather than on one page's whole series.
      for (const page of PAGES) {
        // Read before Chromium starts, so this run's own work is not part of it.
        const loadAverage = loadavg();
        log(`${page.label}, run ${run + 1} of ${RUNS} [load average ${loadText(loadAverage)}]…`);
        const lhr = await audit(`http://127.0.0.1:${port}${page.path}`);
        const metrics = Object.fromEntries(METRICS.map((m) => [m.audit, metricOf(lhr, m.audit)])) as Record<Metric, number>;
        // Unlike the figures, a missing metric score becomes null and does not stop the run.
        const metricScores = Object.fromEntries(METRICS.map((m) => [m.audit, lhr.audits[m.audit]?.score ?? null])) as Record<
          Metric,
          number | null
        >;
        const score = performanceScore(lhr);
        runs.push({ page: page.id, run, loadAverage, benchmarkIndex: lhr.environment.benchmarkIndex, score, metrics, metricScores, lhr });
      }
    }
    report(runs);
  } finally {
    // `close` alone waits for connections still in use, which could keep the process from ending.
    server.closeAllConnections();
    server.close();
  }
}

try {
  await main();
} catch (error) {
  log(error instanceof Error ? (error.stack ?? error.message) : String(error));
  // Setting the exit code, rather than exiting at once, reports the failure and still lets pending
  // output be written.
  process.exitCode = 1;
}
