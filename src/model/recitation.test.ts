/*
 * Drives `Recitation` with a fake player and a fake mark store, so no audio element or sound file
 * is needed. `setUp` gives each test its own set; a test calls the recitation, plays the browser's
 * part through `report`, then reads `asked`, `playingIds` and `loadingId`. The player is made and
 * listened to on the first `start`, so a `report` before that reaches nobody.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Player, PlayerState } from '../platform/audio';
import { DContent } from './dua_details';
import { Recitation, START_TIMEOUT_MS, type PlayingMarks } from './recitation';

const text = (id: number) =>
  new DContent({ id, gid: 1, arDua: 'ا', enTrans: 'a', enRef: 'r', subtitle: `#${id}`, audio: `${id}zq.mp3` });

/** A player that records what it is asked, and whose state the test sets. */
class FakePlayer implements Player {
  readonly asked: string[] = [];
  private listener: ((state: PlayerState) => void) | null = null;
  async setAsset(path: string) {
    this.asked.push(`load ${path}`);
  }
  async setSpeed(rate: number) {
    this.asked.push(`speed ${rate}`);
  }
  async play() {
    this.asked.push('play');
  }
  async stop() {
    this.asked.push('stop');
  }
  dispose() {}
  onState(listener: (state: PlayerState) => void) {
    this.listener = listener;
    return () => undefined;
  }
  report(state: Partial<PlayerState>) {
    // The defaults describe a loaded but silent player, so a test names only the fields that
    // matter to it.
    this.listener?.({ processingState: 'ready', playing: false, failed: false, ...state });
  }
}

function setUp() {
  const notified = vi.fn();
  // `notified` counts calls of `add_id` and `remove_id` only; a direct change to `playingIds` goes
  // uncounted.
  const marks: PlayingMarks = {
    playingIds: new Set<number>(),
    add_id(id) {
      this.playingIds.add(id);
      notified();
    },
    remove_id(id) {
      this.playingIds.delete(id);
      notified();
    },
  };
  const player = new FakePlayer();
  const makePlayer = vi.fn(() => player);
  return { marks, player, makePlayer, notified, recitation: new Recitation(marks, makePlayer) };
}

describe('the one recitation of the app', () => {
  it('plays a text at 0.9, marks it alone and shows it loading until it sounds', () => {
    const { marks, player, recitation } = setUp();
    recitation.start(text(1), {});
    // Complete as soon as `start` returns: it awaits none of the three calls, and each fake method
    // records before it first yields.
    expect(player.asked).toEqual(['load /assets/audio/1zq.mp3', 'speed 0.9', 'play']);
    expect([...marks.playingIds]).toEqual([1]);
    expect(recitation.loadingId).toBe(1);
    player.report({ playing: true });
    expect(recitation.loadingId).toBeNull();
  });

  it('replaces what another card list plays in the same player, leaving only the newest mark', () => {
    const { marks, player, makePlayer, recitation, notified } = setUp();
    recitation.start(text(75), { list: 'favourites' });
    // Drops the call made for text 75, so the count below covers the second `start` alone.
    notified.mockClear();
    recitation.start(text(1), { list: 'search' });
    expect(makePlayer).toHaveBeenCalledTimes(1);
    expect(player.asked.at(-3)).toBe('load /assets/audio/1zq.mp3');
    expect([...marks.playingIds]).toEqual([1]);
    // `start` deletes the old mark straight from the set and calls only `add_id`, so swapping 75
    // for 1 notifies once, not twice.
    expect(notified).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['its end', (p: FakePlayer) => p.report({ processingState: 'completed' })],
    ['a failure', (p: FakePlayer) => p.report({ processingState: 'idle', failed: true })],
  ])('unmarks the text at %s', (_, happen) => {
    const { marks, player, recitation } = setUp();
    recitation.start(text(3), {});
    happen(player);
    expect(marks.playingIds.size).toBe(0);
    expect(recitation.loadingId).toBeNull();
  });

  it('tells only the list that started a recitation that it could not be played', () => {
    const { player, recitation } = setUp();
    const owner = {};
    const told = vi.fn();
    recitation.onFailure(told);
    recitation.start(text(2), owner);
    player.report({ processingState: 'idle', failed: true });
    expect(told).toHaveBeenCalledExactlyOnceWith(owner);
  });

  it('gives up on a recitation that has not sounded within its limit, as on one that failed, and only then', () => {
    // The fake clock must be in place before `start` sets its timer; the `finally` restores the
    // real one even when an expectation throws.
    vi.useFakeTimers();
    try {
      const { marks, player, recitation } = setUp();
      const failed = vi.fn();
      recitation.onFailure(failed);
      const owner = {};
      recitation.start(text(1), owner);
      vi.advanceTimersByTime(START_TIMEOUT_MS - 1);
      expect(recitation.loadingId).toBe(1);
      // Reaches the limit exactly: 9,999 ms have passed, and this last one fires the timer.
      vi.advanceTimersByTime(1);
      expect(recitation.loadingId).toBeNull();
      expect([...marks.playingIds]).toEqual([]);
      expect(player.asked.at(-1)).toBe('stop');
      expect(failed).toHaveBeenCalledWith(owner);

      recitation.start(text(2), owner);
      // Sounding clears the start timer, so the full limit passing afterwards leaves mark 2 in
      // place and adds no second failure.
      player.report({ playing: true });
      vi.advanceTimersByTime(START_TIMEOUT_MS);
      expect([...marks.playingIds]).toEqual([2]);
      expect(failed).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('ends with the list that started it, and with no other', () => {
    const { marks, player, recitation } = setUp();
    const search = {};
    recitation.start(text(1), search);
    // Owners are compared by identity, so this new empty object is not `search`.
    recitation.release({});
    expect([...marks.playingIds]).toEqual([1]);
    recitation.release(search);
    expect(marks.playingIds.size).toBe(0);
    expect(player.asked.at(-1)).toBe('stop');
  });

  it('takes away a stale mark without stopping the text that sounds', () => {
    const { marks, player, recitation } = setUp();
    marks.playingIds.add(9);
    recitation.start(text(1), {});
    // Put back because `start` has just removed every mark but its own. Stopping text 9 while text
    // 1 sounds then removes only the mark.
    marks.playingIds.add(9);
    recitation.stop(text(9));
    expect([...marks.playingIds]).toEqual([1]);
    expect(player.asked).not.toContain('stop');
  });
});
