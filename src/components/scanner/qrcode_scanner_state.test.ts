/*
 * Exercises the scanner state without a camera, screen or real clock. A fake platform hands out
 * controllers that log their calls, a fake host collects results and messages, and a fake analyser
 * answers with prepared codes. Most scanner tests start the state through one helper that moves
 * the fake clock past the startup delays, then pass frames to `onFrame` directly. The remaining
 * tests check the pure parts: camera choice, failure names, frame rotation, the centre test and
 * pixel turning.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BarcodeFrameScanner, FrameImage } from '@/core/utils/file/barcode_frame_scanner';
import { uprightPixels } from '@/core/utils/file/barcode_frame_scanner';
import type { QRCode } from '@/core/utils/file/qr_code';
import { cameraFailureOf, chooseCamera, frameRotation, isBarcodeInCenter, QRCodeScannerState, type ScannerHost } from './qrcode_scanner_state';
import type { CameraController, CameraDescription, CameraFrame, CameraPlatform, DeviceOrientation } from './scanner_camera';

/**
 * A sensor orientation of 90 with the default upright device gives a frame rotation of 90.
 */
const back = (name: string): CameraDescription => ({ name, lensDirection: 'back', sensorOrientation: 90 });

class FakeController implements CameraController {
  isInitialized = false;
  isStreamingImages = false;
  previewStream = null;
  onFrame: ((frame: CameraFrame) => void) | undefined;
  /**
   * Holds focus, flash, stop and dispose calls in order; initialising and starting the stream show
   * only in the flags.
   */
  readonly calls: string[] = [];
  constructor(readonly description: CameraDescription) {}
  async initialize() {
    this.isInitialized = true;
  }
  async startImageStream(onFrame: (frame: CameraFrame) => void) {
    this.isStreamingImages = true;
    this.onFrame = onFrame;
  }
  async stopImageStream() {
    this.calls.push('stop');
    this.isStreamingImages = false;
  }
  async setFocusMode(mode: string) {
    this.calls.push(`focus ${mode}`);
  }
  async setFocusPoint(point: { x: number; y: number }) {
    this.calls.push(`point ${point.x},${point.y}`);
  }
  async setFlashMode(mode: string) {
    this.calls.push(`flash ${mode}`);
  }
  async dispose() {
    this.calls.push('dispose');
    this.isInitialized = false;
  }
}

/**
 * `made` collects the controllers as they are created, so `made[0]` exists only once the state has
 * chosen a camera.
 */
function platform(cameras: CameraDescription[], orientation: DeviceOrientation = 'portraitUp') {
  const made: FakeController[] = [];
  const value: CameraPlatform = {
    availableCameras: async () => cameras,
    createController: (camera) => {
      const controller = new FakeController(camera);
      made.push(controller);
      return controller;
    },
    deviceOrientation: () => orientation,
  };
  return { value, made };
}

/**
 * Four bytes are far too few for 720 x 1280, which is fine because the fake analyser does not
 * decode them.
 */
const frame: CameraFrame = { width: 720, height: 1280, format: 'nv21', planes: [{ bytes: new Uint8Array(4), bytesPerRow: 720 }] };
// A 390 x 844 screen: the frame is 292.5 wide, centred at (195, 422); in image pixels (x * 390/720, y * 844/1280).
const inside: QRCode = { rawValue: 'CODE-1', boundingBox: { left: 300, top: 560, right: 420, bottom: 720 } };
/**
 * On the screen its right edge lies at 40 * 390/720 = 21.7 and its bottom at 40 * 844/1280 = 26.4,
 * while the scan frame begins at (48.75, 275.75).
 */
const outside: QRCode = { rawValue: 'CORNER', boundingBox: { left: 0, top: 0, right: 40, bottom: 40 } };

/**
 * Stays mounted throughout, so when nothing is delivered the host's flag is not the cause.
 */
