// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { inputHash, nextManifest, parseManifest, planAudio, type AudioText, type EngineSettings, type Manifest } from './plan';

/**
 * Tests the decisions of an audio run without synthesizing or writing anything: files on disk are
 * just sets of names, and a finished run is imitated by feeding a plan's own jobs back into
 * nextManifest. Most cases start from that up-to-date state, change one thing (a text, a file, a
 * setting, the manifest) and check which names move between the plan's lists. The last group
 * checks how a manifest's JSON is read or refused.
 */
const settings: EngineSettings = {
  engine: 'engine@1',
  voice: 'ar',
  rate: 150,
  pitch: 50,
  range: 50,
  sampleRate: 22050,
  encoder: 'encoder@1',
  kbps: 32,
  pauses: { comma: 500, stop: 900 },
  loudness: { lufs: -16, truePeak: -1 },
  meter: 'meter@1',
  decoder: 'decoder@1',
};

const texts: AudioText[] = [
  { id: 1, arDua: 'لَكَ الْحَمْدُ', audio: '1zq.mp3' },
  { id: 2, arDua: 'سُبْحَانَكَ', audio: '2zq.mp3' },
  { id: 3, arDua: 'لَا صَوْتَ لَهُ', audio: '' },
  { id: 4, arDua: 'سَلَامٌ<sup><small>(١)</small></sup>', audio: '4zq.mp3' },
];

/** The manifest of a finished run over `texts` with `settings`. */
function upToDate(): Manifest {
  // With an empty manifest and no files present every job lands in `make`; passing them all as
  // made records every hash.
  const plan = planAudio(texts, parseManifest(undefined), new Set(), settings);
  return nextManifest(plan, plan.make, parseManifest(undefined), settings);
}
const allFiles = new Set(['1zq.mp3', '2zq.mp3', '4zq.mp3']);
const names = (jobs: readonly { name: string }[]) => jobs.map((j) => j.name);

describe('planAudio', () => {
  it('makes every named file on a first run, and skips texts without audio', () => {
    const plan = planAudio(texts, parseManifest(undefined), new Set(), settings);
    expect(names(plan.make)).toEqual(['1zq.mp3', '2zq.mp3', '4zq.mp3']);
    // Index 2 is the fourth text, because the third has no audio name. Its footnote mark is
    // dropped, and the final vowel gives way to a sukun and a full stop.
    expect(plan.make[2]?.text).toBe('سَلَامْ.');
  });

  it('remakes only what changed', () => {
    const manifest = upToDate();
    // A file is kept only if its hash matches, it is present and the run is not forced; the cases
    // below break these one at a time.
    expect(names(planAudio(texts, manifest, allFiles, settings).make)).toEqual([]);

    const edited = texts.map((t) => (t.id === 2 ? { ...t, arDua: 'سُبْحَانَ رَبِّيَ' } : t));
    expect(names(planAudio(edited, manifest, allFiles, settings).make)).toEqual(['2zq.mp3']);

    const deleted = new Set(['1zq.mp3', '2zq.mp3']);
    // The hash still matches here; the missing file alone causes the remake.
    expect(names(planAudio(texts, manifest, deleted, settings).make)).toEqual(['4zq.mp3']);

    // A change of markup alone does not change what is read, so nothing is remade.
    const remarked = texts.map((t) => (t.id === 1 ? { ...t, arDua: `${t.arDua}<br>` } : t));
    expect(names(planAudio(remarked, manifest, allFiles, settings).make)).toEqual([]);

    // The settings are hashed along with each text, so one changed setting makes every hash stale.
    expect(names(planAudio(texts, manifest, allFiles, { ...settings, rate: 140 }).make)).toHaveLength(3);
    expect(names(planAudio(texts, manifest, allFiles, settings, true).make)).toHaveLength(3);
  });

  it('never makes or removes a recorded file, even when forced', () => {
    // 2zq.mp3 is named by a text and also still has a hash in `files`; 9zq.mp3 is named by no
    // text. The recorded list must win in both cases.
    const manifest = { ...upToDate(), recorded: ['2zq.mp3', '9zq.mp3'] };
    const present = new Set([...allFiles, '9zq.mp3']);
    const plan = planAudio(texts, manifest, present, { ...settings, voice: 'other' }, true);
    expect(names(plan.make)).toEqual(['1zq.mp3', '4zq.mp3']);
    // The plan lists only recorded files that a text names, so 9zq.mp3 is absent here.
    expect(plan.recorded).toEqual(['2zq.mp3']);
    expect([...plan.obsolete, ...plan.unknown]).toEqual([]);

    const after = nextManifest(plan, plan.make, manifest, settings);
    // The list is carried over from the previous manifest, not from the plan; otherwise 9zq.mp3
    // would lose its protection on the next run.
    expect(after.recorded).toEqual(['2zq.mp3', '9zq.mp3']);
    expect(Object.keys(after.files)).toEqual(['1zq.mp3', '4zq.mp3']);
  });

  it('removes its own files that no text names, and only reports strangers', () => {
    // The hash 'old' is never compared: being a key in `files` is enough to mark 7zq.mp3 as
    // generated, and so deletable.
    const manifest = { ...upToDate(), files: { ...upToDate().files, '7zq.mp3': 'old' } };
    const plan = planAudio(texts, manifest, new Set([...allFiles, '7zq.mp3', 'mine.mp3']), settings);
    expect(plan.obsolete).toEqual(['7zq.mp3']);
    expect(plan.unknown).toEqual(['mine.mp3']);
  });

  it('leaves a file that failed out of the manifest, so the next run tries it again', () => {
    const plan = planAudio(texts, parseManifest(undefined), new Set(), settings);
    // Leaving out the first job stands for a failed synthesis of 1zq.mp3.
    const after = nextManifest(plan, plan.make.slice(1), parseManifest(undefined), settings);
    expect(Object.keys(after.files)).toEqual(['2zq.mp3', '4zq.mp3']);
    // The hash covers the prepared text, not the stored one, so the expected value is built from
    // the form with sukun and full stop.
    expect(after.files['2zq.mp3']).toBe(inputHash('سُبْحَانَكْ.', settings));
  });

  it.each([
    ['a name that is not a plain MP3 file name', [{ id: 1, arDua: 'لَكَ', audio: '../1.mp3' }]],
    ['two texts naming one file', [{ id: 1, arDua: 'لَكَ', audio: '1zq.mp3' }, { id: 2, arDua: 'لَهُ', audio: '1zq.mp3' }]],
    ['a text with nothing left to read', [{ id: 1, arDua: '<br>(١)', audio: '1zq.mp3' }]],
  ])('refuses %s', (_, bad) => {
    // The error names the text at fault; for a duplicate that is the second one, id 2, since the
    // first had already claimed the name.
    expect(() => planAudio(bad, parseManifest(undefined), new Set(), settings)).toThrow(/text [12]/);
  });
});

describe('parseManifest', () => {
  it('reads a manifest written by hand with only a recorded list', () => {
    expect(parseManifest('{"recorded": ["5zq.mp3"]}')).toEqual({ recorded: ['5zq.mp3'], files: {} });
  });

  // null needs its own check because typeof null is 'object', and arrays pass that test too.
  it.each([['[1]'], ['{"recorded": "5zq.mp3"}'], ['{"files": []}'], ['null']])('rejects %s', (json) => {
    expect(() => parseManifest(json)).toThrow(/manifest/);
  });
});
