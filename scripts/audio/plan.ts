import { createHash } from 'node:crypto';
import type { LoudnessTarget } from './master';
import { speechMarkup, type Pauses } from './speech';

/** Everything besides the text that decides an MP3's bytes. */
export interface EngineSettings {
  engine: string;
  voice: string;
  rate: number;
  pitch: number;
  range: number;
  sampleRate: number;
  encoder: string;
  kbps: number;
  pauses: Pauses;
  loudness: LoudnessTarget;
  /** The packages that measure loudness and decode the encoded file to check it. */
  meter: string;
  decoder: string;
}

export interface Manifest {
  /** The settings of the last run, for people reading the file. */
  settings?: EngineSettings;
  /** Files that were put in by hand (recorded recitations): never written, never deleted. */
  recorded: string[];
  /** Generated file name → hash of its speech markup and settings. */
  files: Record<string, string>;
}

export interface AudioText {
  readonly id: number;
  readonly arDua: string;
  readonly audio: string;
}

export interface Job {
  name: string;
  text: string;
  hash: string;
}

export interface Plan {
  /** Files to synthesize, in text order. */
  make: Job[];
  /** Generated files whose hash and file are current. */
  keep: Job[];
  /** Expected names listed as recorded. */
  recorded: string[];
  /** Files of ours that no text names any more: to delete. */
  obsolete: string[];
  /** MP3 files that neither a text nor the manifest knows: left alone, reported. */
  unknown: string[];
}

const FILE_NAME = /^[A-Za-z0-9_-]+\.mp3$/;

export function inputHash(text: string, settings: EngineSettings): string {
  return createHash('sha256').update(JSON.stringify({ settings, text })).digest('hex');
}

export function emptyManifest(): Manifest {
  return { recorded: [], files: {} };
}

/** Reads a manifest's JSON, tolerating a missing or partial one. */
export function parseManifest(json: string | undefined): Manifest {
  if (json === undefined) return emptyManifest();
  const raw: unknown = JSON.parse(json);
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) throw new Error('manifest.json is not an object');
  const { recorded, files, settings } = raw as Partial<Manifest>;
  if (recorded !== undefined && !(Array.isArray(recorded) && recorded.every((r) => typeof r === 'string'))) {
    throw new Error('manifest.json: "recorded" must be a list of file names');
  }
  if (files !== undefined && (typeof files !== 'object' || files === null || Array.isArray(files))) {
    throw new Error('manifest.json: "files" must map file names to hashes');
  }
  return { ...(settings ? { settings } : {}), recorded: recorded ?? [], files: { ...(files ?? {}) } };
}

/**
 * Decides what a run does. `present` is the set of MP3 file names now in the
 * folder; `force` remakes every generated file but still spares recorded ones.
 */
export function planAudio(
  texts: readonly AudioText[],
  manifest: Manifest,
  present: ReadonlySet<string>,
  settings: EngineSettings,
  force = false,
): Plan {
  const recordedSet = new Set(manifest.recorded);
  const expected = new Set<string>();
  const plan: Plan = { make: [], keep: [], recorded: [], obsolete: [], unknown: [] };

  for (const t of texts) {
    if (t.audio === '') continue;
    if (!FILE_NAME.test(t.audio)) throw new Error(`text ${t.id}: unusable audio file name "${t.audio}"`);
    if (expected.has(t.audio)) throw new Error(`text ${t.id}: audio file "${t.audio}" is named by another text too`);
    expected.add(t.audio);
    if (recordedSet.has(t.audio)) {
      plan.recorded.push(t.audio);
      continue;
    }
    const text = speechMarkup(t.arDua, settings.pauses);
    if (text === '') throw new Error(`text ${t.id}: nothing to read once cleaned`);
    const job = { name: t.audio, text, hash: inputHash(text, settings) };
    const current = !force && manifest.files[t.audio] === job.hash && present.has(t.audio);
    (current ? plan.keep : plan.make).push(job);
  }

  for (const name of [...present].sort()) {
    if (expected.has(name) || recordedSet.has(name)) continue;
    (name in manifest.files ? plan.obsolete : plan.unknown).push(name);
  }
  return plan;
}

/** The manifest after a run: `made` are the jobs that were written. */
export function nextManifest(plan: Plan, made: readonly Job[], previous: Manifest, settings: EngineSettings): Manifest {
  const files: Record<string, string> = {};
  for (const job of [...plan.keep, ...made]) files[job.name] = job.hash;
  const ordered: Record<string, string> = {};
  for (const name of Object.keys(files).sort(byNumberThenName)) ordered[name] = files[name] ?? '';
  return { settings, recorded: [...previous.recorded].sort(byNumberThenName), files: ordered };
}

function byNumberThenName(a: string, b: string): number {
  const n = (s: string) => (/^\d/.test(s) ? parseInt(s, 10) : Number.MAX_SAFE_INTEGER);
  return n(a) - n(b) || (a < b ? -1 : a > b ? 1 : 0);
}
