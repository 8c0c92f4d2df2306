/**
 * Reading MPEG audio frame headers and writing the Xing "Info" frame that
 * tells a player a constant-bit-rate file's frame count, byte count and seek
 * table. LAME writes none at 32 kbit/s in MPEG-2: the tag does not fit in a
 * frame that small, so it goes in a frame of its own at a higher bit rate,
 * which decoders that know the tag skip and others decode as silence.
 */

export interface FrameHeader {
  /** 3 for MPEG-1, 2 for MPEG-2, 0 for MPEG-2.5 (the header's version bits). */
  version: number;
  /** 1 for Layer III. */
  layer: number;
  kbps: number;
  sampleRate: number;
  mono: boolean;
  /** The whole frame, header included, in bytes. */
  length: number;
  samples: number;
}

export interface InfoTag {
  frames: number;
  bytes: number;
  toc: Uint8Array;
}

const LAYER3_KBPS: Record<number, readonly number[]> = {
  3: [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320],
  2: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
  0: [0, 8, 16, 24, 32, 40, 48, 56, 64, 80, 96, 112, 128, 144, 160],
};
const RATES: Record<number, readonly number[]> = { 3: [44100, 48000, 32000], 2: [22050, 24000, 16000], 0: [11025, 12000, 8000] };

/** The Layer III frame header at `at`, or undefined where none is. */
export function readFrameHeader(bytes: Uint8Array, at = 0): FrameHeader | undefined {
  const [b0, b1 = 0, b2 = 0, b3 = 0] = bytes.subarray(at, at + 4);
  if (b0 !== 0xff || (b1 & 0xe0) !== 0xe0) return undefined;
  const version = (b1 >> 3) & 3;
  const layer = (b1 >> 1) & 3;
  const kbps = LAYER3_KBPS[version]?.[b2 >> 4];
  const sampleRate = RATES[version]?.[(b2 >> 2) & 3];
  if (layer !== 1 || !kbps || !sampleRate) return undefined;
  const samples = version === 3 ? 1152 : 576;
  const length = Math.floor(((samples / 8) * kbps * 1000) / sampleRate) + ((b2 >> 1) & 1);
  return { version, layer, kbps, sampleRate, mono: b3 >> 6 === 3, length, samples };
}

/** The offsets of the frames of a file that is nothing but Layer III frames. */
export function frameOffsets(bytes: Uint8Array): number[] {
  const offsets: number[] = [];
  for (let at = 0; at < bytes.length; ) {
    const header = readFrameHeader(bytes, at);
    if (!header) throw new Error(`no MPEG frame at byte ${at}`);
    offsets.push(at);
    at += header.length;
  }
  return offsets;
}

/** Where the tag starts in a frame without CRC: after the header and the side information. */
function tagOffset(header: FrameHeader): number {
  const sideInfo = header.version === 3 ? (header.mono ? 17 : 32) : header.mono ? 9 : 17;
  return 4 + sideInfo;
}

const FLAGS_FRAMES_BYTES_TOC = 0x7;
const TAG_LENGTH = 4 + 4 + 4 + 4 + 100;

/** The tag of an Info or Xing frame at the start of a file, if it has one with all three fields. */
export function readInfoTag(bytes: Uint8Array): InfoTag | undefined {
  const header = readFrameHeader(bytes);
  if (!header) return undefined;
  const at = tagOffset(header);
  const id = String.fromCharCode(...bytes.subarray(at, at + 4));
  if (id !== 'Info' && id !== 'Xing') return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset + at);
  if ((view.getUint32(4) & FLAGS_FRAMES_BYTES_TOC) !== FLAGS_FRAMES_BYTES_TOC) return undefined;
  return { frames: view.getUint32(8), bytes: view.getUint32(12), toc: bytes.slice(at + 16, at + 116) };
}

/** The seek table: entry i is the byte offset, in 256ths of the file, at which i % of the duration starts. */
function seekTable(offsets: readonly number[], shift: number, total: number): Uint8Array {
  const toc = new Uint8Array(100);
  for (let i = 0; i < 100; i++) {
    const frame = offsets[Math.floor((i * offsets.length) / 100)] ?? 0;
    toc[i] = Math.min(255, Math.floor((256 * (frame + shift)) / total));
  }
  return toc;
}

/** The same constant-bit-rate frames, led by an Info frame that describes them. */
export function withInfoFrame(mp3: Uint8Array): Uint8Array {
  const first = readFrameHeader(mp3);
  if (!first) throw new Error('not an MPEG Layer III stream');
  const offsets = frameOffsets(mp3);
  const kbpsTable = LAYER3_KBPS[first.version] ?? [];
  // The smallest bit rate whose frame holds the tag.
  const index = kbpsTable.findIndex((kbps, i) => i > 0 && Math.floor(((first.samples / 8) * kbps * 1000) / first.sampleRate) >= tagOffset(first) + TAG_LENGTH);
  if (index < 0) throw new Error('no frame size fits the Info tag');
  const frame = new Uint8Array(Math.floor(((first.samples / 8) * (kbpsTable[index] ?? 0) * 1000) / first.sampleRate));
  // The audio's header with the new bit rate, no padding and no CRC.
  frame.set([0xff, (mp3[1] ?? 0) | 1, (index << 4) | ((mp3[2] ?? 0) & 0x0c), mp3[3] ?? 0]);
  const total = frame.length + mp3.length;
  const at = tagOffset(first);
  frame.set([...'Info'].map((c) => c.charCodeAt(0)), at);
  const view = new DataView(frame.buffer, at);
  view.setUint32(4, FLAGS_FRAMES_BYTES_TOC);
  view.setUint32(8, offsets.length);
  view.setUint32(12, total);
  frame.set(seekTable(offsets, frame.length, total), at + 16);

  const out = new Uint8Array(total);
  out.set(frame);
  out.set(mp3, frame.length);
  return out;
}
