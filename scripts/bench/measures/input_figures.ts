import type { Answer } from '../lib/paint_watch';
import type { Runs } from '../lib/quiet_runs';
import type { Target } from '../lib/summary';
import type { Results } from '../results';

/**
 * The figures of one kind of input: to the frame showing the answer, the input delay within it, and Event
 * Timing's next paint where that frame was not always the next paint.
 */
export function inputFigures(results: Results, id: string, label: string, answers: Runs<Answer>, target?: Target): void {
  const goal = target && { target, on: 'median' as const };
  results.figure(`tap.${id}`, `${label}: input → answer shown`, 'ms', 0, answers.map((a) => a.shown), goal);
  const some = (pick: (a: Answer) => number | undefined) =>
    answers.flatMap((a) => {
      const value = pick(a);
      return value === undefined ? [] : [value];
    });
  const delays = some((a) => a.inputDelay);
  if (delays.kept.length > 0) results.figure(`tap.${id}.delay`, '  of which input delay', 'ms', 0, delays);
  const nextPaints = some((a) => a.nextPaint);
  if (answers.kept.some((a) => a.by === 'paint') && nextPaints.kept.length > 0) {
    const of = `${nextPaints.kept.length} of ${answers.kept.length}`;
    results.figure(`tap.${id}.event`, `  next paint, by Event Timing (${of})`, 'ms', 0, nextPaints);
  }
}
