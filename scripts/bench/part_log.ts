import { loadavg } from 'node:os';
import { cpuTicks, stolenShare, withWithheld, type CpuTicks } from './lib/cpu_stolen';
import { quietRuns, wasBusy, type Runs } from './lib/quiet_runs';
import { loadText, log, withheldText } from './log';

/** The start of a part of the bench: the machine's load average and its processor time so far. */
interface PartStart {
  readonly at: string;
  readonly loadAverage: readonly number[];
  readonly ticks: CpuTicks | null;
}

/** Of one kind of run: how many were taken again, and the host's withheld share during each run kept. */
export interface HostBusy {
  readonly retaken: number;
  readonly withheld: readonly (number | null)[];
}

/** The parts of a whole run, each with the load average at its start and the share withheld during it. */
export interface PartsTaken {
  readonly parts: readonly { readonly at: string; readonly loadAverage: readonly number[]; readonly stolen: number | null }[];
  /** The share withheld over the whole run, where known. */
  readonly stolen: number | null;
  readonly hostBusy: Readonly<Record<string, HostBusy>>;
}

/**
 * The log of a run of the bench, part by part, with how busy the machine and its host were during each, and
 * the runs of its measures, taken again while the host was busy.
 */
export class PartLog {
  readonly #starts: PartStart[] = [];
  readonly #hostBusy: Record<string, HostBusy> = {};

  /** `busy`: above this share of the processor time withheld by the host, a run is taken again. */
  constructor(readonly busy: number) {}

  /**
   * Logs the start of a part with the machine's load average (1, 5 and 15 minutes), after the share of
   * processor time that the machine's host withheld during the part before.
   */
  begin(what: string): void {
    const ticks = cpuTicks();
    const previous = this.#starts.at(-1)?.ticks;
    if (previous && ticks) log(`  processor time its host withheld: ${withheldText(stolenShare(previous, ticks))}`);
    const loadAverage = loadavg();
    this.#starts.push({ at: what, loadAverage, ticks });
    log(`${what} [load average ${loadText(loadAverage)}]`);
  }

  /**
   * Takes `count` runs of `measure`, on a quiet host where it can (`quietRuns`), and logs how long they took; gives
   * the runs kept, and beside them those taken again.
   */
  async times<T>(what: string, count: number, measure: (run: number) => Promise<T>): Promise<Runs<T>> {
    const started = Date.now();
    const { runs, withheld } = await quietRuns(count, this.busy, (run) => withWithheld(() => measure(run)));
    const retaken = runs.retaken.length;
    this.#hostBusy[what] = { retaken, withheld };
    const busy = withheld.filter((w) => wasBusy(w, this.busy)).length;
    log(
      `  ${what}: ${count} runs in ${((Date.now() - started) / 1000).toFixed(1)} s` +
        (retaken > 0 ? `, ${retaken} taken again with the host busy` : '') +
        (busy > 0 ? `; ${busy} kept with the host busy` : ''),
    );
    return runs;
  }

  /** Ends the last part (logging what its host withheld) and gives every part's figures. */
  end(): PartsTaken {
    const starts = [...this.#starts, { at: 'end', loadAverage: loadavg(), ticks: cpuTicks() }];
    const stolen = starts.map(({ ticks }, i) => {
      const next = starts[i + 1]?.ticks;
      return ticks && next ? stolenShare(ticks, next) : null;
    });
    const lastPart = stolen.at(-2);
    if (lastPart != null) log(`  processor time its host withheld: ${withheldText(lastPart)}`);
    const [first, last] = [starts[0]!.ticks, starts.at(-1)!.ticks];
    return {
      parts: starts.map(({ at, loadAverage }, i) => ({ at, loadAverage, stolen: stolen[i]! })),
      stolen: first && last ? stolenShare(first, last) : null,
      hostBusy: this.#hostBusy,
    };
  }
}
