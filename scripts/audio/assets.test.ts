// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MPEGDecoder } from 'mpg123-decoder';
import { beforeAll, describe, expect, it } from 'vitest';
import { allTexts } from '../../src/model/data/texts';
import { cleanForSpeech } from './clean';
import { parseManifest, planAudio } from './plan';
import { audioDir, engineSettings, manifestPath } from './settings';

interface Decoded {
  name: string;
  header: { version: number; layer: number; kbps: number; sampleRate: number; mono: boolean } | undefined;
  errors: number;
  seconds: number;
  rms: number;
}

const MPEG2_L3_KBPS = [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160];
const MPEG2_RATES = [22050, 24000, 16000];

/** The first frame header, for an MPEG-2 Layer III file with no tag before it. */
function firstFrame(bytes: Uint8Array): Decoded['header'] {
  const [b0 = 0, b1 = 0, b2 = 0, b3 = 0] = bytes;
  if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  return {
    version: (b1 >> 3) & 3,
    layer: (b1 >> 1) & 3,
    kbps: MPEG2_L3_KBPS[b2 >> 4] ?? -1,
    sampleRate: MPEG2_RATES[(b2 >> 2) & 3] ?? -1,
    mono: b3 >> 6 === 3,
  };
}

/** Spearman's rank correlation, with tied values sharing their mean rank. */
function rankCorrelation(xs: readonly number[], ys: readonly number[]): number {
  const ranks = (vs: readonly number[]) => {
    const order = vs.map((v, i) => [v, i] as const).sort((a, b) => a[0] - b[0]);
    const r = new Array<number>(vs.length);
    for (let i = 0; i < order.length; ) {
      let j = i;
      while (j + 1 < order.length && order[j + 1]?.[0] === order[i]?.[0]) j++;
      for (let k = i; k <= j; k++) r[order[k]?.[1] ?? 0] = (i + j) / 2;
      i = j + 1;
    }
    return r;
  };
  const rx = ranks(xs);
  const ry = ranks(ys);
  const mean = (rx.length - 1) / 2;
  let num = 0;
  let dx = 0;
  let dy = 0;
  for (let i = 0; i < rx.length; i++) {
    const a = (rx[i] ?? 0) - mean;
    const b = (ry[i] ?? 0) - mean;
    num += a * b;
    dx += a * a;
    dy += b * b;
  }
  return num / Math.sqrt(dx * dy);
}

const named = allTexts.filter((t) => t.audio !== '');
const manifest = parseManifest(readFileSync(manifestPath, 'utf8'));
const present = readdirSync(audioDir).filter((f) => f.endsWith('.mp3'));
const decoded = new Map<string, Decoded>();

beforeAll(async () => {
  const decoder = new MPEGDecoder();
  await decoder.ready;
  for (const name of present) {
    const bytes = new Uint8Array(readFileSync(join(audioDir, name)));
    const { channelData, samplesDecoded, sampleRate, errors } = decoder.decode(bytes);
    const samples = channelData[0] ?? new Float32Array();
    let sum = 0;
    for (const v of samples) sum += v * v;
    decoded.set(name, {
      name,
      header: firstFrame(bytes),
      errors: errors.length,
      seconds: samplesDecoded / sampleRate,
      rms: Math.sqrt(sum / Math.max(1, samples.length)),
    });
    await decoder.reset();
  }
  decoder.free();
}, 60_000);

describe('the audio assets', () => {
  it('are exactly the files that the texts name, and match the texts as they are now', () => {
    expect(named).toHaveLength(233);
    expect([...present].sort()).toEqual(named.map((t) => t.audio).sort());
    const stale = planAudio(allTexts, manifest, new Set(present), engineSettings());
    expect(stale.make.map((j) => j.name), 'out of date: run npm run audio').toEqual([]);
  });

  it('decode without errors, and the generated ones are mono 22.05 kHz 32 kbit/s MP3', () => {
    const undecodable = [...decoded.values()].filter((d) => d.errors > 0 || d.seconds <= 0);
    expect(undecodable.map((d) => d.name)).toEqual([]);
    const format = { version: 2, layer: 1, kbps: 32, sampleRate: 22050, mono: true };
    const offFormat = [...decoded.values()].filter((d) => !manifest.recorded.includes(d.name) && JSON.stringify(d.header) !== JSON.stringify(format));
    expect(offFormat.map((d) => d.name)).toEqual([]);
  });

  it('are none of them silent', () => {
    const quiet = [...decoded.values()].filter((d) => d.rms < 0.02);
    expect(quiet.map((d) => `${d.name}: rms ${d.rms.toFixed(4)}`)).toEqual([]);
  });

  it('last longer the longer the text read', () => {
    const generated = named.filter((t) => !manifest.recorded.includes(t.audio));
    const lengths = generated.map((t) => cleanForSpeech(t.arDua).length);
    const seconds = generated.map((t) => decoded.get(t.audio)?.seconds ?? 0);
    expect(rankCorrelation(lengths, seconds)).toBeGreaterThan(0.95);

    const longest = lengths.indexOf(Math.max(...lengths));
    const shortest = lengths.indexOf(Math.min(...lengths));
    expect(seconds[longest]).toBeGreaterThan(10 * (seconds[shortest] ?? Infinity));
  });
});
