import type { BrowserContext, Page } from 'playwright-core';
import { traceFirstFrameWork } from './first_frame_work';
import { measureFirstPaint, measureStart, type StartFigures } from './paint';
import { medianHalfWidth } from './summary';

/** A page whose start is measured, in a context of its own for each start or in one it shares. */
export interface Subject {
  readonly id: string;
  readonly url: string;
  readonly ready: (page: Page) => Promise<void>;
  readonly context: { readonly fresh: () => Promise<BrowserContext> } | { readonly shared: BrowserContext };
}

/**
 * How many rounds to take: the first `full` with every start figure, the others with the first paint
 * only; at least `min`, then until the ratio's median is known to ± `halfWidth`, at most `max`.
 */
export interface Rounds {
  readonly full: number;
  readonly min: number;
  readonly max: number;
  readonly halfWidth: number;
}

async function inContext<T>(subject: Subject, measure: (context: BrowserContext) => Promise<T>): Promise<T> {
  if ('shared' in subject.context) return measure(subject.context.shared);
  const context = await subject.context.fresh();
  try {
    return await measure(context);
  } finally {
    await context.close();
  }
}

/** The subject of turn `i` of round `round`: an order turned by one each round, so that none always starts first. */
const inTurn = (subjects: readonly Subject[], round: number, i: number) => subjects[(round + i) % subjects.length]!;

/** Traces every subject's start once per round, in turn, for `rounds` rounds, and gives each one's first frame work (ms). */
export async function interleavedWork(subjects: readonly Subject[], rounds: number): Promise<Map<string, number[]>> {
  const work = new Map<string, number[]>(subjects.map((s) => [s.id, []]));
  for (let round = 0; round < rounds; round++) {
    for (let i = 0; i < subjects.length; i++) {
      const subject = inTurn(subjects, round, i);
      work.get(subject.id)!.push(await inContext(subject, (context) => traceFirstFrameWork(context, subject.url)));
    }
  }
  return work;
}

/**
 * Starts every subject once per round, in an order turned by one each round so that none always follows
 * the same one, and goes on until the first paint of `subjects[0]` over that of `subjects[1]`, taken
 * within each round, has a median known closely enough. Returns the full figures of the first rounds,
 * every round's first paints, and how closely that median is known.
 */
export async function interleavedStarts(subjects: readonly Subject[], rounds: Rounds, log: (line: string) => void) {
  const starts = new Map<string, StartFigures[]>(subjects.map((s) => [s.id, []]));
  const firstPaints = new Map<string, number[]>(subjects.map((s) => [s.id, []]));
  const ratios: number[] = [];
  for (let round = 0; round < rounds.max; round++) {
    for (let i = 0; i < subjects.length; i++) {
      const subject = inTurn(subjects, round, i);
      if (round < rounds.full) {
        const start = await inContext(subject, (context) => measureStart(context, subject.url, subject.ready));
        starts.get(subject.id)!.push(start);
        firstPaints.get(subject.id)!.push(start.fcp);
      } else {
        firstPaints.get(subject.id)!.push(await inContext(subject, (context) => measureFirstPaint(context, subject.url)));
      }
    }
    const [measured, floor] = subjects.map((s) => firstPaints.get(s.id)!.at(-1)!);
    ratios.push(measured! / floor!);
    if (ratios.length >= rounds.min && medianHalfWidth(ratios) <= rounds.halfWidth) break;
  }
  const halfWidth = medianHalfWidth(ratios);
  log(`    ${ratios.length} rounds, first paint ratio known to ± ${halfWidth.toFixed(3)}`);
  return { starts, firstPaints, halfWidth };
}
