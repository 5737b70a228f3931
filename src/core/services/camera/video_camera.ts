/*
 * Records video clips with the browser's media APIs and saves each one as a file, behind a
 * platform object that can be swapped. A caller lists the cameras, creates a controller for one,
 * initialises it to open the stream, then starts and stops recordings on that stream. Chunks
 * gather in memory while recording and become a file only at the stop. Disposing releases the
 * camera and ends the controller's use until it is initialised again.
 */
import { joinPath } from '@/core/services/filesystem/file_system';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { uuidV4 } from '@/core/utils/uuid_v4';
import type { DeviceOrientation } from '@/main/system_ui';

/** A camera failure with the platform's code ("CameraAccessDeniedWithoutPrompt", …) and its description. */
export class CameraException extends Error {
  constructor(
    readonly code: string,
    readonly description: string | null = null,
  ) {
    super(`${code}: ${description ?? ''}`);
    this.name = 'CameraException';
  }
}

export interface VideoCameraDescription {
  readonly name: string;
  readonly lensDirection: 'back' | 'front' | 'external';
}

export interface VideoCameraOptions {
  readonly preset: 'veryHigh';
  /**
   * When true, the microphone is requested together with the camera, so refusing either one makes
   * `initialize` fail.
   */
  readonly enableAudio: boolean;
  readonly imageFormatGroup: 'jpeg';
}

/** A camera that records one clip at a time; failures are `CameraException`s. */
export interface VideoCameraController {
  readonly isInitialized: boolean;
  /** The live picture for the preview; none before initialisation. */
  readonly previewStream: MediaStream | null;
  initialize(): Promise<void>;
  prepareForVideoRecording(): Promise<void>;
  lockCaptureOrientation(orientation: DeviceOrientation): Promise<void>;
  startVideoRecording(): Promise<void>;
  /** The recorded file, under the cache directory. */
  stopVideoRecording(): Promise<{ path: string }>;
  dispose(): Promise<void>;
}

export interface VideoCameraPlatform {
  availableCameras(): Promise<VideoCameraDescription[]>;
  createController(camera: VideoCameraDescription, options: VideoCameraOptions): VideoCameraController;
}

/**
 * Adds the device id that `open` needs. Callers see only the base description, so
 * `createController` casts back to this type.
 */
interface BrowserCameraDescription extends VideoCameraDescription {
  readonly deviceId: string;
}

/**
 * Separates a refused permission from other failures such as a missing or busy device, which
 * `initialize` reports as `CameraAccess`.
 */
function isDenied(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotAllowedError' || error.name === 'SecurityError');
}

/**
 * Returns the first container the browser can record, mp4 preferred. An empty result means none
 * matched or there is no recorder; `startVideoRecording` then passes no type and the browser picks
 * its own.
 */
function recordingType(): string {
  if (typeof MediaRecorder === 'undefined') return '';
  return ['video/mp4', 'video/webm;codecs=vp9', 'video/webm'].find((type) => MediaRecorder.isTypeSupported(type)) ?? '';
}

/** getUserMedia and MediaRecorder; the recording is kept under the app's cache directory with a ".temp" name. */
class BrowserVideoCameraController implements VideoCameraController {
  isInitialized = false;
  previewStream: MediaStream | null = null;
  private recorder: MediaRecorder | null = null;
  private chunks: Blob[] = [];

  constructor(
    private readonly camera: BrowserCameraDescription,
    private readonly options: VideoCameraOptions,
  ) {}

  private async open(audio: boolean): Promise<MediaStream> {
    // With `exact`, the request fails rather than silently opening another camera; without a
    // device id any camera will do. The `ideal` sizes are wishes, so a camera with a lower
    // resolution still opens.
    return navigator.mediaDevices.getUserMedia({
      audio,
      video: { deviceId: this.camera.deviceId ? { exact: this.camera.deviceId } : undefined, width: { ideal: 3840 }, height: { ideal: 2160 } },
    });
  }

  async initialize(): Promise<void> {
    // Browsers leave `mediaDevices` undefined on pages that are not served securely, so its
    // absence has to be handled before the call.
    if (!navigator.mediaDevices?.getUserMedia) throw new CameraException('CameraAccess', 'No camera on this device');
    try {
      this.previewStream = await this.open(this.options.enableAudio);
    } catch (error) {
      if (!isDenied(error)) throw new CameraException('CameraAccess', error instanceof Error ? error.message : null);
      if (!this.options.enableAudio) throw new CameraException('CameraAccessDeniedWithoutPrompt', 'Camera access denied');
      // One of the two was refused: the camera alone tells which.
      const videoOnly = await this.open(false).catch(() => null);
      if (!videoOnly) throw new CameraException('CameraAccessDeniedWithoutPrompt', 'Camera access denied');
      // This stream was opened only to find out which permission is missing; unless its tracks are
      // stopped, the camera would stay on after the failure.
      videoOnly.getTracks().forEach((track) => track.stop());
      throw new CameraException('AudioAccessDeniedWithoutPrompt', 'Microphone access denied');
    }
    // Reached only with an open stream, so a failed attempt leaves the flag false.
    this.isInitialized = true;
  }

