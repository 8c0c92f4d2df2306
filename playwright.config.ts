import { defineConfig } from '@playwright/test';
import { APP_PORT, APP_URL } from './e2e/app_url';
import { findChromium } from './scripts/chromium_path';
import { PHONE_CONTEXT } from './scripts/phone_context';

/** The browser tests: the production build in Debian's Chromium, at a phone's size with touch. */
export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.test.ts',
  outputDir: 'e2e/artifacts',
  // Says what is missing (a build, a Chromium) before any test starts; the config itself loads without them.
  globalSetup: './e2e/global_setup.ts',
  timeout: 120_000,
  workers: 4,
  reporter: 'list',
  use: {
    baseURL: APP_URL,
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium() ?? undefined },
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
