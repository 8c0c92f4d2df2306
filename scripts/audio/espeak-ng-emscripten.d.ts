/**
 * Types the WebAssembly build of eSpeak NG for the audio scripts. Awaiting createModule gives a
 * module whose worker class is constructed to get a synthesizer; voice, rate and pitch are set on
 * it before synthesize delivers the sound in blocks.
 */
declare module '@echogarden/espeak-ng-emscripten' {
  export interface SynthEvent {
    type: string;
    text_position: number;
    word_length: number;
    audio_position: number;
    id: number | string | undefined;
  }

  export interface ESpeakNGWorker {
    /** Returns 0 on success. */
    set_voice(name: string, language: string, gender: number, age: number, variant: number): number;
    set_rate(wordsPerMinute: number): number;
    set_pitch(pitch: number): number;
    set_range(range: number): number;
    set_volume(volume: number): number;
    get_samplerate(): number;
    /** Calls onChunk with each block of 16-bit mono samples; returning true stops synthesis. */
    synthesize(text: string, onChunk: (samples: Int16Array, events: SynthEvent[]) => boolean): void;
    /**
     * Returns the pronunciation in phonetic letters with a status code, instead of sound.
     */
    synthesize_ipa(text: string): { code: number; ipa: string };
  }

  export interface ESpeakNGModule {
    eSpeakNGWorker: new () => ESpeakNGWorker;
  }

  // The hook supplies the bytes of the packaged data file, in place of Emscripten's own loading.
  export default function createModule(options?: { getPreloadedPackage?: (name: string, size: number) => ArrayBuffer }): Promise<ESpeakNGModule>;
}
