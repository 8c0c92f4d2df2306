import { AudioPlayer, type Player, type PlayerState } from '../platform/audio';
import { clearNowPlaying, pauseNowPlaying, showNowPlaying, type NowPlaying } from '../platform/media_session';
import { ChangeNotifier } from './change_notifier';
import type { DContent } from './dua_details';

export const RECITATION_SPEED = 0.9;

/** How long a recitation may take to start sounding before the reader is told it cannot be played. */
export const START_TIMEOUT_MS = 10_000;

/** Who the lock screen says is reading: the readings are made by a speech synthesizer. */
export const RECITATION_ARTIST = 'Sakinor · synthesized reading';

/** The mark of the text whose recitation plays, as the favourites store keeps it. */
export interface PlayingMarks {
  readonly playingIds: Set<number>;
  add_id(id: number): void;
  remove_id(id: number): void;
}

interface Sounding {
  readonly record: DContent;
  /** The card list that started it, which stops it when it closes. */
  readonly owner: object;
  readonly nowPlaying: NowPlaying;
}

/**
 * The app's one recitation: one player for every card list, so that starting a recitation anywhere stops any
 * other. It keeps the store's playing mark in step, says which text is still loading, and tells the list that
 * started a recitation when it could not be played.
 */
export class Recitation extends ChangeNotifier {
  /** The text whose recitation has been asked for and has not sounded yet. */
  loadingId: number | null = null;

  private player: Player | null = null;
  private sounding: Sounding | null = null;
  private startTimer: ReturnType<typeof setTimeout> | undefined;
  private readonly failureListeners = new Set<(owner: object) => void>();

  constructor(
    private readonly marks: PlayingMarks,
    private readonly makePlayer: () => Player = () => new AudioPlayer(),
  ) {
    super();
  }

  /** Plays `record`'s recitation from its start, for the card list `owner`, in place of any other. */
  start(record: DContent, owner: object): void {
    const player = this.playerNow();
    const previous = this.sounding;
    if (previous) pauseNowPlaying(previous.nowPlaying);
    for (const id of this.marks.playingIds) if (id !== record.id) this.marks.playingIds.delete(id);
    this.marks.add_id(record.id);
    const nowPlaying: NowPlaying = {
      title: record.subtitle,
      artist: RECITATION_ARTIST,
      onPlay: () => this.start(record, owner),
      onPause: () => this.stop(record),
    };
    this.sounding = { record, owner, nowPlaying };
    this.setLoading(record.id);
    // A file that never answers would leave the button loading for good: past the limit it counts as failed.
    clearTimeout(this.startTimer);
    this.startTimer = setTimeout(() => {
      if (this.loadingId !== record.id) return;
      this.player?.stop().catch(() => undefined);
      this.fail();
    }, START_TIMEOUT_MS);
    // From the root: the page may stand at any address of the app.
    player.setAsset(`/assets/audio/${record.audio}`).catch(() => undefined);
    player.setSpeed(RECITATION_SPEED).catch(() => undefined);
    player.play().catch(() => undefined);
    showNowPlaying(nowPlaying);
  }

  /** Stops `record`'s recitation and takes its mark away. */
  stop(record: DContent): void {
    const isSounding = this.sounding?.record.id === record.id;
    if (isSounding) this.settle();
    else this.marks.remove_id(record.id);
    if (isSounding || !this.sounding) this.player?.stop().catch(() => undefined);
  }

  /** The card list `owner` closes: the recitation it started ends with it. */
  release(owner: object): void {
    const current = this.sounding;
    if (current?.owner !== owner) return;
    clearNowPlaying(current.nowPlaying);
    this.stop(current.record);
  }

  /** Calls `listener` with the card list whose recitation could not be played; the returned function unsubscribes. */
  onFailure(listener: (owner: object) => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  private playerNow(): Player {
    if (!this.player) {
      const player = this.makePlayer();
      player.onState((state) => this.follow(state));
      this.player = player;
    }
    return this.player;
  }

  private follow(state: PlayerState): void {
    if (state.playing) this.setLoading(null);
    if (state.processingState === 'completed') {
      this.settle();
      this.player?.stop().catch(() => undefined);
    } else if (state.failed) {
      this.fail();
    }
  }

  /** The recitation could not be played: it is over, and the card list that started it is told. */
  private fail(): void {
    const owner = this.sounding?.owner;
    this.settle();
    if (owner) for (const listener of [...this.failureListeners]) listener(owner);
  }

  /** The recitation is over: its mark and its lock-screen entry go. */
  private settle(): void {
    const current = this.sounding;
    this.setLoading(null);
    if (!current) return;
    this.sounding = null;
    pauseNowPlaying(current.nowPlaying);
    this.marks.remove_id(current.record.id);
  }

  private setLoading(id: number | null): void {
    if (id === null) clearTimeout(this.startTimer);
    if (this.loadingId === id) return;
    this.loadingId = id;
    this.notifyListeners();
  }
}

const recitations = new WeakMap<PlayingMarks, Recitation>();

/** The one recitation of the app whose playing mark `marks` keeps. */
export function recitationOf(marks: PlayingMarks): Recitation {
  let recitation = recitations.get(marks);
  if (!recitation) {
    recitation = new Recitation(marks);
    recitations.set(marks, recitation);
  }
  return recitation;
}
