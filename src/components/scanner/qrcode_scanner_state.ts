import { DefaultBarcodeFrameScanner, frameRotations, type BarcodeFrameScanner, type FrameRotation } from '@/core/utils/file/barcode_frame_scanner';
import type { QRCode } from '@/core/utils/file/qr_code';
import {
  isKnownFrameFormat,
  ScannerCamera,
  type CameraController,
  type CameraDescription,
  type CameraFrame,
  type CameraPlatform,
  type DeviceOrientation,
} from './scanner_camera';
import { delayed } from '@/core/utils/delay';

/** Degrees of each device orientation. */
export const _orientations: Readonly<Record<DeviceOrientation, number>> = {
  portraitUp: 0,
  landscapeLeft: 90,
  portraitDown: 180,
  landscapeRight: 270,
};

/** What the scanner needs of its page. */
export interface ScannerHost {
  readonly mounted: boolean;
  screenSize(): { width: number; height: number };
  /** The app root's width; the scan frame's side is 0.75 of it. */
  rootWidth(): number;
  /** Closes the scanner, with the code's text or without a result. */
  close(result?: string): void;
  toast(text: string): void;
  /** The state changed in a way the page shows. */
  changed(): void;
}

export function scanningSize(rootWidth: number): number {
  return 0.75 * rootWidth;
}

/** The first back camera not named wide or macro; else the first back camera; none fails. */
export function chooseCamera(cameras: readonly CameraDescription[]): CameraDescription {
  const back = cameras.filter((camera) => camera.lensDirection === 'back');
  const plain = back.find((camera) => {
    const name = camera.name.toLowerCase();
    return !name.includes('wide') && !name.includes('macro');
  });
  const chosen = plain ?? back[0];
  if (!chosen) throw new Error('No back camera found');
  return chosen;
}

export function frameRotation(sensorOrientation: number, orientation: DeviceOrientation): number {
  return (((sensorOrientation - _orientations[orientation] + 360) % 360) + 360) % 360;
}

/**
 * Whether a code's box (upright image pixels) overlaps the centred scan frame once scaled to the screen.
 * Touching the frame's edge from outside does not count.
 */
export function isBarcodeInCenter(
  box: QRCode['boundingBox'],
  shorterSide: number,
  longerSide: number,
  screen: { width: number; height: number },
  rootWidth: number,
): boolean {
  const { width: w, height: h } = screen;
  const side = scanningSize(rootWidth);
  const frame = { left: w / 2 - side / 2, right: w / 2 + side / 2, top: h / 2 - side / 2, bottom: h / 2 + side / 2 };
  const sx = w / shorterSide;
  const sy = h / longerSide;
  const scaled = { left: box.left * sx, right: box.right * sx, top: box.top * sy, bottom: box.bottom * sy };
  return scaled.left < frame.right && scaled.right > frame.left && scaled.top < frame.bottom && scaled.bottom > frame.top;
}

/** Why the camera could not be set up: its permission refused, no camera at all, or anything else. */
export type CameraFailure = 'denied' | 'missing' | 'other';

/** The kind of a camera set-up error, by the browser's error names (and the platform's own "no camera"). */
export function cameraFailureOf(error: unknown): CameraFailure {
  const name = error instanceof Error || error instanceof DOMException ? error.name : '';
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return 'denied';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') return 'missing';
  if (error instanceof Error && /^No (back )?camera/.test(error.message)) return 'missing';
  return 'other';
}

/** The scanner's life: camera set-up, auto-focus, one frame at a time, one result, and a clean stop. */
export class QRCodeScannerState {
  /** Set when the camera set-up failed: the page says so, with the way back, instead of a black preview. */
  cameraFailure: CameraFailure | null = null;
  _controller: CameraController | null = null;
  _camera: CameraDescription | undefined;
  readonly _barcodeScanner: BarcodeFrameScanner;
  /** The analyser's id, as the platform's scanners take one. */
  readonly scannerId = Math.round(performance.now() * 1000) + Date.now() * 1000;
  _isProcessing = false;
  _hasResult = false;
  _focusTimer: ReturnType<typeof setInterval> | undefined;
  _flashOn = false;
  /** The scan line runs once the camera is initialised. */
  lineAnimationStarted = false;
  initializeCameraFuture: Promise<void> = Promise.resolve();
  private disposed = false;
  private readonly platform: CameraPlatform;

