import { onPage, openHome, SETTLE_MS, type Opened } from '../lib/phone';
import type { Bench } from '../measure';

/** Runs `measure` on a new page of the installed app, opened on Home and settled, and closes it after. */
export function onAppPage<T>(bench: Bench, measure: (opened: Opened) => Promise<T>): Promise<T> {
  bench.results.note('app pages', { settleSeconds: SETTLE_MS / 1000 });
  return onPage(openHome(bench.installed, bench.app), measure);
}
