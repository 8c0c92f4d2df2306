import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Mp3Encoder } from '@breezystack/lamejs';
import createModule, { type ESpeakNGWorker } from '@echogarden/espeak-ng-emscripten';
import { MPEGDecoder } from 'mpg123-decoder';
import { createLoudness } from './loudness';
import { master } from './master';
import { withInfoFrame } from './mpeg';
import type { EngineSettings } from './plan';

/** A speech engine set up once and used for many texts. */
export interface Speaker {
  /** The MP3 of one text's speech markup, spoken a line at a time. */
  speak(markup: string): Promise<Uint8Array>;
}

const SAMPLES_PER_CALL = 1152 * 16;
const require = createRequire(import.meta.url);

export async function createSpeaker(settings: EngineSettings): Promise<Speaker> {
  const dataFile = readFileSync(join(dirname(require.resolve('@echogarden/espeak-ng-emscripten')), 'espeak-ng.data'));
  const voiceData = dataFile.buffer.slice(dataFile.byteOffset, dataFile.byteOffset + dataFile.byteLength);
  const loudness = createLoudness();
  const decoder = new MPEGDecoder();
  await decoder.ready;

  const newEngine = async (): Promise<ESpeakNGWorker> => {
    const engine = new (await createModule({ getPreloadedPackage: () => voiceData })).eSpeakNGWorker();
    if (engine.set_voice(settings.voice, '', 0, 0, 0) !== 0) throw new Error(`eSpeak NG has no voice "${settings.voice}"`);
    engine.set_rate(settings.rate);
    engine.set_pitch(settings.pitch);
    engine.set_range(settings.range);
    const sampleRate = engine.get_samplerate();
    if (sampleRate !== settings.sampleRate) throw new Error(`eSpeak NG speaks at ${sampleRate} Hz, not ${settings.sampleRate}`);
    return engine;
  };

  const decode = async (mp3: Uint8Array): Promise<Float32Array> => {
    const { channelData } = decoder.decode(mp3);
    // The decoder keeps the end of a stream for the next; each file is decoded alone.
    await decoder.reset();
    return channelData[0] ?? new Float32Array();
  };

  return {
    async speak(markup) {
      // eSpeak NG keeps state from one utterance to the next (the same text
      // comes out a few samples longer or shorter), so each text gets an
      // engine of its own and the output does not depend on what ran before.
      const engine = await newEngine();
      const chunks: Int16Array[] = [];
      for (const sentence of markup.split('\n')) {
        engine.synthesize(sentence, (samples) => {
          chunks.push(samples);
          return false;
        });
      }
      const speech = toFloat(chunks);
      const encode = (pcm: Float32Array) => encodeMp3(toInt16(pcm), settings.sampleRate, settings.kbps);
      return withInfoFrame(await master(speech, settings.sampleRate, settings.loudness, loudness, encode, decode));
    },
  };
}

function toFloat(chunks: readonly Int16Array[]): Float32Array {
  const out = new Float32Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const chunk of chunks) {
    for (const v of chunk) out[at++] = v / 32768;
  }
  return out;
}

function toInt16(samples: Float32Array): Int16Array {
  return Int16Array.from(samples, (v) => Math.max(-32768, Math.min(32767, Math.round(v * 32768))));
}

export function encodeMp3(pcm: Int16Array, sampleRate: number, kbps: number): Uint8Array {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts: Uint8Array[] = [];
  for (let i = 0; i < pcm.length; i += SAMPLES_PER_CALL) parts.push(encoder.encodeBuffer(pcm.subarray(i, i + SAMPLES_PER_CALL)));
  parts.push(encoder.flush());
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
