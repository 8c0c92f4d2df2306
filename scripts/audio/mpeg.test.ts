// @vitest-environment node
import { MPEGDecoder } from 'mpg123-decoder';
import { describe, expect, it } from 'vitest';
import { frameOffsets, readFrameHeader, readInfoTag, withInfoFrame } from './mpeg';
import { encodeMp3 } from './synth';

/**
 * Encodes one steady tone, puts an Info frame before it, and lets the tests share both buffers.
 * They go from parsing the bare frames, through the tag's counts and seek table, to a real
 * decoder, which must give the same audio for both.
 */
const RATE = 22050;
/** The samples that a Layer III decoder puts before the stream, 528 + 1. */
const DECODER_DELAY = 529;
const tone = Int16Array.from({ length: RATE * 2 }, (_, i) => Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / RATE)));
const plain = encodeMp3(tone, RATE, 32);
const tagged = withInfoFrame(plain);

describe('withInfoFrame', () => {
  it('reads the frames of the encoder’s output: MPEG-2 Layer III, mono, 32 kbit/s, 104 or 105 bytes', () => {
    expect(readFrameHeader(plain)).toMatchObject({ version: 2, layer: 1, kbps: 32, sampleRate: RATE, mono: true, samples: 576 });
    const offsets = frameOffsets(plain);
    // After slice(1), offsets[i] is the frame before `at`. A frame is 72 * 32000 / 22050 = 104.49
    // bytes, hence 104, or 105 with padding.
    const lengths = new Set(offsets.slice(1).map((at, i) => at - (offsets[i] ?? 0)));
    expect([...lengths].every((n) => n === 104 || n === 105)).toBe(true);
    expect(readInfoTag(plain)).toBeUndefined();
  });

  it('puts before the audio an Info frame that counts its frames and bytes', () => {
    const info = readFrameHeader(tagged);
    expect(info).toMatchObject({ version: 2, sampleRate: RATE, mono: true });
    // The tag ends at byte 13 + 116 = 129, so 40 kbit/s is chosen and the Info frame is 130 bytes
    // long.
    expect(tagged.subarray(info?.length)).toEqual(plain);
    expect(readInfoTag(tagged)).toMatchObject({ frames: frameOffsets(plain).length, bytes: tagged.length });
  });

  it('gives a seek table that starts at the first audio frame and rises with the duration', () => {
    const toc = [...(readInfoTag(tagged)?.toc ?? [])];
    expect(toc).toHaveLength(100);
    expect(toc[0]).toBe(Math.floor((256 * (readFrameHeader(tagged)?.length ?? 0)) / tagged.length));
    // Two seconds make about 77 frames for 100 entries, so neighbours may be equal.
    expect(toc.every((v, i) => i === 0 || v >= (toc[i - 1] ?? 0))).toBe(true);
    // Frames of nearly equal size put half the duration near half the bytes, 128 of 256.
    expect(toc[50]).toBeGreaterThan(120);
    expect(toc[50]).toBeLessThan(136);
  });

  it('decodes to the same samples, less the decoder delay that a decoder knowing the tag drops', async () => {
    const decoder = new MPEGDecoder();
    await decoder.ready;
    const withTag = decoder.decode(tagged).channelData[0];
    // Without the reset, the second stream would follow on from the first one's state.
    await decoder.reset();
    const without = decoder.decode(plain).channelData[0];
    decoder.free();
    expect(withTag).toEqual(without?.subarray(DECODER_DELAY));
  });
});
