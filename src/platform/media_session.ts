/** What the lock screen and headset controls show and do while a recitation plays. */
export interface NowPlaying {
  readonly title: string;
  readonly artist: string;
  readonly onPlay: () => void;
  readonly onPause: () => void;
}

const session = (): MediaSession | null =>
  typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : null;

let shown: NowPlaying | null = null;

/** Shows `nowPlaying` on the system's media controls, replacing whatever was there. */
export function showNowPlaying(nowPlaying: NowPlaying): void {
  const media = session();
  if (!media) return;
  shown = nowPlaying;
  if (typeof MediaMetadata === 'function') {
    media.metadata = new MediaMetadata({ title: nowPlaying.title, artist: nowPlaying.artist });
  }
  media.playbackState = 'playing';
  media.setActionHandler('play', () => nowPlaying.onPlay());
  media.setActionHandler('pause', () => nowPlaying.onPause());
}

/** Marks `nowPlaying` as paused on the system's media controls, if it is still the one shown. */
export function pauseNowPlaying(nowPlaying: NowPlaying): void {
  const media = session();
  if (media && shown === nowPlaying) media.playbackState = 'paused';
}

/** Takes `nowPlaying` off the system's media controls, if it is still the one shown. */
export function clearNowPlaying(nowPlaying: NowPlaying): void {
  const media = session();
  if (!media || shown !== nowPlaying) return;
  shown = null;
  media.metadata = null;
  media.playbackState = 'none';
  media.setActionHandler('play', null);
  media.setActionHandler('pause', null);
}
