import type { BrowserContext, Page } from 'playwright-core';
import { measureStart, type StartFigures } from './paint';
import { medianHalfWidth } from './summary';

/** A page whose start is measured, in a context of its own for each start or in one it shares. */
export interface Subject {
  readonly id: string;
  readonly url: string;
  readonly ready: (page: Page) => Promise<void>;
  readonly context: { readonly fresh: () => Promise<BrowserContext> } | { readonly shared: BrowserContext };
}

/** How many rounds to take: at least `min`, then until the ratio's median is known to ± `halfWidth`, at most `max`. */
export interface Rounds {
  readonly min: number;
  readonly max: number;
  readonly halfWidth: number;
}

async function start(subject: Subject): Promise<StartFigures> {
  if ('shared' in subject.context) return measureStart(subject.context.shared, subject.url, subject.ready);
  const context = await subject.context.fresh();
  try {
    return await measureStart(context, subject.url, subject.ready);
  } finally {
    await context.close();
  }
}

/**
 * Starts every subject once per round, in an order turned by one each round so that none always follows
 * the same one, and goes on until the first paint of `subjects[0]` over that of `subjects[1]`, taken
 * within each round, has a median known closely enough. Returns each subject's starts, round by round.
 */
export async function interleavedStarts(subjects: readonly Subject[], rounds: Rounds, log: (line: string) => void) {
  const starts = new Map<string, StartFigures[]>(subjects.map((s) => [s.id, []]));
  const ratios: number[] = [];
  for (let round = 0; round < rounds.max; round++) {
    for (let i = 0; i < subjects.length; i++) {
      const subject = subjects[(round + i) % subjects.length]!;
      starts.get(subject.id)!.push(await start(subject));
    }
    const [measured, floor] = subjects.map((s) => starts.get(s.id)!.at(-1)!);
    ratios.push(measured!.fcp / floor!.fcp);
    if (ratios.length >= rounds.min && medianHalfWidth(ratios) <= rounds.halfWidth) break;
  }
  log(`    ${ratios.length} rounds, first paint ratio known to ± ${medianHalfWidth(ratios).toFixed(3)}`);
  return starts;
}
