/*
 * Runs the browser camera against a stubbed `navigator` and a fake `MediaRecorder`, so no real
 * device or permission prompt is involved. Stubs and the test file system are set before each test
 * and undone afterwards, because both are global and would leak into the next one. The cases cover
 * camera order, the error code for a refused permission, the recorded file and a stop without a
 * recording.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { browserVideoCamera, CameraException } from './video_camera';

const options = { preset: 'veryHigh', enableAudio: true, imageFormatGroup: 'jpeg' } as const;
/**
 * `isDenied` tests for a `DOMException` with this name; a plain `Error` would come out as the
 * general `CameraAccess` code instead.
 */
const denied = () => new DOMException('denied', 'NotAllowedError');
const stream = () => ({ getTracks: () => [{ stop: vi.fn() }] }) as unknown as MediaStream;

class FakeRecorder {
  /**
   * Accepts only the last candidate of `recordingType`, so the mp4 and vp9 entries are tried and
   * passed over first.
   */
  static isTypeSupported = (type: string) => type === 'video/webm';
  state = 'inactive';
  mimeType = 'video/webm';
  ondataavailable: ((event: { data: Blob }) => void) | null = null;
  onstop: (() => void) | null = null;
  start() {
    this.state = 'recording';
  }
  /**
   * Delivers the data before `onstop`, as a real recorder does, but synchronously: a handler
   * assigned after the `stop()` call would never run and the stop would hang.
   */
  stop() {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob([new Uint8Array([1, 2, 3])]) });
    this.onstop?.();
  }
}

function withMedia(getUserMedia: (constraints: MediaStreamConstraints) => Promise<MediaStream>, devices: Partial<MediaDeviceInfo>[] = []) {
  vi.stubGlobal('navigator', { mediaDevices: { getUserMedia: vi.fn(getUserMedia), enumerateDevices: async () => devices } });
}

describe('browserVideoCamera', () => {
  beforeEach(() => {
    FileSystems.setForTests();
    vi.stubGlobal('MediaRecorder', FakeRecorder);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    FileSystems.resetForTests();
  });

  it('lists the back cameras first', async () => {
    withMedia(async () => stream(), [
      { kind: 'videoinput', label: 'Front camera', deviceId: 'f' },
      { kind: 'audioinput', label: 'Mic', deviceId: 'm' },
      { kind: 'videoinput', label: 'Back camera', deviceId: 'b' },
    ]);
    expect((await browserVideoCamera.availableCameras()).map((camera) => camera.name)).toEqual(['Back camera', 'Front camera']);
  });

  it.each([
    ['the camera is refused', false, 'CameraAccessDeniedWithoutPrompt'],
    ['only the microphone is refused', true, 'AudioAccessDeniedWithoutPrompt'],
  ])('tells which permission is missing when %s', async (_name, videoAllowed, code) => {
    // Any request with audio fails. In the second row the repeat with video alone succeeds, so the
    // microphone is blamed; in the first row both requests fail, which points to the camera.
    withMedia(async (constraints) => {
      if (constraints.audio || !videoAllowed) throw denied();
      return stream();
    });
    const controller = browserVideoCamera.createController({ name: 'c', lensDirection: 'back' }, options);
    await expect(controller.initialize()).rejects.toMatchObject({ code });
    expect(controller.isInitialized).toBe(false);
  });

  it('records into the cache directory under a ".temp" name, out of reach of a production start', async () => {
    withMedia(async () => stream());
    const controller = browserVideoCamera.createController({ name: 'c', lensDirection: 'back' }, options);
    await controller.initialize();
    await controller.startVideoRecording();
    const { path } = await controller.stopVideoRecording();
    expect(path).toMatch(/\/camera\/REC_[0-9a-f-]+\.temp$/);
    expect(path.startsWith((await FileSystems.current.directoryPath('cache'))!)).toBe(true);
    // The three bytes are the single chunk the fake recorder emits on stop, read back from the
    // written file.
    expect(Array.from(await FileSystems.current.readFile(path))).toEqual([1, 2, 3]);
  });

  it('refuses to stop without a recording', async () => {
    withMedia(async () => stream());
    const controller = browserVideoCamera.createController({ name: 'c', lensDirection: 'back' }, options);
    // Initialising first means the rejection comes from the missing recorder and not from a
    // missing stream.
    await controller.initialize();
    await expect(controller.stopVideoRecording()).rejects.toBeInstanceOf(CameraException);
  });
});
