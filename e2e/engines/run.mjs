// Runs the smoke suites of the other engines (Firefox ESR, WebKitGTK) against the production build in dist/.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { serve } from '../../scripts/serve.mjs';

const NEEDED = [
  ['/usr/bin/firefox-esr', 'firefox-esr'],
  ['/usr/bin/WebKitWebDriver', 'webkit2gtk-driver'],
  ['/usr/bin/xvfb-run', 'xvfb'],
];
const missing = NEEDED.filter(([file]) => !existsSync(file)).map(([, pkg]) => pkg);
if (missing.length > 0) {
  console.error(`Missing browsers: install them with \`apt-get install -y ${missing.join(' ')}\`.`);
  process.exit(1);
}
if (!existsSync('dist/index.html')) {
  console.error('No build in dist/: run `npm run build` first.');
  process.exit(1);
}

const server = await serve({ port: 0 });
const { port } = server.address();
const only = process.argv.slice(2);
const files = only.length > 0 ? only : ['e2e/engines/firefox.smoke.ts', 'e2e/engines/webkit.smoke.ts'];
const suite = [process.execPath, '--import', 'tsx', '--test', '--test-concurrency=2', '--test-timeout=120000', ...files];
// WebKitGTK draws into an X display: a private one unless the suite already runs on one.
const command = process.env.DISPLAY ? suite : ['/usr/bin/xvfb-run', '-a', '-s', '-screen 0 1280x1024x24', ...suite];
const child = spawn(command[0], command.slice(1), {
  stdio: 'inherit',
  env: { ...process.env, SAKINOR_URL: `http://127.0.0.1:${port}/` },
});
child.on('exit', (code) => {
  server.close();
  process.exit(code ?? 1);
});
