import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { CameraException, VideoCamera, type VideoCameraController } from '@/core/services/camera/video_camera';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { AppLifecycle, type AppLifecycleState } from '@/main/app_lifecycle';
import { SystemUi, type DeviceOrientation } from '@/main/system_ui';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** What the recording page hands back. */
export interface VideoRecordResult {
  filePath: string;
  /** Whole seconds counted while recording. */
  duration: number;
}

/** The platform services the page uses; tests pass their own. */
export interface VideoRecordServices {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  moveFile(from: string, to: string): Promise<void>;
  pop(result?: VideoRecordResult): void;
  toast(text: string): void;
  /** The permission alert; true when the agent chose to open the settings. */
  askPermission(context: ViewContext, message: string): Promise<boolean | null>;
  openAppSettings(): Promise<void>;
}

export const defaultVideoRecordServices: VideoRecordServices = {
  setPreferredOrientations: (orientations) => SystemUi.port.setPreferredOrientations(orientations),
  moveFile: (from, to) => FileSystems.current.rename(from, to),
  pop: (result) => GoRouterService.pop(result),
  toast: (text) => MessageBox.show(text),
  askPermission: (context, message) => showBaseAlertDialog(context.mounted ? context : rootViewContext, message, { title: '無權限訪問' }),
  openAppSettings: async () => {
    await Tool.launchURL('app-settings:');
  },
};

const portraitUp: readonly DeviceOrientation[] = ['portraitUp'];

/** The final name of a recording: a final ".temp" becomes ".mp4", a name without extension gets ".mp4". */
export function recordedFilePath(path: string): string {
  const last = path.split('/').pop() ?? path;
  if (!last.includes('.')) return `${path}.mp4`;
  // Only the ending: a ".temp" inside a folder name must stay, or the file would move to a folder that is not there.
  if (path.endsWith('.temp')) return `${path.slice(0, -'.temp'.length)}.mp4`;
  return path;
}

function cameraErrorText(error: CameraException): string {
  return error.description ?? error.code;
}

/** The recording page's state: camera set-up, one recording, closing with or without its file. */
export class VideoRecordPageState {
  readonly isPortrait: boolean;
  controller: VideoCameraController | null = null;
  readonly recording = new ValueNotifier(false);
  readonly elapsedSeconds = new ValueNotifier(0);
  /** True once the camera set-up has finished, however it ended. */
  readonly setUpDone = new ValueNotifier(false);
  setUpFuture: Promise<void> | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private busy = false;
  private disposed = false;
  private stopObservingLifecycle: (() => void) | undefined;
  /** The camera was let go while the app was in the background and is set up again on return. */
  private released = false;

  constructor(
    data: unknown,
    private readonly context: () => ViewContext,
    private readonly services: VideoRecordServices = defaultVideoRecordServices,
  ) {
    const orientation = typeof data === 'object' && data !== null ? (data as Record<string, unknown>).orientation : undefined;
    this.isPortrait = orientation === 'portrait';
  }

  open(): void {
    void this.services.setPreferredOrientations(this.isPortrait ? ['portraitUp', 'portraitDown'] : ['landscapeLeft', 'landscapeRight']).catch(() => undefined);
    this.stopObservingLifecycle = AppLifecycle.source.subscribe((state) => this.didChangeAppLifecycleState(state));
    this.startSetUp();
  }

  private startSetUp(): void {
    this.setUpDone.value = false;
    this.setUpFuture = this.setUpCamera().finally(() => {
      if (!this.disposed) this.setUpDone.value = true;
    });
  }

  /**
   * A page in the background lets the camera go (and its light with it) unless a recording is running, which
   * must not be cut off; the camera comes back when the app does.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (this.disposed) return;
    if (state === 'inactive' || state === 'hidden' || state === 'paused') {
      if (this.released || this.recording.value || this.busy || !this.setUpDone.value || !this.controller) return;
      const controller = this.controller;
      this.controller = null;
      this.released = true;
      void controller.dispose().catch(() => undefined);
      return;
    }
    if (state === 'resumed' && this.released) {
      this.released = false;
      this.startSetUp();
    }
  }

  async setUpCamera(): Promise<void> {
    try {
      const cameras = await VideoCamera.platform.availableCameras();
      const first = cameras[0];
      if (first && !this.controller) this.controller = VideoCamera.platform.createController(first, { preset: 'veryHigh', enableAudio: true, imageFormatGroup: 'jpeg' });
      const controller = this.controller;
      if (!controller) return;
      await controller.initialize();
      await controller.prepareForVideoRecording();
      await controller.lockCaptureOrientation(this.isPortrait ? 'portraitUp' : 'landscapeLeft');
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
      if (error.code === 'CameraAccessDeniedWithoutPrompt') await this.showPermissionAlert('請到設置應用程序啟用攝像頭訪問');
      else if (error.code === 'AudioAccessDeniedWithoutPrompt') await this.showPermissionAlert('請到設置應用程序啟用音頻訪問');
      else this.services.toast(`Error: ${error.code}\n${error.description ?? ''}`);
    }
  }

  private async showPermissionAlert(message: string): Promise<void> {
    const confirmed = await this.services.askPermission(this.context(), message);
    if (confirmed === true) await this.services.openAppSettings();
    else this.services.pop();
  }

  /** Starts the recording, or stops it and closes the page with the file. */
  async onRecordTap(): Promise<void> {
    const controller = this.controller;
    if (!controller?.isInitialized || this.busy) return;
    this.busy = true;
    try {
      if (!this.recording.value) await this.start(controller);
      else await this.stop(controller);
    } catch (error) {
      if (!(error instanceof CameraException)) throw error;
      this.services.toast(cameraErrorText(error));
    } finally {
      this.busy = false;
    }
  }

  private async start(controller: VideoCameraController): Promise<void> {
    await controller.startVideoRecording();
    this.recording.value = true;
    this.timer = setInterval(() => {
      this.elapsedSeconds.value += 1;
    }, 1000);
  }

  private async stop(controller: VideoCameraController): Promise<void> {
    const file = await controller.stopVideoRecording();
    // The length is what was counted while recording, not the time the file took to be written.
    clearInterval(this.timer);
    this.timer = undefined;
    this.recording.value = false;
    const duration = this.elapsedSeconds.value;
    const finalPath = recordedFilePath(file.path);
    if (finalPath !== file.path) await this.services.moveFile(file.path, finalPath);
    LogUtils.d(logLine`VideoRecordPage: recorded ${carry.count(duration)} s`);
    this.services.pop({ filePath: finalPath, duration });
  }

  /** The close button: back to portrait first, then away without a result. */
  async close(): Promise<void> {
    await this.services.setPreferredOrientations(portraitUp).catch(() => undefined);
    this.services.pop();
  }

  /**
   * The system back: the page refuses to be popped by the router and closes itself the close button's way, so
   * portrait is back before the opener's wait ends (with no value, as a router pop would end it too).
   */
  async onSystemBack(): Promise<void> {
    await this.close();
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.stopObservingLifecycle?.();
    this.stopObservingLifecycle = undefined;
    void this.controller?.dispose().catch(() => undefined);
    void this.services.setPreferredOrientations(portraitUp).catch(() => undefined);
    clearInterval(this.timer);
    this.timer = undefined;
    this.recording.dispose();
    this.elapsedSeconds.dispose();
    this.setUpDone.dispose();
  }
}