  constructor(
    private readonly host: ScannerHost,
    options: { platform?: CameraPlatform; scanner?: BarcodeFrameScanner } = {},
  ) {
    this.platform = options.platform ?? ScannerCamera.platform;
    this._barcodeScanner = options.scanner ?? new DefaultBarcodeFrameScanner();
  }

  private get alive(): boolean {
    return !this.disposed && this.host.mounted;
  }

  initState(): void {
    this.initializeCameraFuture = this._initializeCamera();
  }

  _ownsInitializedController(controller: CameraController): boolean {
    return this.alive && this._controller === controller && controller.isInitialized;
  }

  async _initializeCamera(): Promise<void> {
    try {
      const cameras = await this.platform.availableCameras();
      if (!this.alive) return;
      const camera = chooseCamera(cameras);
      this._camera = camera;
      const controller = this.platform.createController(camera, { preset: 'high', enableAudio: false, imageFormat: 'nv21' });
      this._controller = controller;
      await controller.initialize();
      if (!this._ownsInitializedController(controller)) return;
      this.lineAnimationStarted = true;
      this.host.changed();
      await delayed(500);
      if (!this._ownsInitializedController(controller)) return;
      await controller.setFocusMode('auto');
      await controller.setFocusPoint({ x: 0.5, y: 0.5 });
      this.startFocusLoop(controller);
      await delayed(500);
      if (!this._ownsInitializedController(controller)) return;
      if (!controller.isStreamingImages) await controller.startImageStream((frame) => void this.onFrame(frame));
    } catch (error) {
      if (this.alive) {
        this.cameraFailure = cameraFailureOf(error);
        this.host.toast(`Camera error: ${error instanceof Error ? error.message : String(error)}`);
      }
    } finally {
      this.host.changed();
    }
  }

  private startFocusLoop(controller: CameraController): void {
    clearInterval(this._focusTimer);
    this._focusTimer = setInterval(() => {
      if (this._ownsInitializedController(controller)) controller.setFocusMode('auto').catch(() => undefined);
    }, 1000);
  }

  /** One frame at a time; frames arriving meanwhile are dropped. */
  async onFrame(frame: CameraFrame): Promise<void> {
    const controller = this._controller;
    const camera = this._camera;
    if (!controller || !camera || !this._ownsInitializedController(controller) || this._isProcessing) return;
    this._isProcessing = true;
    try {
      const rotation = frameRotation(camera.sensorOrientation, this.platform.deviceOrientation());
      if (!(frameRotations as readonly number[]).includes(rotation) || !isKnownFrameFormat(frame.format)) return;
      const plane = frame.planes[0];
      if (!plane) return;
      const codes = await this._barcodeScanner.scanFrame({
        bytes: plane.bytes,
        width: frame.width,
        height: frame.height,
        rotation: rotation as FrameRotation,
        format: frame.format,
        bytesPerRow: plane.bytesPerRow,
      });
      if (this._controller !== controller || !this.alive) return;
      const first = codes[0];
      if (!first) return;
      const shorter = Math.min(frame.width, frame.height);
      const longer = Math.max(frame.width, frame.height);
      if (!this.isBarcodeInCenter(first.boundingBox, shorter, longer) || first.rawValue === undefined || first.rawValue === null || this._hasResult) return;
      this._hasResult = true;
      if (controller.isStreamingImages) await controller.stopImageStream().catch(() => undefined);
      if (this.host.mounted) this.host.close(first.rawValue);
    } catch {
      // A frame that cannot be read is skipped; the next one is tried.
    } finally {
      this._isProcessing = false;
    }
  }

  isBarcodeInCenter(box: QRCode['boundingBox'], shorterSide: number, longerSide: number): boolean {
    return isBarcodeInCenter(box, shorterSide, longerSide, this.host.screenSize(), this.host.rootWidth());
  }

  async toggleTorch(): Promise<void> {
    const controller = this._controller;
    if (!controller) return;
    const next = !this._flashOn;
    try {
      await controller.setFlashMode(next ? 'torch' : 'off');
    } catch {
      // A camera without a torch: the button still flips, as the device gives no answer to show.
    }
    this._flashOn = next;
    this.host.changed();
  }

  dispose(): void {
    this.disposed = true;
    clearInterval(this._focusTimer);
    this._focusTimer = undefined;
    const controller = this._controller;
    this._controller = null;
    if (controller) {
      if (controller.isStreamingImages) controller.stopImageStream().catch(() => undefined);
      controller.dispose().catch(() => undefined);
    }
    this._barcodeScanner.close();
    this.lineAnimationStarted = false;
  }
}
