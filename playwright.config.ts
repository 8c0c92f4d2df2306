import { existsSync } from 'node:fs';
import { defineConfig } from '@playwright/test';
import { APP_PORT, APP_URL } from './e2e/app_url';
import { chromiumPath } from './scripts/chromium_path';
import { PHONE_CONTEXT } from './scripts/phone_context';

if (!existsSync('dist/index.html')) throw new Error('No build in dist/: run `npm run build` first.');

/** The browser tests: the production build in Debian's Chromium, at a phone's size with touch. */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  outputDir: 'e2e/artifacts',
  timeout: 120_000,
  workers: 4,
  reporter: 'list',
  use: {
    baseURL: APP_URL,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath() },
    ...PHONE_CONTEXT,
  },
  webServer: {
    command: 'node scripts/serve.mjs',
    env: { PORT: String(APP_PORT) },
    url: APP_URL,
    reuseExistingServer: false,
    stdout: 'ignore',
  },
});
