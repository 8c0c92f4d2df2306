import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { Mp3Encoder } from '@breezystack/lamejs';
import createModule, { type ESpeakNGWorker } from '@echogarden/espeak-ng-emscripten';
import type { EngineSettings } from './plan';

/** A speech engine set up once and used for many texts. */
export interface Speaker {
  /** The MP3 of one cleaned text. */
  speak(text: string): Promise<Uint8Array>;
}

const SAMPLES_PER_CALL = 1152 * 16;
const require = createRequire(import.meta.url);

export async function createSpeaker(settings: EngineSettings): Promise<Speaker> {
  const dataFile = readFileSync(join(dirname(require.resolve('@echogarden/espeak-ng-emscripten')), 'espeak-ng.data'));
  const voiceData = dataFile.buffer.slice(dataFile.byteOffset, dataFile.byteOffset + dataFile.byteLength);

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

  return {
    async speak(text) {
      // eSpeak NG keeps state from one utterance to the next (the same text
      // comes out a few samples longer or shorter), so each text gets an
      // engine of its own and the output does not depend on what ran before.
      const engine = await newEngine();
      const chunks: Int16Array[] = [];
      engine.synthesize(text, (samples) => {
        chunks.push(samples);
        return false;
      });
      return encodeMp3(chunks, settings.sampleRate, settings.kbps);
    },
  };
}

export function encodeMp3(pcm: readonly Int16Array[], sampleRate: number, kbps: number): Uint8Array {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts: Uint8Array[] = [];
  for (const chunk of pcm) {
    for (let i = 0; i < chunk.length; i += SAMPLES_PER_CALL) {
      parts.push(encoder.encodeBuffer(chunk.subarray(i, i + SAMPLES_PER_CALL)));
    }
  }
  parts.push(encoder.flush());
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