  async prepareForVideoRecording(): Promise<void> {}

  /** A browser turns the picture itself; the page's own orientation lock is what holds. */
  async lockCaptureOrientation(): Promise<void> {}

  async startVideoRecording(): Promise<void> {
    const stream = this.previewStream;
    if (!stream) throw new CameraException('Uninitialized', 'Camera not initialised');
    if (typeof MediaRecorder === 'undefined') throw new CameraException('NoRecorder', 'Recording is not supported here');
    const type = recordingType();
    // A fresh array per recording keeps data of an earlier clip out of this one.
    this.chunks = [];
    const recorder = new MediaRecorder(stream, type === '' ? undefined : { mimeType: type });
    recorder.ondataavailable = (event) => {
      if (event.data.size > 0) this.chunks.push(event.data);
    };
    // Asks for a chunk about every 1000 ms, so a clip of 3.5 seconds arrives as roughly three
    // chunks plus the remainder delivered on stop.
    recorder.start(1000);
    this.recorder = recorder;
  }

  async stopVideoRecording(): Promise<{ path: string }> {
    const recorder = this.recorder;
    if (!recorder) throw new CameraException('NotRecording', 'No recording in progress');
    // The recorder sends its last chunk before the stop event, so waiting for `onstop` guarantees
    // that `chunks` is complete. The handler is set before `stop()` so the event cannot be missed.
    await new Promise<void>((resolve) => {
      recorder.onstop = () => resolve();
      recorder.stop();
    });
    this.recorder = null;
    // Chunks are pieces of one container, not playable clips of their own, so they are joined in
    // arrival order.
    const bytes = new Uint8Array(await new Blob(this.chunks, { type: recorder.mimeType }).arrayBuffer());
    this.chunks = [];
    const fs = FileSystems.current;
    // Not the temporary directory: every production start empties it, and the multi-upload keeps the clips
    // of earlier productions until it uploads them all.
    const folder = joinPath((await fs.directoryPath('cache')) ?? (await fs.directoryPath('temporary')) ?? '/', 'camera');
    await fs.mkdir(folder, { recursive: true });
    // The random id gives each clip its own name, so a new recording does not overwrite an earlier
    // one in the same folder.
    const path = joinPath(folder, `REC_${uuidV4()}.temp`);
    await fs.writeFile(path, bytes);
    return { path };
  }

  /**
   * A recording still running is dropped: it is stopped but no file is written. Stopping the
   * tracks is what frees the camera and turns its indicator off. The optional calls make this
   * harmless before initialisation or when repeated.
   */
  async dispose(): Promise<void> {
    if (this.recorder?.state === 'recording') this.recorder.stop();
    this.recorder = null;
    this.previewStream?.getTracks().forEach((track) => track.stop());
    this.previewStream = null;
    this.isInitialized = false;
  }
}

/**
 * Guesses from the label, the only hint used: "FaceTime HD Camera" gives front, while an
 * unrecognised or empty label counts as back.
 */
function lensOf(label: string): VideoCameraDescription['lensDirection'] {
  return /front|user|facetime/i.test(label) ? 'front' : 'back';
}

export const browserVideoCamera: VideoCameraPlatform = {
  async availableCameras() {
    if (typeof navigator === 'undefined' || !navigator.mediaDevices?.enumerateDevices) return [];
    const devices = (await navigator.mediaDevices.enumerateDevices()).filter((device) => device.kind === 'videoinput');
    // Browsers hide labels until camera permission is granted, so an unnamed device gets its
    // position among the video inputs, starting with "camera 0".
    const cameras = devices.map((device, index): BrowserCameraDescription => ({ name: device.label || `camera ${index}`, lensDirection: lensOf(device.label), deviceId: device.deviceId }));
    // Phones list the front camera first; a property is filmed with the back one.
    return [...cameras.filter((camera) => camera.lensDirection === 'back'), ...cameras.filter((camera) => camera.lensDirection !== 'back')];
  },
  createController(camera, options) {
    return new BrowserVideoCameraController(camera as BrowserCameraDescription, options);
  },
};

/**
 * Shared by the whole app; replacing it affects later reads of `platform`, while controllers
 * already created keep working as they are.
 */
let current: VideoCameraPlatform = browserVideoCamera;

/** The recording camera; a device adapter replaces the browser's. */
export const VideoCamera = {
  get platform(): VideoCameraPlatform {
    return current;
  },
  set(platform: VideoCameraPlatform): void {
    current = platform;
  },
  resetForTests(): void {
    current = browserVideoCamera;
  },
};
