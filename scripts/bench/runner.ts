import { cpSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { buildApp } from '../build_app';
import { chromiumPath } from '../chromium_path';
import { serve } from '../serve.mjs';
import { inContext, installedContext } from './lib/phone';
import { log } from './log';
import type { Bench, Measure } from './measure';
import { PartLog } from './part_log';
import { printReport, writeResults } from './report';
import { Results } from './results';
import type { Settings } from './settings';

/** The bench's own pages (the limit page, the floor page and its script), served beside the build. */
const benchPages = (root: string) => readdirSync(join(root, 'bench')).filter((name) => /\.(html|js)$/u.test(name));

/**
 * Builds the app (unless told not to), serves a copy of the build with the bench's pages on 127.0.0.1, runs
 * every measure in turn in one Chromium, and prints and writes the report.
 */
export async function runBench(root: string, settings: Settings, measures: readonly Measure[]): Promise<void> {
  const executablePath = chromiumPath();
  const parts = new PartLog(settings.busyHost);
  if (settings.build) {
    parts.begin('Building the app (npm run build)…');
    const started = Date.now();
    buildApp(root);
    log(`  built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  }
  // The build is measured from a copy, so that a rebuild of dist/ during the run cannot mix two builds.
  const snapshot = mkdtempSync(join(tmpdir(), 'sakinor-bench-'));
  const interrupted = (signal: NodeJS.Signals) => {
    rmSync(snapshot, { recursive: true, force: true });
    process.exit(signal === 'SIGINT' ? 130 : 143);
  };
  process.once('SIGINT', interrupted).once('SIGTERM', interrupted);
  try {
    const site = join(snapshot, 'site');
    cpSync(join(root, 'dist'), site, { recursive: true });
    for (const name of benchPages(root)) cpSync(join(root, 'bench', name), join(site, name));
    const server = await serve({ root: site, port: 0 });
    const { port } = server.address() as AddressInfo;
    const url = (path: string) => `http://127.0.0.1:${port}/${path}`;
    const browser = await chromium.launch({ executablePath, headless: true });
    try {
      const results = new Results();
      parts.begin('Installing the app in a context of its own (service worker)…');
      await inContext(installedContext(browser, url('')), async (installed) => {
        const bench: Bench = {
          settings,
          browser,
          installed,
          app: url(''),
          site,
          url,
          addPage(name, html) {
            writeFileSync(join(site, name), html);
            return url(name);
          },
          parts,
          results,
        };
        for (const measure of measures) await measure(bench);
      });
      const report = { chromium: browser.version(), settings, parts: parts.end(), results };
      printReport(report);
      writeResults(report, join(root, 'bench', 'results.json'));
    } finally {
      await browser.close();
      server.closeAllConnections();
      server.close();
    }
  } finally {
    rmSync(snapshot, { recursive: true, force: true });
  }
}
