/*
 * Turns the results of a finished run into a printed report and a JSON file. Both outputs take the
 * figures from `Results` and the load and host shares from `PartsTaken`, and both build their
 * closing notes with `runNotes`, so they tell the same story. Sentences come from report.md
 * through `prose`, which throws unless the values given match the words of the text exactly; a
 * change to a text there needs the same change here.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { PHONE } from '../../src/platform/phone_profile';
import { CPU_SLOWDOWN } from './lib/phone';
import { wasBusy } from './lib/quiet_runs';
import { medianHalfWidth, meets, summarize, textTable } from './lib/summary';
import { loadText, withheldText } from './log';
import type { PartsTaken } from './part_log';
import { prose } from './prose';
import type { Figure, Results } from './results';
import type { Settings } from './settings';

/** What the report is made of: the browser measured, how the run went, and what it found. */
export interface Report {
  readonly chromium: string;
  readonly settings: Settings;
  readonly parts: PartsTaken;
  readonly results: Results;
}

const format = (value: number, digits: number) => value.toFixed(digits);

/**
 * Undefined means that the figure has no goal, which is not the same as a missed one. Targets are
 * upper limits, so when every run must meet one it is enough to test the largest.
 */
const met = ({ goal, median, max }: Figure) => (goal ? meets(goal.on === 'median' ? median : max, goal.target) : undefined);

function verdict(f: Figure): string {
  const meetsGoal = met(f);
  if (meetsGoal === undefined) return '';
  return meetsGoal ? 'yes' : 'NO';
}

/**
 * A strict limit of 50 on every run reads `< 50, every run`; a goal on the median names only the
 * limit.
 */
const goalText = (f: Figure) =>
  f.goal ? `${f.goal.target.strict ? '<' : '≤'} ${f.goal.target.limit}${f.goal.on === 'every run' ? ', every run' : ''}` : '';

function table(figures: readonly Figure[]): string {
  return textTable([
    ['Measure', 'Runs', 'Median', 'IQR', '±95%', 'Min–max', 'Unit', 'Target', 'Met', 'Taken again'],
    ...figures.map((f) => {
      // A single run has no spread, so its quartile and range cells stay empty instead of
      // repeating the median.
      const spread = f.runs.length > 1;
      // The ±95% cell needs six runs. The range of n independent runs misses the true median with
      // a chance of 2 in 2^n: 6.25% for five runs, about 3.1% for six.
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
        f.retaken.map((r) => format(r.result, f.digits)).join(' '),
      ];
    }),
  ]);
}

/** The notes on the whole run, after the measures' own: how the app's inputs were timed, and the runs taken again. */
function runNotes({ settings, parts, results }: Report): string[] {
  const notes: string[] = [];
  const answers = results.allAnswers;
  // Without any answers there is nothing to summarize, so the note is left out.
  if (answers.length > 0) {
    const checks = summarize(answers.map((a) => a.checkCost));
    notes.push(
      prose('taps', {
        byHandlers: answers.filter((a) => a.byHandlers).length,
        inputs: answers.length,
        presented: answers.filter((a) => a.by === 'presentation').length,
        checkMedian: checks.median.toFixed(2),
        checkMax: checks.max.toFixed(2),
      }),
    );
  }
  const taken = Object.values(parts.hostBusy);
  if (taken.length > 0) {
    // `busyHost` is a share, so 0.05 is told as 5 percent. It is also the threshold `PartLog` was
    // given, which keeps this count of busy runs in line with the ones logged during the run.
    notes.push(
      prose('retakes', {
        busyPercent: settings.busyHost * 100,
        retaken: taken.reduce((n, p) => n + p.retaken, 0),
        keptBusy: taken.flatMap((p) => p.withheld).filter((w) => wasBusy(w, settings.busyHost)).length,
      }),
    );
  }
  return notes;
}

/** Prints the report: the run's setting, the table of figures and the notes below it. */
export function printReport(report: Report): void {
  const { chromium, settings, parts, results } = report;
  // `PartLog.end` appends an entry of its own for the end of the run, so the last real part is the
  // one before it. With a single part, first and last are the same.
  const [first, last, end] = [parts.parts[0]!, parts.parts.at(-2)!, parts.parts.at(-1)!].map((p) => loadText(p.loadAverage));
  const heading = [
    prose('heading', {
      chromium,
      width: PHONE.width,
      height: PHONE.height,
      scale: PHONE.deviceScaleFactor,
      slowdown: CPU_SLOWDOWN,
      runs: settings.runs,
    }),
    prose('load', { first: first!, last: last!, end: end! }),
    ...(parts.stolen === null ? [] : [prose('withheld', { withheld: withheldText(parts.stolen) })]),
  ];
  console.log(`\n${heading.join('\n')}\n`);
  console.log(table(results.figures));
  const notes = [prose('columns'), ...results.notes, ...runNotes(report)];
  console.log(`\n${notes.map((n) => `* ${n}`).join('\n')}`);
}

/** Writes the report's figures, notes and details as JSON to `file`. */
export function writeResults(report: Report, file: string): void {
  const { chromium, parts, results } = report;
  mkdirSync(dirname(file), { recursive: true });
  // Figures go in unrounded, without the `digits` that only the table needs. JSON drops undefined
  // values, so a figure without a goal has neither `goal` nor `met`. `hostBusy` is spread in last
  // and would replace a detail of that name.
  const json = {
    date: new Date().toISOString(),
    chromium,
    cpuSlowdown: CPU_SLOWDOWN,
    viewport: { width: PHONE.width, height: PHONE.height, deviceScaleFactor: PHONE.deviceScaleFactor },
    loadAverage: parts.parts,
    figures: results.figures.map((f) => {
      const { id, label, unit, median, q1, q3, min, max, runs, retaken, goal } = f;
      return { id, label, unit, median, q1, q3, min, max, runs, retaken, goal, met: met(f) };
    }),
    notes: [...results.notes, ...runNotes(report)],
    details: { ...results.details, hostBusy: parts.hostBusy },
  };
  writeFileSync(file, `${JSON.stringify(json, null, 2)}\n`);
  console.log(`\nWritten to ${file}`);
}
