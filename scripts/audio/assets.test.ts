// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { MPEGDecoder } from 'mpg123-decoder';
import { beforeAll, describe, expect, it } from 'vitest';
import { allTexts } from '../../src/model/data/texts';
import { createLoudness } from './loudness';
import { frameOffsets, readFrameHeader, readInfoTag } from './mpeg';
import { parseManifest, planAudio } from './plan';
import { audioDir, engineSettings, manifestPath } from './settings';
import { speechMarkup } from './speech';

/**
 * What one file decodes to, kept so that the tests share a single decoding. `samples` is the first
 * channel, and `rms` is taken over it.
 */
interface Decoded {
  name: string;
  bytes: Uint8Array;
  errors: number;
  seconds: number;
  rms: number;
  samples: Float32Array;
  sampleRate: number;
}

/** Spearman's rank correlation, with tied values sharing their mean rank. */
function rankCorrelation(xs: readonly number[], ys: readonly number[]): number {
  // Gives each value its zero-based place in sorted order, in the order of the input: [5, 5, 9]
  // becomes [0.5, 0.5, 2].
  const ranks = (vs: readonly number[]) => {
    const order = vs.map((v, i) => [v, i] as const).sort((a, b) => a[0] - b[0]);
    const r = new Array<number>(vs.length);
    for (let i = 0; i < order.length; ) {
      let j = i;
      // Moves j to the last of a run of equal values, so that the whole run from i to j gets the
      // mean place (i + j) / 2.
      while (j + 1 < order.length && order[j + 1]?.[0] === order[i]?.[0]) j++;
      for (let k = i; k <= j; k++) r[order[k]?.[1] ?? 0] = (i + j) / 2;
      i = j + 1;
    }
    return r;
  };
  const rx = ranks(xs);
  const ry = ranks(ys);
  // Sharing a mean rank leaves the sum of the ranks unchanged, so this mean holds for both lists
  // even with ties.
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
/**
 * Filled by beforeAll and keyed by file name, so generatedFiles gives results only inside a test.
 * A text whose file is missing drops out there without an error; the first test is the one that
 * reports it.
 */
const decoded = new Map<string, Decoded>();
/** The decoded files that the generator made, in text order. */
const generatedFiles = () => named.filter((t) => !manifest.recorded.includes(t.audio)).flatMap((t) => decoded.get(t.audio) ?? []);

beforeAll(async () => {
  const decoder = new MPEGDecoder();
  await decoder.ready;
  for (const name of present) {
    const bytes = new Uint8Array(readFileSync(join(audioDir, name)));
    const { channelData, samplesDecoded, sampleRate, errors } = decoder.decode(bytes);
    const samples = channelData[0] ?? new Float32Array();
    let sum = 0;
    for (const v of samples) sum += v * v;
    // The divisor is at least 1, so a file that yields no samples gets an rms of 0 instead of NaN
    // and is caught by the test for silence.
    decoded.set(name, {
      name,
      bytes,
      errors: errors.length,
      seconds: samplesDecoded / sampleRate,
      rms: Math.sqrt(sum / Math.max(1, samples.length)),
      samples,
      sampleRate,
    });
    // One decoder serves all the files, so its stream state is cleared before the next one.
    await decoder.reset();
  }
  // The decoder works in WebAssembly memory, which is released by hand.
  decoder.free();
}, 60_000);

describe('the audio assets', () => {
  it('are exactly the files that the texts name, and match the texts as they are now', () => {
    expect(named).toHaveLength(233);
    // Comparing sorted lists catches a missing file, an extra file and a name that two texts
    // share.
    expect([...present].sort()).toEqual(named.map((t) => t.audio).sort());
    // Asks the generator's own planner, without forcing, what it would make now; any job means
    // that a file no longer matches its text or the settings.
    const stale = planAudio(allTexts, manifest, new Set(present), engineSettings());
    expect(stale.make.map((j) => j.name), 'out of date: run npm run audio').toEqual([]);
  });

  it('decode without errors, and the generated ones are mono 22.05 kHz 32 kbit/s MP3', () => {
    const undecodable = [...decoded.values()].filter((d) => d.errors > 0 || d.seconds <= 0);
    expect(undecodable.map((d) => d.name)).toEqual([]);
    const offFormat = generatedFiles().filter((d) => {
      // Skips the leading Info frame, so that the format is checked on the frames after it.
      const audio = d.bytes.subarray(readFrameHeader(d.bytes)?.length ?? 0);
      return frameOffsets(audio).some((at) => {
        const h = readFrameHeader(audio, at);
        return !h || h.version !== 2 || h.kbps !== 32 || h.sampleRate !== 22050 || !h.mono;
      });
    });
    expect(offFormat.map((d) => d.name)).toEqual([]);
  });

  it('begin with an Info frame that gives their frame count, byte count and a seek table', () => {
    const wrong = [...decoded.values()].flatMap((d) => {
      const tag = readInfoTag(d.bytes);
      const info = readFrameHeader(d.bytes);
      if (!tag || !info) return [`${d.name}: no Info frame`];
      // The tag's count leaves out the Info frame itself, while frameOffsets finds it too, hence
      // the one less.
      const frames = frameOffsets(d.bytes).length - 1;
      // Each entry is either false or a message, and the filter keeps the messages. The seek table
      // may repeat a value but not fall. The duration comes from the tag: 100 frames of 576
      // samples at 22050 Hz give 2.61 s, which must be within 0.05 s of the decoded length.
      const problems = [
        tag.frames !== frames && `${tag.frames} frames said, ${frames} found`,
        tag.bytes !== d.bytes.length && `${tag.bytes} bytes said, ${d.bytes.length} found`,
        tag.toc.some((v, i) => i > 0 && v < (tag.toc[i - 1] ?? 0)) && 'the seek table falls',
        Math.abs((tag.frames * info.samples) / info.sampleRate - d.seconds) > 0.05 && 'the duration it gives is not what decodes',
      ].filter((p) => p !== false);
      return problems.map((p) => `${d.name}: ${p}`);
    });
    expect(wrong).toEqual([]);
  });

  it('play at -16 LUFS with the true peak at most -1 dBTP (every fifth generated file)', () => {
    const loudness = createLoudness();
    // A loudness from -17 to -15 LUFS passes. Only every fifth file is measured, so a fault in one
    // of the others would not show here.
    const off = generatedFiles()
      .filter((_, i) => i % 5 === 0)
      .map((d) => ({ name: d.name, lufs: loudness.integrated(d.samples, d.sampleRate), peak: loudness.truePeak(d.samples, d.sampleRate) }))
      .filter((m) => Math.abs(m.lufs + 16) > 1 || m.peak > -1);
    expect(off.map((m) => `${m.name}: ${m.lufs.toFixed(1)} LUFS, ${m.peak.toFixed(1)} dBTP`)).toEqual([]);
  });

  it('are none of them silent', () => {
    // With full scale at 1, an rms of 0.02 is about -34 dB.
    const quiet = [...decoded.values()].filter((d) => d.rms < 0.02);
    expect(quiet.map((d) => `${d.name}: rms ${d.rms.toFixed(4)}`)).toEqual([]);
  });

  it('last longer the longer the text read', () => {
    const generated = named.filter((t) => !manifest.recorded.includes(t.audio));
    const lengths = generated.map((t) => speechMarkup(t.arDua, engineSettings().pauses).length);
    const seconds = generated.map((t) => decoded.get(t.audio)?.seconds ?? 0);
    // Ranks are compared rather than values, so the duration need not grow in proportion to the
    // text, only in nearly the same order.
    expect(rankCorrelation(lengths, seconds)).toBeGreaterThan(0.95);

    const longest = lengths.indexOf(Math.max(...lengths));
    const shortest = lengths.indexOf(Math.min(...lengths));
    expect(seconds[longest]).toBeGreaterThan(10 * (seconds[shortest] ?? Infinity));
  });
});
