import { readFileSync } from 'node:fs';

/** This machine's processor time so far, in clock ticks, summed over its processors. */
export interface CpuTicks {
  /** Time spent running, in user and kernel mode. */
  readonly busy: number;
  /** Time a virtual machine's processors were ready to run while its host ran something else. */
  readonly stolen: number;
}

/** From Linux's /proc/stat; null where there is none. */
export function cpuTicks(): CpuTicks | null {
  let stat: string;
  try {
    stat = readFileSync('/proc/stat', 'utf8');
  } catch {
    return null;
  }
  // cpu  user nice system idle iowait irq softirq steal ...
  const [user = 0, nice = 0, system = 0, , , irq = 0, softirq = 0, steal = 0] = stat
    .slice(0, stat.indexOf('\n'))
    .trim()
    .split(/\s+/)
    .slice(1)
    .map(Number);
  return { busy: user + nice + system + irq + softirq, stolen: steal };
}

/**
 * Of the processor time this machine asked for between `from` and `to`, the share its host withheld: the
 * slowdown that comes from outside, which the load average does not show.
 */
export function stolenShare(from: CpuTicks, to: CpuTicks): number {
  const stolen = to.stolen - from.stolen;
  const asked = to.busy - from.busy + stolen;
  return asked > 0 ? stolen / asked : 0;
}

/** What `measure` gave, and the share of processor time the host withheld while it ran (null where unknown). */
export async function withWithheld<T>(measure: () => Promise<T>): Promise<{ result: T; withheld: number | null }> {
  const from = cpuTicks();
  const result = await measure();
  const to = cpuTicks();
  return { result, withheld: from && to ? stolenShare(from, to) : null };
}
