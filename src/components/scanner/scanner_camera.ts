/*
 * Puts the scanner's camera behind an interface and implements it for the browser. A caller picks
 * a description from the platform's list, has a controller created for it, awaits initialize and
 * then starts the image stream, which hands frames to a callback until it is stopped. The web
 * controller plays the camera's stream in a video element kept off the page and copies its picture
 * through a canvas on a timer. The platform in use sits in one module variable, which
 * ScannerCamera reads and replaces.
 */
import { frameInputFormats } from '@/core/utils/file/barcode_frame_scanner';

export const cameraLensDirections = ['back', 'front', 'external'] as const;
export type CameraLensDirection = (typeof cameraLensDirections)[number];

export const deviceOrientations = ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'] as const;
export type DeviceOrientation = (typeof deviceOrientations)[number];

export interface CameraDescription {
  readonly name: string;
  readonly lensDirection: CameraLensDirection;
  /** Degrees the sensor's picture must be turned clockwise to be upright with the device held up. */
  readonly sensorOrientation: number;
}

export interface CameraPlane {
  bytes: Uint8Array;
  bytesPerRow: number;
}

/** One picture of the image stream; `format` is the platform's name of its pixel layout. */
export interface CameraFrame {
  width: number;
  height: number;
  format: string;
  planes: CameraPlane[];
}

export type FocusMode = 'auto' | 'locked';
export type FlashMode = 'off' | 'torch';

export interface CameraControllerOptions {
  preset: 'high';
  enableAudio: boolean;
  imageFormat: 'nv21';
}

/** A camera in use; torch and focus do what the device supports and fail quietly elsewhere. */
export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  readonly isStreamingImages: boolean;
  /** The live picture for the preview; none before initialisation. */
  readonly previewStream: MediaStream | null;
  initialize(): Promise<void>;
  startImageStream(onFrame: (frame: CameraFrame) => void): Promise<void>;
  stopImageStream(): Promise<void>;
  setFocusMode(mode: FocusMode): Promise<void>;
  setFocusPoint(point: { x: number; y: number }): Promise<void>;
  setFlashMode(mode: FlashMode): Promise<void>;
  dispose(): Promise<void>;
}

export interface CameraPlatform {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, options: CameraControllerOptions): CameraController;
  deviceOrientation(): DeviceOrientation;
}

/**
 * Narrows the type as well as testing it, so the scanner can pass the format on without a cast and
 * drop frames in a layout it does not list.
 */
export function isKnownFrameFormat(format: string): format is (typeof frameInputFormats)[number] {
  return (frameInputFormats as readonly string[]).includes(format);
}

/**
 * createController casts to this type, so the description it gets must come from this platform's
 * own availableCameras; another one would carry no deviceId.
 */
interface WebCameraDescription extends CameraDescription {
  readonly deviceId: string;
}

type TrackCapabilities = MediaTrackCapabilities & { torch?: boolean; focusMode?: string[]; pointsOfInterest?: unknown };

/**
 * Rejects without a track, as before initialize or after dispose. Browsers skip an advanced
 * constraint set they cannot meet rather than fail, so resolving does not prove the setting took
 * effect.
 */
async function applyAdvanced(track: MediaStreamTrack | undefined, constraint: Record<string, unknown>): Promise<void> {
  if (!track) throw new Error('No camera track');
  await track.applyConstraints({ advanced: [constraint as MediaTrackConstraintSet] });
}

/** The browser's camera through getUserMedia; frames are read off a hidden video element into RGBA pixels. */
class WebCameraController implements CameraController {
  isInitialized = false;
  isStreamingImages = false;
  previewStream: MediaStream | null = null;
  private video: HTMLVideoElement | null = null;
  private canvas: HTMLCanvasElement | null = null;
  private frameTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Lets initialize notice that dispose ran while it was still waiting for getUserMedia.
   */
  private disposed = false;

  constructor(readonly description: WebCameraDescription) {}

  private get track(): MediaStreamTrack | undefined {
    return this.previewStream?.getVideoTracks()[0];
  }

  /**
   * Falls back to an empty object when there is no track or the browser lacks getCapabilities, so
   * the focus and torch setters return quietly instead of throwing.
   */
  private get capabilities(): TrackCapabilities {
    return (this.track?.getCapabilities?.() ?? {}) as TrackCapabilities;
  }

