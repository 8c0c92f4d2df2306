import type { Browser, BrowserContext } from 'playwright-core';
import type { PartLog } from './part_log';
import type { Results } from './results';
import type { Settings } from './settings';

/** What a measure is given: the browser and the served build, and where it logs and records what it found. */
export interface Bench {
  readonly settings: Settings;
  readonly browser: Browser;
  /** A phone context whose service worker has installed the app and controls its pages. */
  readonly installed: BrowserContext;
  /** The app's address. */
  readonly app: string;
  /** The folder served: the build, the bench's own pages (bench/) and the pages measures add. */
  readonly site: string;
  /** The address of `path` on the site, for example `tap_floor.html`. */
  url(path: string): string;
  /** Adds `html` to the site as the page `name`, and gives its address. */
  addPage(name: string, html: string): string;
  readonly parts: PartLog;
  readonly results: Results;
}

/**
 * One measure of the bench: what it does to the pages, and what it reads from them, recorded as figures (in
 * the order of the report's table) and notes.
 */
export type Measure = (bench: Bench) => Promise<void>;
