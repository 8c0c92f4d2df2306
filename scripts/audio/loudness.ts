import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

/**
 * Loudness per ITU-R BS.1770 (EBU R128), from the ebur128-wasm package. Its
 * own loader imports the .wasm file as a module, which Node cannot do without
 * a flag, so the binary is instantiated here and fed through its allocator.
 */
export interface Loudness {
  /** Integrated loudness in LUFS of mono samples in [-1, 1]. */
  integrated(samples: Float32Array, sampleRate: number): number;
  /** True peak in dBTP. */
  truePeak(samples: Float32Array, sampleRate: number): number;
}

interface Exports {
  memory: WebAssembly.Memory;
  ebur128_integrated_mono(sampleRate: number, ptr: number, len: number): number;
  ebur128_true_peak_mono(sampleRate: number, ptr: number, len: number): number;
  __wbindgen_malloc(bytes: number, align?: number): number;
}

const require = createRequire(import.meta.url);
let module: WebAssembly.Module | undefined;

export function createLoudness(): Loudness {
  module ??= new WebAssembly.Module(readFileSync(join(dirname(require.resolve('ebur128-wasm/package.json')), 'ebur128_wasm_bg.wasm')));
  const fail = () => {
    throw new Error('ebur128 failed');
  };
  const imports = Object.fromEntries(WebAssembly.Module.imports(module).map((i) => [i.name, fail]));
  const wasm = new WebAssembly.Instance(module, { './ebur128_wasm_bg.js': imports }).exports as unknown as Exports;
  // The functions take ownership of the buffer and free it.
  const pass = (samples: Float32Array) => {
    const ptr = wasm.__wbindgen_malloc(samples.length * 4, 4);
    new Float32Array(wasm.memory.buffer, ptr, samples.length).set(samples);
    return ptr;
  };
  return {
    integrated: (samples, rate) => wasm.ebur128_integrated_mono(rate, pass(samples), samples.length),
    truePeak: (samples, rate) => wasm.ebur128_true_peak_mono(rate, pass(samples), samples.length),
  };
}
