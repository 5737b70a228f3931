/*
 * Drives the recording page's state without a page: a fake camera writes down its calls, and fake
 * services write orientation changes, moves, toasts and alerts into one log, so order can be
 * checked as well as content. Results handed to pop are collected separately. Tests open the
 * state, wait for its set-up and then tap, close or send lifecycle changes. Time is faked, so the
 * seconds counter moves only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CameraException, VideoCamera, type VideoCameraController, type VideoCameraOptions } from '@/core/services/camera/video_camera';
import type { ViewContext } from '@/core/utils/provider_utils';
import { AppLifecycle, type AppLifecycleState } from '@/main/app_lifecycle';
import type { DeviceOrientation } from '@/main/system_ui';
import { recordedFilePath, VideoRecordPageState, type VideoRecordResult, type VideoRecordServices } from './video_record_page_state';

/**
 * Stands in for the camera and notes each call in order. Tests steer it by setting initError or
 * recordedPath, or by replacing a method on the instance.
 */
class FakeCamera implements VideoCameraController {
  isInitialized = false;
  previewStream = null;
  initError: Error | null = null;
  recordedPath = '/tmp/camera/REC_1.temp';
  readonly calls: string[] = [];

  async initialize() {
    this.calls.push('initialize');
    // Thrown before isInitialized turns true, so a camera that failed here also ignores the record
    // button.
    if (this.initError) throw this.initError;
    this.isInitialized = true;
  }
  async prepareForVideoRecording() {
    this.calls.push('prepare');
  }
  async lockCaptureOrientation(orientation: DeviceOrientation) {
    this.calls.push(`lock ${orientation}`);
  }
  async startVideoRecording() {
    this.calls.push('start');
  }
  async stopVideoRecording() {
    this.calls.push('stop');
    return { path: this.recordedPath };
  }
  async dispose() {
    this.calls.push('dispose');
  }
}

const context: ViewContext = { mounted: true, navigator: null, lookup: () => undefined };

describe('recordedFilePath', () => {
  // Only the last path segment decides whether an extension is present: in "/tmp/v.temp.d/REC_1"
  // the dots belong to the folder, so ".mp4" is appended and the folder name stays whole. A
  // different extension such as ".mov" is kept.
  it.each([
    ['/tmp/camera/REC_1.temp', '/tmp/camera/REC_1.mp4'],
    ['/tmp/camera/REC_1', '/tmp/camera/REC_1.mp4'],
    ['/tmp/v.temp.d/REC_1', '/tmp/v.temp.d/REC_1.mp4'],
    ['/tmp/v.temp.d/REC_1.temp', '/tmp/v.temp.d/REC_1.mp4'],
    ['/tmp/camera/REC_1.mov', '/tmp/camera/REC_1.mov'],
  ])('%s becomes %s', (path, expected) => {
    expect(recordedFilePath(path)).toBe(expected);
  });
});

