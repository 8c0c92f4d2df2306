// Runs the browser tests against the production build in dist/.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import { serve } from '../scripts/serve.mjs';
import { findChromium } from './find_chromium.mjs';

/**
 * The path found here goes to the child as CHROMIUM_PATH, replacing a value already in the
 * environment.
 */
const chromium = findChromium();
if (!chromium) {
  console.error(
    'No Chromium found. Install it with `apt-get install -y chromium`, or set CHROMIUM_PATH to a Chromium executable.',
  );
  process.exit(1);
}
if (!existsSync('dist/index.html')) {
  console.error('No build in dist/: run `npm run build` first.');
  process.exit(1);
}

/**
 * Port 0 lets the system pick a free port, which is read back and handed to the tests in
 * SAKINOR_URL.
 */
const server = await serve({ port: 0 });
const { port } = server.address();
const only = process.argv.slice(2);
const files = (only.length > 0 ? only : readdirSync('e2e').filter((f) => f.endsWith('.test.ts')).map((f) => `e2e/${f}`)).sort();
const child = spawn(process.execPath, ['--import', 'tsx', '--test', '--test-concurrency=4', '--test-timeout=120000', ...files], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium, SAKINOR_URL: `http://127.0.0.1:${port}/` },
});
// The code is null when a signal ended the child, and that counts as a failure.
child.on('exit', (code) => {
  server.close();
  process.exit(code ?? 1);
});
