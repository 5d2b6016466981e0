/** Where a player stands: `completed` once a note has played to its end. */
export type ProcessingState = 'idle' | 'loading' | 'ready' | 'completed';

export interface PlayerState {
  /** False once a note has played to its end, as after a pause. */
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

const IDLE: PlayerState = { playing: false, processingState: 'idle' };

/**
 * One audio player over an `<audio>` element the page never shows. Its owner releases it
 * with `dispose()`; a released player ignores every later call and announces nothing.
 */
export class AudioPlayer {
  private readonly audio = new Audio();
  private current: PlayerState = IDLE;
  private readonly listeners = new Set<(state: PlayerState) => void>();
  private disposed = false;
  private readonly off: (() => void)[] = [];

  constructor() {
    this.audio.preload = 'auto';
    const on = (type: string, next: (s: PlayerState) => PlayerState) => {
      const handler = () => this.set(next(this.current));
      this.audio.addEventListener(type, handler);
      this.off.push(() => this.audio.removeEventListener(type, handler));
    };
    on('loadstart', (s) => ({ ...s, processingState: 'loading' }));
    on('canplay', (s) => ({ ...s, processingState: s.processingState === 'completed' ? 'completed' : 'ready' }));
    on('playing', () => ({ playing: true, processingState: 'ready' }));
    on('pause', (s) => ({ ...s, playing: false }));
    on('ended', () => ({ playing: false, processingState: 'completed' }));
    on('error', () => IDLE);
  }

  get state(): PlayerState {
    return this.current;
  }

  /** Calls `listener` on every change of state until the returned function is called. */
  onState(listener: (state: PlayerState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Loads a note; settles once it can play, or rejects when it cannot be loaded. */
  setUrl(url: string): Promise<void> {
    if (this.disposed) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      const done = () => {
        this.audio.removeEventListener('canplay', done);
        this.audio.removeEventListener('error', failed);
        resolve();
      };
      const failed = () => {
        this.audio.removeEventListener('canplay', done);
        this.audio.removeEventListener('error', failed);
        reject(new Error('the note could not be loaded'));
      };
      this.audio.addEventListener('canplay', done);
      this.audio.addEventListener('error', failed);
      this.audio.src = url;
      this.audio.load();
    });
  }

  /** Plays from where it stands (the start again after the end); settles once playing starts. */
  async play(): Promise<void> {
    if (this.disposed) return;
    if (this.audio.ended) this.audio.currentTime = 0;
    await this.audio.play();
  }

  pause(): void {
    if (!this.disposed) this.audio.pause();
  }

  /** Pauses and moves back to the start. */
  stop(): void {
    if (this.disposed) return;
    this.audio.pause();
    this.audio.currentTime = 0;
  }

  seek(seconds: number): void {
    if (!this.disposed) this.audio.currentTime = seconds;
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.audio.pause();
    for (const off of this.off) off();
    this.listeners.clear();
    this.audio.removeAttribute('src');
    this.audio.load();
  }

  private set(next: PlayerState): void {
    if (this.disposed) return;
    if (next.playing === this.current.playing && next.processingState === this.current.processingState) return;
    this.current = next;
    for (const l of [...this.listeners]) l(next);
  }
}
