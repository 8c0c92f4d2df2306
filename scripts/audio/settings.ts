/*
 * Fixes the audio paths and gathers the voice, mastering and encoding settings, with the speech
 * engine, encoder, meter and decoder each stamped with its installed version.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { EngineSettings } from './plan';

/**
 * Two levels up from scripts/audio, so the paths hold whatever directory the command starts in.
 */
export const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
export const audioDir = join(projectRoot, 'assets', 'audio');
export const manifestPath = join(audioDir, 'manifest.json');

/**
 * An upgraded package changes the settings even when no number below does; a missing one throws.
 */
function packageVersion(name: string): string {
  const pkg = JSON.parse(readFileSync(join(projectRoot, 'node_modules', name, 'package.json'), 'utf8')) as { version: string };
  return `${name}@${pkg.version}`;
}

/** The voice and encoding of every generated file; a change here remakes them all. */
export function engineSettings(): EngineSettings {
  return {
    engine: packageVersion('@echogarden/espeak-ng-emscripten'),
    voice: 'ar',
    rate: 150,
    pitch: 50,
    range: 50,
    sampleRate: 22050,
    encoder: packageVersion('@breezystack/lamejs'),
    kbps: 32,
    pauses: { comma: 500, stop: 900 },
    loudness: { lufs: -16, truePeak: -1 },
    meter: packageVersion('ebur128-wasm'),
    decoder: packageVersion('mpg123-decoder'),
  };
}
