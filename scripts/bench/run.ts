// Builds the app, serves it on 127.0.0.1 and measures what its reader waits for in a slowed-down
// phone-sized Chromium. `npm run bench` (add `-- --no-build` to measure the build already in dist/,
// `-- --quick` to check with a few runs of each that every measure runs).
import { fileURLToPath } from 'node:url';
import { log } from './log';
import { MEASURES } from './measures';
import { runBench } from './runner';
import { benchSettings } from './settings';

const settings = benchSettings(process.argv.slice(2));
const watchdog = setTimeout(() => {
  log(`The bench did not finish within ${settings.watchdogMs / 60_000} minutes`);
  process.kill(process.pid, 'SIGTERM');
}, settings.watchdogMs);
watchdog.unref();
try {
  await runBench(fileURLToPath(new URL('../../', import.meta.url)), settings, MEASURES);
} catch (error) {
  log(error instanceof Error ? (error.stack ?? error.message) : String(error));
  process.exitCode = 1;
}
