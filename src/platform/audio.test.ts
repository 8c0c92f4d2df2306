/*
 * Drives an `AudioPlayer` by dispatching media events on its element, without playing anything,
 * and checks the states its listener collects.
 */
import { describe, expect, it } from 'vitest';
import { AudioPlayer, type PlayerState } from './audio';

function playerOverElement() {
  const element = document.createElement('audio');
  // The player ignores errors from an element without a `src` attribute, so the failure case needs
  // one.
  element.setAttribute('src', 'assets/audio/1zq.mp3');
  const player = new AudioPlayer(element);
  const states: PlayerState[] = [];
  player.onState((state) => states.push(state));
  return { element, states };
}

describe('the audio player', () => {
  it('says it plays only once sound comes, not when play is asked', () => {
    const { element, states } = playerOverElement();
    element.dispatchEvent(new Event('loadstart'));
    element.dispatchEvent(new Event('canplay'));
    // Both events emit a state, but neither marks the element as sounding.
    expect(states.map((s) => s.playing)).toEqual([false, false]);
    element.dispatchEvent(new Event('playing'));
    expect(states.at(-1)).toEqual({ processingState: 'ready', playing: true, failed: false });
  });

  it.each([
    ['reports a failure of an element that does not sound', false, 1],
    ['ignores an error from an element that goes on sounding', true, 0],
  ])('%s', (_, sounding, failures) => {
    const { element, states } = playerOverElement();
    // `playing` marks the element as sounding, which makes the player drop the error that follows.
    if (sounding) element.dispatchEvent(new Event('playing'));
    element.dispatchEvent(new Event('error'));
    expect(states.filter((s) => s.failed)).toHaveLength(failures);
  });
});
