import type { Loudness } from './loudness';

/** The loudness that every file is brought to, and the peak that it may not pass. */
export interface LoudnessTarget {
  /** Integrated loudness, LUFS. */
  lufs: number;
  /** True peak, dBTP. */
  truePeak: number;
}

/** Of how much `limit` lets through, in dB below full scale, a first guess for the true peak. */
const FIRST_CEILING_DB = -2;
/** How far each side of a peak the gain bends, in seconds; long enough not to be heard as distortion. */
const LIMITER_REACH = 0.004;
const ATTEMPTS = 16;
/** How far under the peak limit a result must be, in dB. */
const PEAK_MARGIN = 0.1;
/** Loudness errors, in LU: one that ends the search, and the most that is taken at all. */
const CLOSE = 0.3;
const ACCEPTABLE = 0.9;

const fromDb = (db: number) => 10 ** (db / 20);

/**
 * Brings `samples` to the target loudness, holding the peaks down with a
 * limiter, and gives back the encoded result. The true peak can only be
 * known after encoding, and at this bit rate it moves by a dB or more with a
 * small change of gain, so the result is decoded and measured, and gain and
 * ceiling are corrected; the first result close to the target is taken, or
 * else the closest one that is within a loudness unit of it.
 */
export async function master(
  samples: Float32Array,
  sampleRate: number,
  target: LoudnessTarget,
  loudness: Loudness,
  encode: (pcm: Float32Array) => Uint8Array,
  decode: (mp3: Uint8Array) => Promise<Float32Array>,
): Promise<Uint8Array> {
  let gainDb = target.lufs - loudness.integrated(samples, sampleRate);
  let ceilingDb = FIRST_CEILING_DB;
  let best: { mp3: Uint8Array; off: number } | undefined;
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    const mp3 = encode(limit(scale(samples, fromDb(gainDb)), fromDb(ceilingDb), Math.round(LIMITER_REACH * sampleRate)));
    const decoded = await decode(mp3);
    const off = loudness.integrated(decoded, sampleRate) - target.lufs;
    const peak = loudness.truePeak(decoded, sampleRate);
    const peakExcess = peak - (target.truePeak - PEAK_MARGIN);
    if (peakExcess <= 0) {
      if (Math.abs(off) <= CLOSE) return mp3;
      if (Math.abs(off) <= ACCEPTABLE && (!best || Math.abs(off) < Math.abs(best.off))) best = { mp3, off };
    } else {
      ceilingDb -= peakExcess + PEAK_MARGIN;
    }
    gainDb -= off;
  }
  if (best) return best.mp3;
  throw new Error(`could not reach ${target.lufs} LUFS with the true peak under ${target.truePeak} dBTP`);
}

function scale(samples: Float32Array, gain: number): Float32Array {
  return samples.map((v) => v * gain);
}

/**
 * A look-ahead peak limiter: the gain that each sample may have is taken as
 * the lowest needed within `reach` samples, then averaged over the same span,
 * so that it falls smoothly before a peak and rises smoothly after it while
 * no sample passes the ceiling.
 */
export function limit(samples: Float32Array, ceiling: number, reach: number): Float32Array {
  const n = samples.length;
  const allowed = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const v = Math.abs(samples[i] ?? 0);
    allowed[i] = v > ceiling ? ceiling / v : 1;
  }
  const lowest = slidingMinimum(allowed, reach);
  const sums = new Float64Array(n + 1);
  for (let i = 0; i < n; i++) sums[i + 1] = (sums[i] ?? 0) + (lowest[i] ?? 1);
  const out = new Float32Array(n);
  for (let i = 0; i < n; i++) {
    const from = Math.max(0, i - reach);
    const to = Math.min(n, i + reach + 1);
    const gain = ((sums[to] ?? 0) - (sums[from] ?? 0)) / (to - from);
    out[i] = (samples[i] ?? 0) * gain;
  }
  return out;
}

/** The minimum of each window [i − reach, i + reach], in one pass with a queue of candidates. */
function slidingMinimum(values: Float32Array, reach: number): Float32Array {
  const n = values.length;
  const out = new Float32Array(n);
  const queue = new Int32Array(n);
  let head = 0;
  let tail = 0;
  let next = 0;
  for (let i = 0; i < n; i++) {
    for (; next < Math.min(n, i + reach + 1); next++) {
      while (tail > head && (values[queue[tail - 1] ?? 0] ?? 0) >= (values[next] ?? 0)) tail--;
      queue[tail++] = next;
    }
    while ((queue[head] ?? 0) < i - reach) head++;
    out[i] = values[queue[head] ?? 0] ?? 1;
  }
  return out;
}
