// @vitest-environment node
import { MPEGDecoder } from 'mpg123-decoder';
import { describe, expect, it } from 'vitest';
import { createLoudness } from './loudness';
import { limit, master } from './master';
import { encodeMp3 } from './synth';

/**
 * Tests the limiter alone on a hand-made signal, then the whole mastering loop with the real
 * encoder, decoder and loudness meter. The loop's input is synthetic and repeatable. Its result is
 * decoded again before it is measured, so the assertions hold for what a listener gets.
 */
const RATE = 22050;

/** Two seconds of syllable-like bursts with sharp peaks, from a fixed seed. */
function speechLike(): Float32Array {
  let seed = 7;
  // From seed 7 the first step gives 1282168116, which maps to about 0.194 in [-1, 1).
  const random = () => ((seed = (seed * 1103515245 + 12345) % 2 ** 31) / 2 ** 31) * 2 - 1;
  return Float32Array.from({ length: RATE * 2 }, (_, i) => {
    const t = i / RATE;
    const envelope = Math.max(0, Math.sin(2 * Math.PI * 3 * t));
    const voiced = Math.sin(2 * Math.PI * 140 * t) + 0.5 * Math.sin(2 * Math.PI * 280 * t);
    return 0.05 * envelope * (voiced + 0.3 * random()) + (i % 5000 === 100 ? 0.3 : 0);
  });
}

describe('limit', () => {
  it('keeps every sample under the ceiling and leaves the quiet stretches far from a peak as they were', () => {
    const samples = new Float32Array(2000).fill(0.1);
    samples[1000] = 0.9;
    const out = limit(samples, 0.5, 50);
    expect(Math.max(...out.map(Math.abs))).toBeLessThanOrEqual(0.5 + 1e-6);
    expect(out[500]).toBeCloseTo(0.1, 6);
    expect(out[1500]).toBeCloseTo(0.1, 6);
    // The gain bends over the reach before and after the peak, not at one sample.
    expect(out[980]).toBeLessThan(0.1);
    // The window 930 to 1030 holds 81 gains of 0.5 / 0.9 and 20 of 1: mean 65 / 101, output about
    // 0.064.
    expect(out[980]).toBeGreaterThan(0.05);
  });
});

describe('master', () => {
  it('brings a quiet, peaky signal to the target loudness with its true peak under the limit, after encoding', async () => {
    const loudness = createLoudness();
    const decoder = new MPEGDecoder();
    await decoder.ready;
    const decode = async (mp3: Uint8Array) => {
      const samples = decoder.decode(mp3).channelData[0] ?? new Float32Array();
      // master decodes a new file on each attempt, so no decoder state may carry over.
      await decoder.reset();
      return samples;
    };
    const input = speechLike();
    // With gain alone, -16 LUFS would put the peak above 0 dBTP, so the limiter has to act.
    expect(loudness.truePeak(input, RATE) - loudness.integrated(input, RATE)).toBeGreaterThan(16);

    const encode = (pcm: Float32Array) => encodeMp3(Int16Array.from(pcm, (v) => Math.round(v * 32767)), RATE, 32);
    const mp3 = await master(input, RATE, { lufs: -16, truePeak: -1 }, loudness, encode, decode);
    const out = await decode(mp3);
    decoder.free();
    // Zero digits means an error under 0.5 LU, tighter than the 0.9 that master takes as a
    // fallback.
    expect(loudness.integrated(out, RATE)).toBeCloseTo(-16, 0);
    expect(loudness.truePeak(out, RATE)).toBeLessThanOrEqual(-1);
  });
});