  async initialize(): Promise<void> {
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: { deviceId: this.description.deviceId ? { exact: this.description.deviceId } : undefined, width: { ideal: 1280 }, height: { ideal: 720 } },
    });
    // Dispose has already run and found no previewStream to stop, so the tracks are stopped here;
    // otherwise the camera would stay on with nothing holding it. The throw keeps the controller
    // from being marked initialised.
    if (this.disposed) {
      stream.getTracks().forEach((track) => track.stop());
      throw new Error('Camera disposed');
    }
    this.previewStream = stream;
    const video = document.createElement('video');
    // Browsers let a muted, inline video start playing without a tap; with sound or full-screen
    // playback play() could be refused.
    video.muted = true;
    video.playsInline = true;
    video.srcObject = stream;
    await video.play();
    this.video = video;
    this.isInitialized = true;
  }

  async startImageStream(onFrame: (frame: CameraFrame) => void): Promise<void> {
    if (!this.video) throw new Error('Camera not initialised');
    this.isStreamingImages = true;
    this.canvas ??= document.createElement('canvas');
    // Ticks every 100 ms, so at most about ten frames a second, and does not wait for the
    // callback; a slow receiver has to drop frames itself, as onFrame does.
    this.frameTimer = setInterval(() => {
      const video = this.video;
      const canvas = this.canvas;
      // The width is 0 until the video's metadata has loaded, and getImageData throws on an empty
      // area.
      if (!video || !canvas || video.videoWidth === 0) return;
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const g = canvas.getContext('2d', { willReadFrequently: true });
      if (!g) return;
      g.drawImage(video, 0, 0);
      const pixels = g.getImageData(0, 0, canvas.width, canvas.height);
      // The rows are packed without padding, four bytes a pixel: a 1280-pixel row gives
      // bytesPerRow 5120. Each getImageData call returns a new buffer, so a frame still being
      // scanned is not overwritten by the next tick.
      onFrame({
        width: pixels.width,
        height: pixels.height,
        format: 'rgba8888',
        planes: [{ bytes: new Uint8Array(pixels.data.buffer), bytesPerRow: pixels.width * 4 }],
      });
    }, 100);
  }

  async stopImageStream(): Promise<void> {
    clearInterval(this.frameTimer);
    this.frameTimer = undefined;
    this.isStreamingImages = false;
  }

  async setFocusMode(mode: FocusMode): Promise<void> {
    const modes = this.capabilities.focusMode ?? [];
    // Auto prefers a single focusing run and falls back to continuous. With modes ['continuous',
    // 'manual'], 'auto' becomes 'continuous' and 'locked' becomes 'manual'; with ['manual'] alone,
    // 'auto' finds no match and nothing is applied.
    const wanted = mode === 'auto' ? (modes.includes('single-shot') ? 'single-shot' : 'continuous') : 'manual';
    if (!modes.includes(wanted)) return;
    await applyAdvanced(this.track, { focusMode: wanted });
  }

  async setFocusPoint(point: { x: number; y: number }): Promise<void> {
    if (this.capabilities.pointsOfInterest === undefined) return;
    await applyAdvanced(this.track, { pointsOfInterest: [point] });
  }

  async setFlashMode(mode: FlashMode): Promise<void> {
    // Resolves without effect when no torch is reported, so the caller cannot tell this from
    // success.
    if (!this.capabilities.torch) return;
    await applyAdvanced(this.track, { torch: mode === 'torch' });
  }

  async dispose(): Promise<void> {
    this.disposed = true;
    // The timer is stopped before the tracks and the video go, so no further tick draws from a
    // camera being released.
    await this.stopImageStream();
    this.previewStream?.getTracks().forEach((track) => track.stop());
    this.previewStream = null;
    if (this.video) this.video.srcObject = null;
    this.video = null;
    this.isInitialized = false;
  }
}

function lensOf(label: string, facing: string | undefined): CameraLensDirection {
  const text = label.toLowerCase();
  if (facing === 'user' || /front|user|facetime/.test(text)) return 'front';
  // A desktop or unnamed camera has no side; it serves as the back camera.
  return 'back';
}

/** The browser's cameras. A browser hands frames over upright, so the sensor is reported at 0 and the device upright. */
export const webCameraPlatform: CameraPlatform = {
  async availableCameras() {
    // cameraFailureOf matches messages starting with "No camera", so this wording is what turns
    // the error into 'missing'; changing it would report 'other'.
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('No camera on this device');
    // Device labels are only listed once the user has allowed the camera.
    const probe = await navigator.mediaDevices.getUserMedia({ video: true, audio: false });
    const facing = probe.getVideoTracks()[0]?.getSettings().facingMode;
    // The probe is opened just to gain permission and read the facing mode; left running, it would
    // hold the camera while the controller tries to open it.
    probe.getTracks().forEach((track) => track.stop());
    const devices = (await navigator.mediaDevices.enumerateDevices()).filter((device) => device.kind === 'videoinput');
    // The facing mode describes the one camera the probe opened, so it is used when a single
    // device is listed; with several, the label decides each side.
    return devices.map(
      (device, index): WebCameraDescription => ({
        name: device.label || `camera ${index}`,
        lensDirection: lensOf(device.label, devices.length === 1 ? facing : undefined),
        sensorOrientation: 0,
        deviceId: device.deviceId,
      }),
    );
  },
  // The options are not used here: initialize asks for no audio by itself, and frames come out as
  // rgba8888 whatever imageFormat requests.
  createController(camera) {
    return new WebCameraController(camera as WebCameraDescription);
  },
  deviceOrientation() {
    return 'portraitUp';
  },
};

/**
 * QRCodeScannerState reads this once, in its constructor, so an install reaches scanners built
 * afterwards and not one already running.
 */
let platform: CameraPlatform = webCameraPlatform;

/** The camera the scanner uses; a device build installs its own. */
export const ScannerCamera = {
  get platform(): CameraPlatform {
    return platform;
  },
  install(next: CameraPlatform): void {
    platform = next;
  },
  resetForTests(): void {
    platform = webCameraPlatform;
  },
};