function host(): ScannerHost & { closed: (string | undefined)[]; toasts: string[] } {
  const closed: (string | undefined)[] = [];
  const toasts: string[] = [];
  return {
    mounted: true,
    closed,
    toasts,
    screenSize: () => ({ width: 390, height: 844 }),
    rootWidth: () => 390,
    close: (result) => closed.push(result),
    toast: (text) => toasts.push(text),
    changed: () => undefined,
  };
}

function analyser(answer: (frame: FrameImage) => Promise<QRCode[]>): BarcodeFrameScanner & { frames: FrameImage[]; closed: boolean } {
  const frames: FrameImage[] = [];
  return {
    frames,
    closed: false,
    // The image is recorded before the answer is awaited, so `frames` also counts scans still in
    // progress.
    scanFrame(image) {
      frames.push(image);
      return answer(image);
    },
    // Sets the flag through `this`, so it must be called as a method of the returned object for a
    // test to see it.
    close() {
      this.closed = true;
    },
  };
}

/**
 * The 1000 ms cover the two startup waits of 500 ms. The clock has to move before the future is
 * awaited; with fake timers the waits would otherwise not end.
 */
async function started(state: QRCodeScannerState) {
  state.initState();
  await vi.advanceTimersByTimeAsync(1000);
  await state.initializeCameraFuture;
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('camera choice', () => {
  it.each([
    ['skips wide and macro lenses', [back('Ultra Wide'), back('Macro'), back('Main')], 'Main'],
    ['takes the first back camera when all are wide or macro', [{ ...back('front'), lensDirection: 'front' as const }, back('Wide 1'), back('macro 2')], 'Wide 1'],
  ])('%s', (_name, cameras, expected) => {
    // The second row puts a front camera first in the list, showing that the fallback is the first
    // back camera and not simply the first entry.
    expect(chooseCamera(cameras).name).toBe(expected);
  });

  it('shows "Camera error: " without any back camera, and keeps the failure for the page to say', async () => {
    const h = host();
    const state = new QRCodeScannerState(h, { platform: platform([{ ...back('selfie'), lensDirection: 'front' }]).value, scanner: analyser(async () => []) });
    await started(state);
    expect(h.toasts).toEqual(['Camera error: No back camera found']);
    expect(state.cameraFailure).toBe('missing');
  });

  it('keeps a refused camera permission as the failure', async () => {
    const h = host();
    // Only the listing of cameras is replaced, so the refusal comes before any controller exists.
    const refused: CameraPlatform = { ...platform([]).value, availableCameras: () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError')) };
    const state = new QRCodeScannerState(h, { platform: refused, scanner: analyser(async () => []) });
    await started(state);
    expect([state.cameraFailure, h.toasts]).toEqual(['denied', ['Camera error: Permission denied']]);
  });

  it.each([
    ['a refused permission', new DOMException('Permission denied', 'NotAllowedError'), 'denied'],
    ['an insecure page', new DOMException('', 'SecurityError'), 'denied'],
    ['no camera device', new DOMException('Requested device not found', 'NotFoundError'), 'missing'],
    ['a browser without cameras', new Error('No camera on this device'), 'missing'],
    ['no back camera', new Error('No back camera found'), 'missing'],
    ['a camera in use elsewhere', new DOMException('Could not start video source', 'NotReadableError'), 'other'],
    ['something else', 'boom', 'other'],
  ])('names %s', (_case, error, failure) => {
    // The SecurityError row has an empty message, so its name must decide. The last row throws a
    // bare string, so the function has to cope with values that are not errors.
    expect(cameraFailureOf(error)).toBe(failure);
  });
});

describe('the scanner', () => {
  it('sets focus after 500 ms, streams after another 500 ms, and refocuses every second', async () => {
    const p = platform([back('Main')]);
    const state = new QRCodeScannerState(host(), { platform: p.value, scanner: analyser(async () => []) });
    state.initState();
    await vi.advanceTimersByTimeAsync(499);
    // One millisecond before the first delay ends, the controller already exists but has received
    // no focus call.
    expect(p.made[0].calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(p.made[0].calls).toEqual(['focus auto', 'point 0.5,0.5']);
    await vi.advanceTimersByTimeAsync(500);
    expect(p.made[0].isStreamingImages).toBe(true);
    // The loop began at 500 ms: ticks at 1500 and 2500.
    await vi.advanceTimersByTimeAsync(1500);
    // The clock now stands at 499 + 1 + 500 + 1500 = 2500 ms, so focus was set at 500, 1500 and
    // 2500.
    expect(p.made[0].calls.filter((call) => call === 'focus auto')).toHaveLength(3);
    state.dispose();
  });

  it('closes with the first code when it overlaps the frame, once, and stops the stream', async () => {
    const p = platform([back('Main')]);
    const h = host();
    const state = new QRCodeScannerState(h, { platform: p.value, scanner: analyser(async () => [inside]) });
    await started(state);
    await state.onFrame(frame);
    // The same code arrives again and must not close the page a second time. Its box maps to x
    // 162.5 to 227.5 and y 369.25 to 474.75, well inside the frame.
    await state.onFrame(frame);
    expect(h.closed).toEqual(['CODE-1']);
    expect(p.made[0].calls).toContain('stop');
  });

  it('judges only the first code: one outside the frame yields nothing even with a second inside', async () => {
    const p = platform([back('Main')]);
    const h = host();
    const state = new QRCodeScannerState(h, { platform: p.value, scanner: analyser(async () => [outside, inside]) });
    await started(state);
    await state.onFrame(frame);
    expect(h.closed).toEqual([]);
  });

  it('analyses one frame at a time and drops those arriving meanwhile', async () => {
    let release: (codes: QRCode[]) => void = () => undefined;
    // The promise stays open until the test calls `release`, which keeps the first scan running
    // while another frame arrives.
    const reader = analyser(() => new Promise((resolve) => (release = resolve)));
    const state = new QRCodeScannerState(host(), { platform: platform([back('Main')]).value, scanner: reader });
    await started(state);
    const first = state.onFrame(frame);
    // Can be awaited although the analyser is still busy, because a dropped frame returns without
    // waiting for it.
    await state.onFrame(frame);
    expect(reader.frames).toHaveLength(1);
    release([]);
    await first;
    // Not awaited, since nobody releases this scan. The next line checks at once, so `onFrame` has
    // to reach the analyser before its first real wait.
    void state.onFrame(frame);
    expect(reader.frames).toHaveLength(2);
  });

  it.each([
    ['the sensor turn minus the device turn', 90, 'portraitUp', 90],
    ['in landscape', 90, 'landscapeLeft', 0],
    ['kept positive', 0, 'landscapeRight', 90],
  ] as const)('hands the analyser the frame turned by %s', async (_name, sensor, orientation, rotation) => {
    // Landscape left counts as a turn of 90, so 90 - 90 = 0. Landscape right counts as 270, and 0
    // - 270 = -270 becomes 90 after adding 360.
    expect(frameRotation(sensor, orientation)).toBe(rotation);
    const reader = analyser(async () => []);
    const state = new QRCodeScannerState(host(), { platform: platform([{ ...back('Main'), sensorOrientation: sensor }], orientation).value, scanner: reader });
    await started(state);
    await state.onFrame(frame);
    expect(reader.frames[0]).toMatchObject({ rotation, format: 'nv21', width: 720, height: 1280, bytesPerRow: 720 });
  });

  it('skips frames of an unknown format or an odd rotation', async () => {
    const reader = analyser(async () => []);
    // A sensor at 45 degrees on an upright device leaves a rotation of 45, which is not a quarter
    // turn.
    const state = new QRCodeScannerState(host(), { platform: platform([{ ...back('Main'), sensorOrientation: 45 }]).value, scanner: reader });
    await started(state);
    await state.onFrame(frame);
    await state.onFrame({ ...frame, format: 'yuv420' });
    expect(reader.frames).toEqual([]);
  });

  it('dispose stops the camera, and a frame finishing afterwards delivers nothing', async () => {
    let release: (codes: QRCode[]) => void = () => undefined;
    const reader = analyser(() => new Promise((resolve) => (release = resolve)));
    const p = platform([back('Main')]);
    const h = host();
    const state = new QRCodeScannerState(h, { platform: p.value, scanner: reader });
    await started(state);
    const pending = state.onFrame(frame);
    // Disposal falls between the start of the scan and its answer. The code released next lies
    // inside the frame and would close the page if the state were still alive.
    state.dispose();
    release([inside]);
    await pending;
    expect(h.closed).toEqual([]);
    // Checks that both calls happened, not their order.
    expect(p.made[0].calls).toEqual(expect.arrayContaining(['stop', 'dispose']));
    expect(reader.closed).toBe(true);
    // The page draws its preview from this field, so it must not keep pointing at a disposed
    // controller.
    expect(state._controller).toBeNull();
  });

  it('flips the torch', async () => {
    const p = platform([back('Main')]);
    const state = new QRCodeScannerState(host(), { platform: p.value, scanner: analyser(async () => []) });
    await started(state);
    await state.toggleTorch();
    await state.toggleTorch();
    expect(p.made[0].calls.filter((call) => call.startsWith('flash'))).toEqual(['flash torch', 'flash off']);
    expect(state._flashOn).toBe(false);
  });
});

describe('isBarcodeInCenter', () => {
  const screen = { width: 400, height: 800 };
  // Frame: side 300, from (50, 250) to (350, 550); an image of 400 x 800 maps one to one.
  it.each([
    ['inside', { left: 150, top: 350, right: 250, bottom: 450 }, true],
    ['partly inside', { left: 0, top: 200, right: 60, bottom: 260 }, true],
    ['touching the left edge from outside', { left: 0, top: 300, right: 50, bottom: 400 }, false],
    ['touching the bottom edge from outside', { left: 100, top: 550, right: 200, bottom: 600 }, false],
    ['far away', { left: 0, top: 0, right: 20, bottom: 20 }, false],
  ])('a box %s', (_name, box, expected) => {
    // Overlap is strict: a box ending at x = 50 merely touches the frame's left edge and fails,
    // while one reaching (60, 260) overlaps by 10 px each way and passes.
    expect(isBarcodeInCenter(box, 400, 800, screen, 400)).toBe(expected);
  });
});

describe('uprightPixels', () => {
  // A 2 x 1 luminance frame: 10 then 20.
  const base: FrameImage = { bytes: new Uint8Array([10, 20, 99]), width: 2, height: 1, rotation: 0, format: 'nv21', bytesPerRow: 3 };
  it.each([
    [0, 2, 1, [10, 20]],
    [90, 1, 2, [10, 20]],
    [180, 2, 1, [20, 10]],
    [270, 1, 2, [20, 10]],
  ] as const)('turns by %s degrees clockwise', (rotation, width, height, red) => {
    const pixels = uprightPixels({ ...base, rotation });
    expect([pixels.width, pixels.height]).toEqual([width, height]);
    // Indexes 0 and 4 are the red values of the first two RGBA pixels. A clockwise quarter turn
    // puts the left pixel on top, giving 10 then 20; at 270 degrees the order flips. The byte 99
    // is row padding, skipped through `bytesPerRow`.
    expect([pixels.data[0], pixels.data[4]]).toEqual(red);
  });

  it('reads BGRA as RGBA', () => {
    const pixels = uprightPixels({ bytes: new Uint8Array([1, 2, 3, 4]), width: 1, height: 1, rotation: 0, format: 'bgra8888', bytesPerRow: 4 });
    // Blue 1 and red 3 swap places, and the source's alpha of 4 is replaced by 255, so the result
    // is opaque.
    expect([...pixels.data]).toEqual([3, 2, 1, 255]);
  });
});
