/** How far the player has got with what it holds. */
export type ProcessingState = 'idle' | 'loading' | 'ready' | 'completed';

export interface PlayerState {
  readonly processingState: ProcessingState;
  /** Whether sound is coming out now. */
  readonly playing: boolean;
  /** The asset could not be loaded or played. */
  readonly failed: boolean;
}

/** What the app needs of an audio player. */
export interface Player {
  setAsset(path: string): Promise<void>;
  setSpeed(rate: number): Promise<void>;
  play(): Promise<void>;
  stop(): Promise<void>;
  dispose(): void;
  onState(listener: (state: PlayerState) => void): () => void;
}

/** Plays shipped audio assets, one at a time, at a set speed. */
export class AudioPlayer implements Player {
  private readonly listeners = new Set<(state: PlayerState) => void>();
  private readonly element: HTMLAudioElement;
  private speed = 1;
  /** Whether the element has started sounding since it last waited, paused, ended or loaded. */
  private sounding = false;

  constructor(element: HTMLAudioElement = new Audio()) {
    this.element = element;
    this.element.preload = 'auto';
    this.element.preservesPitch = true;
    const on = (event: string, processingState: ProcessingState, sounding?: boolean) =>
      this.element.addEventListener(event, () => {
        if (sounding !== undefined) this.sounding = sounding;
        this.emit(processingState);
      });
    on('loadstart', 'loading', false);
    on('waiting', 'loading', false);
    on('canplay', 'ready');
    on('playing', 'ready', true);
    on('pause', 'ready', false);
    on('ended', 'completed', false);
    this.element.addEventListener('error', () => {
      // Some engines report a failed audio output while the element goes on sounding: that is no stop.
      if (!this.element.getAttribute('src') || this.sounding) return;
      this.emit('idle', true);
    });
  }

  /** Replaces what the player holds with the asset at `path`, from its beginning. */
  async setAsset(path: string): Promise<void> {
    this.element.src = path;
    this.element.load();
    this.applySpeed();
  }

  /** Sets the speed of what is loaded and of what is loaded later; the pitch stays. */
  async setSpeed(rate: number): Promise<void> {
    this.speed = rate;
    this.applySpeed();
  }

  /** Starts playback, once the audio has loaded if it is still loading. */
  async play(): Promise<void> {
    try {
      await this.element.play();
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'AbortError')) this.emit('idle', true);
    }
  }

  async stop(): Promise<void> {
    this.element.pause();
  }

  /** Ends playback and frees the player. */
  dispose(): void {
    this.listeners.clear();
    this.element.pause();
    this.element.removeAttribute('src');
    this.element.load();
  }

  /** Calls `listener` with each new state; the returned function unsubscribes it. */
  onState(listener: (state: PlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private applySpeed(): void {
    this.element.defaultPlaybackRate = this.speed;
    this.element.playbackRate = this.speed;
  }

  private emit(processingState: ProcessingState, failed = false): void {
    const state: PlayerState = { processingState, playing: this.sounding && !failed, failed };
    for (const listener of [...this.listeners]) listener(state);
  }
}
