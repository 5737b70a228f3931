/*
 * Plays one clip per controller and publishes snapshots of its state to listeners. In the browser,
 * initialize() finds a URL, loads it into a video element and then copies the element's state into
 * `value` on its media events; play, pause, seek and volume calls do nothing while there is no
 * element. Players come from a factory held in one module variable, which VideoPlayers can swap.
 */
import { objectUrlOf, type ObjectUrl } from '@/core/services/filesystem/object_url';
import { LogUtils } from '@/core/utils/log_utils';

/** What a player shows right now; times in milliseconds. */
export interface VideoPlayerValue {
  readonly isInitialized: boolean;
  readonly isPlaying: boolean;
  readonly positionMs: number;
  readonly durationMs: number;
  readonly width: number;
  readonly height: number;
  readonly errorDescription: string | null;
}

export const videoSourceKinds = ['network', 'file'] as const;
export type VideoSourceKind = (typeof videoSourceKinds)[number];

/** One clip's player. Listeners hear every change of `value`. */
export interface VideoPlayerController {
  readonly kind: VideoSourceKind;
  readonly location: string;
  readonly value: VideoPlayerValue;
  initialize(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seekTo(positionMs: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  addListener(listener: () => void): () => void;
  dispose(): Promise<void>;
  /** The element the view shows; null where the player draws elsewhere (a device adapter, a test fake). */
  readonly element: HTMLVideoElement | null;
}

/** Makes players; a device adapter replaces the browser's. */
export interface VideoPlayerFactory {
  network(url: string): VideoPlayerController;
  file(path: string): VideoPlayerController;
}

/**
 * Browser players share this object as their starting value, which works because update() replaces
 * the value and never changes it in place.
 */
const initialValue: VideoPlayerValue = { isInitialized: false, isPlaying: false, positionMs: 0, durationMs: 0, width: 0, height: 0, errorDescription: null };

/**
 * A browser's own recordings (MediaRecorder WebM) carry no length: the element reports Infinity until it has
 * been sought to the end. Seeking far past the end makes it find the length; then it goes back to the start.
 */
async function settleUnknownDuration(video: HTMLVideoElement): Promise<void> {
  // Resolves either way, on the first finite duration or after three seconds, so a file whose
  // length is never found still opens, with duration 0. The listener is added before the seek so
  // that the change isn't missed.
  await new Promise<void>((resolve) => {
    const done = () => {
      clearTimeout(timer);
      video.removeEventListener('durationchange', check);
      resolve();
    };
    const check = () => {
      if (Number.isFinite(video.duration)) done();
    };
    const timer = setTimeout(done, 3000);
    video.addEventListener('durationchange', check);
    video.currentTime = Number.MAX_SAFE_INTEGER;
  });
  video.currentTime = 0;
}

/** A `<video>` element; a local file is read through the app's file system and played from an object URL. */
class BrowserVideoPlayerController implements VideoPlayerController {
  value: VideoPlayerValue = initialValue;
  element: HTMLVideoElement | null = null;
  private readonly listeners = new Set<() => void>();
  private objectUrl: ObjectUrl | null = null;
  private disposed = false;

  constructor(
    readonly kind: VideoSourceKind,
    readonly location: string,
  ) {}

  private update(next: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  private async sourceUrl(): Promise<string> {
    if (this.kind === 'network') return this.location;
    this.objectUrl = await objectUrlOf(this.location, 'video/mp4');
    return this.objectUrl.url;
  }

  async initialize(): Promise<void> {
    if (typeof document === 'undefined') throw new Error('No video element in this environment');
    const url = await this.sourceUrl();
    // dispose() may have run while the URL was awaited; going on would create an element after it.
    if (this.disposed) throw new Error('Player disposed');
    const video = document.createElement('video');
    video.playsInline = true;
    video.preload = 'auto';
    this.element = video;
    // Converts seconds to whole milliseconds: 1.25 s becomes 1250. A duration of NaN or Infinity
    // becomes 0, so listeners see an unknown length as 0.
    const sync = () =>
      this.update({
        isPlaying: !video.paused && !video.ended,
        positionMs: Math.round(video.currentTime * 1000),
        durationMs: Number.isFinite(video.duration) ? Math.round(video.duration * 1000) : 0,
        width: video.videoWidth,
        height: video.videoHeight,
      });
    await new Promise<void>((resolve, reject) => {
      // Both handlers are in place before `src` starts the load, so neither outcome can be missed.
      video.addEventListener('loadedmetadata', () => resolve(), { once: true });
      video.addEventListener('error', () => reject(new Error(video.error?.message || 'video load failed')), { once: true });
      video.src = url;
    });
    if (video.duration === Infinity) await settleUnknownDuration(video);
    // Attached only after the length is settled; otherwise the far seek could reach listeners as a
    // playing position.
    for (const event of ['timeupdate', 'play', 'pause', 'ended', 'seeked', 'durationchange']) video.addEventListener(event, sync);
    this.update({ isInitialized: true });
    sync();
  }

  async play(): Promise<void> {
    await this.element?.play();
  }

  async pause(): Promise<void> {
    this.element?.pause();
  }

  async seekTo(positionMs: number): Promise<void> {
    const video = this.element;
    if (!video) return;
    // The new position is reported without waiting for 'seeked': 1500 puts the element at 1.5 s
    // and the value at 1500, while -200 gives 0 for both.
    video.currentTime = Math.max(0, positionMs) / 1000;
    this.update({ positionMs: Math.max(0, positionMs) });
  }

  async setVolume(volume: number): Promise<void> {
    // The element throws on a volume outside 0 to 1, so 1.4 is cut to 1. A volume given before the
    // element exists is dropped.
    if (this.element) this.element.volume = Math.min(1, Math.max(0, volume));
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    // Listeners go first, so the pause and unload below reach none of them.
    this.listeners.clear();
    if (this.element) {
      this.element.pause();
      // Removing `src` and calling load() makes the element let go of its media before the object
      // URL behind it is released.
      this.element.removeAttribute('src');
      this.element.load();
    }
    this.element = null;
    this.objectUrl?.release();
    this.objectUrl = null;
  }
}

export const browserVideoPlayerFactory: VideoPlayerFactory = {
  network: (url) => new BrowserVideoPlayerController('network', url),
  file: (path) => new BrowserVideoPlayerController('file', path),
};

let factory: VideoPlayerFactory = browserVideoPlayerFactory;

/** The process-wide player factory. */
export const VideoPlayers = {
  get factory(): VideoPlayerFactory {
    return factory;
  },
  set(next: VideoPlayerFactory): void {
    LogUtils.d('VideoPlayers: factory replaced');
    // Players already made keep running; just later reads of VideoPlayers.factory see the new one.
    factory = next;
  },
  resetForTests(): void {
    factory = browserVideoPlayerFactory;
  },
};
