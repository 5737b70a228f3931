/*
 * Gives tests a video player that loads nothing: its calls change a plain value object and tell
 * subscribers straight away. The factory makes such players, keeps them in order of creation and
 * passes a prepared failure on to the next one.
 */
import type { VideoPlayerController, VideoPlayerFactory, VideoPlayerValue, VideoSourceKind } from './video_player_controller';

/** A player without a picture, for tests: its clip length and failures are set by the test. */
export class FakeVideoPlayerController implements VideoPlayerController {
  value: VideoPlayerValue = { isInitialized: false, isPlaying: false, positionMs: 0, durationMs: 0, width: 0, height: 0, errorDescription: null };
  readonly element = null;
  failInitialize: Error | null = null;
  disposed = false;
  readonly seeks: number[] = [];
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly kind: VideoSourceKind,
    readonly location: string,
    private readonly durationMs: number,
  ) {}

  set(next: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  async initialize(): Promise<void> {
    // Throws before any change, so the value stays uninitialised with duration 0. The failure
    // remains set, so a retry fails too until the test clears it.
    if (this.failInitialize) throw this.failInitialize;
    this.set({ isInitialized: true, durationMs: this.durationMs });
  }

  async play(): Promise<void> {
    this.set({ isPlaying: true });
  }

  async pause(): Promise<void> {
    this.set({ isPlaying: false });
  }

  async seekTo(positionMs: number): Promise<void> {
    // Kept exactly as asked, with no clamping: a seek to -5 is recorded and shown as -5.
    this.seeks.push(positionMs);
    this.set({ positionMs });
  }

  volume = 1;

  async setVolume(volume: number): Promise<void> {
    this.volume = volume;
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    // set() still changes the value after this, but the former listeners no longer hear it.
    this.listeners.clear();
  }
}

/** Remembers every player it made; each plays a clip of `durationMs`. */
export class FakeVideoPlayerFactory implements VideoPlayerFactory {
  readonly created: FakeVideoPlayerController[] = [];
  failNext: Error | null = null;

  constructor(public durationMs = 60_000) {}

  private make(kind: VideoSourceKind, location: string): FakeVideoPlayerController {
    const player = new FakeVideoPlayerController(kind, location, this.durationMs);
    // One player uses up the failure; the player made after it initialises normally unless
    // failNext is set again.
    player.failInitialize = this.failNext;
    this.failNext = null;
    this.created.push(player);
    return player;
  }

  network(url: string): FakeVideoPlayerController {
    return this.make('network', url);
  }

  file(path: string): FakeVideoPlayerController {
    return this.make('file', path);
  }
}
