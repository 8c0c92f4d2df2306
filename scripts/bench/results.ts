import type { Answer } from './lib/paint_watch';
import { Runs, type Retake } from './lib/quiet_runs';
import { summarize, type Summary, type Target } from './lib/summary';
import { prose, type ProseValues } from './prose';

/** A figure's goal, judged on its median or, where every run must meet it, on its worst run. */
export interface Goal {
  readonly target: Target;
  readonly on: 'median' | 'every run';
}

export interface Figure extends Summary {
  readonly id: string;
  readonly label: string;
  readonly unit: string;
  readonly digits: number;
  readonly goal?: Goal;
  /** The values of the runs taken again while the host was busy, beside the runs kept. */
  readonly retaken: readonly Retake<number>[];
}

/** What one run of the bench found, in the order its measures found it. */
export class Results {
  readonly #figures: Figure[] = [];
  readonly #notes: string[] = [];
  readonly #details: Record<string, unknown> = {};
  readonly #answers: Record<string, readonly Answer[]> = {};

  /** A figure of the table: the runs of one measure, summarized, and those taken again beside them. */
  figure(id: string, label: string, unit: string, digits: number, runs: Runs<number> | readonly number[], goal?: Goal): void {
    const { kept, retaken } = runs instanceof Runs ? runs : new Runs(runs);
    this.#figures.push({ id, label, unit, digits, ...summarize(kept), retaken, ...(goal ? { goal } : {}) });
  }

  /** A note below the table, from text `name` of the report (report.md); a note already given is not given again. */
  note(name: string, values?: ProseValues): void {
    const text = prose(name, values);
    if (!this.#notes.includes(text)) this.#notes.push(text);
  }

  /** What lies behind the figures, kept in the results file under `key`. */
  detail(key: string, value: unknown): void {
    this.#details[key] = value;
  }

  /** How the app answered one kind of input, kept with the details and told in the note on how inputs are timed. */
  answers(kind: string, answers: Runs<Answer>): void {
    this.#answers[kind] = answers.kept;
  }

  get figures(): readonly Figure[] {
    return this.#figures;
  }

  get notes(): readonly string[] {
    return this.#notes;
  }

  /** The details, the app's answers among them. */
  get details(): Readonly<Record<string, unknown>> {
    return Object.keys(this.#answers).length > 0 ? { ...this.#details, answers: this.#answers } : this.#details;
  }

  /** Every answer of the app, to any input. */
  get allAnswers(): readonly Answer[] {
    return Object.values(this.#answers).flat();
  }
}