describe('VideoRecordPageState', () => {
  let camera: FakeCamera;
  let cameras: { name: string; lensDirection: 'back' }[];
  let options: VideoCameraOptions | undefined;
  let log: string[];
  let popped: (VideoRecordResult | undefined)[];
  let permissionAnswer: boolean | null;
  let services: VideoRecordServices;

  beforeEach(() => {
    // Has to come before a recording starts, since the state takes its interval from the global
    // setInterval at that moment.
    vi.useFakeTimers();
    camera = new FakeCamera();
    cameras = [{ name: 'back', lensDirection: 'back' }];
    log = [];
    popped = [];
    permissionAnswer = false;
    VideoCamera.set({
      availableCameras: async () => cameras,
      // Hands out the same fake each time, so after a second set-up its call list continues and
      // does not start afresh.
      createController: (_camera, given) => {
        options = given;
        return camera;
      },
    });
    services = {
      setPreferredOrientations: async (orientations) => {
        log.push(`orientations ${orientations.join(',')}`);
      },
      moveFile: async (from, to) => {
        log.push(`move ${from} -> ${to}`);
      },
      // An undefined entry means the page closed without a result; an empty list means it was not
      // closed.
      pop: (result) => popped.push(result),
      toast: (text) => log.push(`toast ${text}`),
      askPermission: async (_context, message) => {
        log.push(`permission ${message}`);
        return permissionAnswer;
      },
      openAppSettings: async () => {
        log.push('settings');
      },
    };
  });
  afterEach(() => {
    VideoCamera.resetForTests();
    vi.useRealTimers();
  });

  async function opened(data: unknown): Promise<VideoRecordPageState> {
    const page = new VideoRecordPageState(data, () => context, services);
    page.open();
    // open() assigns this promise synchronously. It settles after setUpDone has been switched to
    // true, so a page returned from here is past its set-up, with or without a camera.
    await page.setUpFuture;
    return page;
  }

  it.each([
    ['portrait', { orientation: 'portrait', videoType: 'kol' }, 'portraitUp,portraitDown', 'lock portraitUp'],
    ['landscape without data', undefined, 'landscapeLeft,landscapeRight', 'lock landscapeLeft'],
    ['landscape for any other text', { orientation: 'landscape' }, 'landscapeLeft,landscapeRight', 'lock landscapeLeft'],
  ])('locks %s', async (_name, data, orientations, lock) => {
    const page = await opened(data);
    // First in the log because open() asks for the orientation before it starts the camera.
    expect(log[0]).toBe(`orientations ${orientations}`);
    expect(camera.calls).toEqual(['initialize', 'prepare', lock]);
    expect(options).toEqual({ preset: 'veryHigh', enableAudio: true, imageFormatGroup: 'jpeg' });
    expect(page.setUpDone.value).toBe(true);
  });

  it('records, counts whole seconds and closes with the moved file: 2.5 s gives 2', async () => {
    const page = await opened({ orientation: 'portrait' });
    await page.onRecordTap();
    expect(page.recording.value).toBe(true);
    // The interval fires at 1000 and 2000 ms; the next tick would come at 3000, so 2.5 seconds
    // count as 2.
    await vi.advanceTimersByTimeAsync(2500);
    await page.onRecordTap();
    expect(log).toContain('move /tmp/camera/REC_1.temp -> /tmp/camera/REC_1.mp4');
    expect(popped).toEqual([{ filePath: '/tmp/camera/REC_1.mp4', duration: 2 }]);
    // Three more seconds would bring the count to 5 if stopping had left the interval running.
    await vi.advanceTimersByTimeAsync(3000);
    expect(page.elapsedSeconds.value).toBe(2);
  });

  it('keeps a recording path that already has its own extension', async () => {
    camera.recordedPath = '/tmp/camera/REC_2.mp4';
    const page = await opened(undefined);
    await page.onRecordTap();
    // No time is advanced between the two taps, hence the duration of 0.
    await page.onRecordTap();
    expect(log.filter((line) => line.startsWith('move'))).toEqual([]);
    expect(popped).toEqual([{ filePath: '/tmp/camera/REC_2.mp4', duration: 0 }]);
  });

  it('does nothing on the record button without a camera', async () => {
    // With no camera the set-up still ends normally, but the controller stays null and the tap
    // returns before doing anything.
    cameras = [];
    const page = await opened(undefined);
    await page.onRecordTap();
    expect([camera.calls, popped, page.controller]).toEqual([[], [], null]);
  });

  it.each([
    ['CameraAccessDeniedWithoutPrompt', '請到設置應用程序啟用攝像頭訪問'],
    ['AudioAccessDeniedWithoutPrompt', '請到設置應用程序啟用音頻訪問'],
  ])('asks for the permission after %s; cancelling closes the page without a result', async (code, message) => {
    // The code selects the alert's message. The answer is false by default here, and anything but
    // true makes the state pop without an argument, which is recorded as undefined.
    camera.initError = new CameraException(code, 'denied');
    await opened(undefined);
    expect(log).toContain(`permission ${message}`);
    expect(popped).toEqual([undefined]);
  });

  it('opens the settings when the agent confirms the permission alert, and stays', async () => {
    permissionAnswer = true;
    camera.initError = new CameraException('CameraAccessDeniedWithoutPrompt', 'denied');
    await opened(undefined);
    expect(log.at(-1)).toBe('settings');
    expect(popped).toEqual([]);
  });

  it('toasts any other camera error with its code and description', async () => {
    camera.initError = new CameraException('CameraAccess', 'busy');
    await opened(undefined);
    expect(log).toContain('toast Error: CameraAccess\nbusy');
  });

  it('toasts a camera error of the recording and stays ready for another try', async () => {
    const page = await opened(undefined);
    // Replaced only after the set-up, so the page is ready and just the start fails. The recording
    // flag is set after a successful start, so it stays false, and the toast shows the description
    // without the code.
    camera.startVideoRecording = async () => Promise.reject(new CameraException('Recording', '儲存空間不足'));
    await page.onRecordTap();
    expect(log.at(-1)).toBe('toast 儲存空間不足');
    expect(page.recording.value).toBe(false);
  });

  it('turns back to portrait before closing, and on disposal releases the camera and the timer', async () => {
    const page = await opened(undefined);
    await page.close();
    // The orientation request is awaited before the pop, so the page underneath does not come back
    // while landscape is still being asked for.
    expect(log.slice(-1)).toEqual(['orientations portraitUp']);
    expect(popped).toEqual([undefined]);
    // close() does not dispose the state, so this tap still starts a recording and gives dispose()
    // a running timer to clear. The count staying at 0 after five seconds proves that it did.
    await page.onRecordTap();
    page.dispose();
    await vi.advanceTimersByTimeAsync(5000);
    expect(camera.calls.at(-1)).toBe('dispose');
    expect(page.elapsedSeconds.value).toBe(0);
    expect(log.at(-1)).toBe('orientations portraitUp');
  });

  describe('in the background', () => {
    let listeners: Set<(state: AppLifecycleState) => void>;
    const goBackground = () => {
      // Sends the three states one after another, as an app leaving the foreground passes through
      // them; the camera must be released once, not three times. The set is copied so that a
      // listener may unsubscribe while the loop runs.
      for (const state of ['inactive', 'hidden', 'paused'] as const) for (const listener of [...listeners]) listener(state);
    };
    const resume = () => {
      for (const listener of [...listeners]) listener('resumed');
    };
    // The source must be in place before a page opens, because open() is where the state
    // subscribes.
    beforeEach(() => {
      listeners = new Set();
      AppLifecycle.set({
        subscribe: (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      });
    });
    afterEach(() => AppLifecycle.resetForTests());

    it('lets the idle camera go and sets it up again on return', async () => {
      const page = await opened({ orientation: 'portrait' });
      goBackground();
      // Checked without waiting: the release happens within the lifecycle callback itself.
      expect(camera.calls).toEqual(['initialize', 'prepare', 'lock portraitUp', 'dispose']);
      expect(page.controller).toBeNull();
      resume();
      // The return starts a new set-up, which lowers the flag at once and replaces setUpFuture.
      // The wait below is therefore for the second set-up.
      expect(page.setUpDone.value).toBe(false);
      await page.setUpFuture;
      expect(page.controller).toBe(camera);
      expect(camera.calls.slice(4)).toEqual(['initialize', 'prepare', 'lock portraitUp']);
      expect(page.setUpDone.value).toBe(true);
    });

    it('keeps a running recording, and stops listening once disposed', async () => {
      const page = await opened(undefined);
      // A running recording blocks the release. As nothing was released, resuming does not set the
      // camera up again either, and the second tap stops the same recording.
      await page.onRecordTap();
      goBackground();
      resume();
      expect(camera.calls).not.toContain('dispose');
      await page.onRecordTap();
      expect(popped).toEqual([{ filePath: '/tmp/camera/REC_1.mp4', duration: 0 }]);
      page.dispose();
      expect(listeners.size).toBe(0);
    });
  });
});
