/*
 * Builds a production for tests: a real QmVideoEditing whose upload handler is given an in-memory
 * player instead of one that decodes a clip. productionWith fills in the template, the clip and
 * the upload flag, then hands back the editing, its handler and the player, so a test can drive
 * one and read the effect on another. The player swaps in a new value object on each play, pause
 * or seek.
 */
import type { VideoPlayerController, VideoPlayerValue } from '@/core/services/video_player/video_player_controller';
import type { QmVideoCoverImageTemplate } from '@/models/qm_video/qm_video_cover_image_template';
import { VideoTemplate } from '@/models/qm_video/video_template';
import { QmVideoEditing } from './video_editing';

/** A player that only keeps its position and whether it plays; seeks are recorded in seconds. */
export class FakeVideoPlayer implements VideoPlayerController {
  readonly kind = 'file' as const;
  readonly location = '/clip.mp4';
  readonly element = null;
  readonly seeks: number[] = [];
  value: VideoPlayerValue;
  /**
   * Listeners are stored and removed but not called when `value` changes, so a test reads `value`
   * or `seeks` directly.
   */
  private readonly listeners = new Set<() => void>();

  constructor(durationSeconds: number) {
    // The player starts out initialized, so a step can use it without awaiting initialize(); 100
    // seconds become a durationMs of 100000.
    this.value = { isInitialized: true, isPlaying: false, positionMs: 0, durationMs: durationSeconds * 1000, width: 1920, height: 1080, errorDescription: null };
  }

  async initialize(): Promise<void> {}
  async play(): Promise<void> {
    this.value = { ...this.value, isPlaying: true };
  }
  async pause(): Promise<void> {
    this.value = { ...this.value, isPlaying: false };
  }
  async seekTo(positionMs: number): Promise<void> {
    this.seeks.push(positionMs / 1000);
    // The position is taken as given, with no clamp to durationMs.
    this.value = { ...this.value, positionMs };
  }
  async setVolume(): Promise<void> {}
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  async dispose(): Promise<void> {}
}

/** A production on `template` with a clip of `clipSeconds` playing in a fake player. */
export function productionWith(template: Record<string, unknown>, { clipSeconds = 100, includeUploadStep = true } = {}) {
  const editing = new QmVideoEditing();
  editing.selectedTemplate = VideoTemplate.fromMap(template);
  editing.coverImageTemplates = (editing.selectedTemplate.coverImageTemplates ?? null) as QmVideoCoverImageTemplate[] | null;
  editing.videoFile = { name: 'clip.mp4', path: '/tmp/clip.mp4', mimeType: 'video/mp4', extension: 'mp4', pixelWidth: 1920, pixelHeight: 1080, duration: clipSeconds, bytes: null, rotation: null, webFile: null };
  editing.includeUploadStep = includeUploadStep;
  const player = new FakeVideoPlayer(clipSeconds);
  editing.videoUploadHandler.videoPlayerController = player;
  return { editing, player, handler: editing.videoUploadHandler };
}
