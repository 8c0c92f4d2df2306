/** How far the player has got with what it holds. */
export type ProcessingState = 'idle' | 'loading' | 'ready' | 'completed';

export interface PlayerState {
  readonly processingState: ProcessingState;
  /** The asset could not be loaded or played. */
  readonly failed: boolean;
}

/** Plays shipped audio assets, one at a time, at a set speed. */
export class AudioPlayer {
  private readonly listeners = new Set<(state: PlayerState) => void>();
  private readonly element: HTMLAudioElement;
  private speed = 1;

  constructor(element: HTMLAudioElement = new Audio()) {
    this.element = element;
    this.element.preload = 'auto';
    this.element.preservesPitch = true;
    const on = (event: string, state: PlayerState) =>
      this.element.addEventListener(event, () => this.emit(state));
    on('loadstart', { processingState: 'loading', failed: false });
    on('canplay', { processingState: 'ready', failed: false });
    on('ended', { processingState: 'completed', failed: false });
    this.element.addEventListener('error', () => {
      if (this.element.getAttribute('src')) this.emit({ processingState: 'idle', failed: true });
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
      if (!(error instanceof DOMException && error.name === 'AbortError')) {
        this.emit({ processingState: 'idle', failed: true });
      }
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

  private emit(state: PlayerState): void {
    for (const listener of [...this.listeners]) listener(state);
  }
}
