import { FontScaleManager } from '@/core/font_scale/font_scale_manager';
import { CrashReporting } from '@/core/services/firebase/crash_reporting';
import { FirebaseApp, productionFirebaseOptions, type FirebaseOptions } from '@/core/services/firebase/firebase_app';
import { PerformanceCollection } from '@/core/services/firebase/performance_collection';
import { DeviceUtils } from '@/core/utils/device_utils';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { EnvironmentData } from '@/models/session/environment_data';
import { AppLifecycle, type AppLifecycleState } from './app_lifecycle';
import { AppRoutingHost } from './app_routing';
import type { FrameworkErrorReport } from './framework_error_report';
import { ErrorHooks } from './guarded_zone';
import { StartupHooks } from './startup_hooks';
import { SystemUi } from './system_ui';

/** What the root's state needs of its view: whether it is still mounted, and how to show the main router. */
export interface MyAppHost {
  readonly mounted: boolean;
  installMainRouter(router: unknown): void;
  /** The window the root is drawn in, for its pixel ratio; none outside a browser. */
  readonly view?: { devicePixelRatio?: number } | null;
}

/** The start-up steps that tests replace one by one. */
export interface StartupSteps {
  initializeMappers(): Promise<void> | void;
  installPlatformAdapters(): Promise<void>;
  setupTimeZone(): Promise<void> | void;
  applyGlobalOrientations(): Promise<void>;
  setupGrowingIo(): Promise<void>;
  loadFontScale(): Promise<void>;
  firebaseOptions(): FirebaseOptions;
  registerFBMessaging(): Promise<void>;
  updateAppsetting(): Promise<void>;
}

const retryDelayMs = 1000;

/**
 * The app root's state: starts the process-wide services in a fixed order, then installs the main router;
 * reacts to the app's lifecycle while it lives.
 */
export class MyAppState {
  /** The main router, once the services are initialised. */
  mainRouter: unknown = null;
  private readonly steps: StartupSteps;
  private stopLifecycle: (() => void) | undefined;
  private started = false;

  constructor(
    private readonly host: MyAppHost,
    steps: Partial<StartupSteps> = {},
  ) {
    this.steps = {
      // The steps' modules (the start path's models, the adapters, the zone check) come as one chunk of their own,
      // loaded by this first step, so the entry chunk stays small; the date helpers themselves (parsers, locales)
      // come with the first page that shows a date.
      initializeMappers: async () => (await import('./startup_modules')).initializeMappers(),
      installPlatformAdapters: async () => (await import('./startup_modules')).installPlatformAdapters(),
      setupTimeZone: async () => void (await import('./startup_modules')).hongKongTzLocation(),
      applyGlobalOrientations: () => this.defaultOrientations(),
      setupGrowingIo: () => StartupHooks.current.growingIoInit(),
      loadFontScale: () => FontScaleManager.instance.load(),
      firebaseOptions: () => productionFirebaseOptions(),
      registerFBMessaging: async () => (await import('@/core/services/firebase/qm_messaging')).QmMessaging.registerFBMessaging(),
      updateAppsetting: async () => (await import('@/core/services/firebase/fb_command')).FBCommand.updateAppsetting(),
      ...steps,
    };
  }

  /** A second call (a remount of the same root) only listens to the lifecycle again: the services start once. */
  initState(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = AppLifecycle.source.subscribe((state) => this.didChangeAppLifecycleState(state));
    if (this.started) return;
    this.started = true;
    queueMicrotask(() => void this._initializeApp());
  }

  async _initializeApp(): Promise<void> {
    await this.initServices();
    StartupHooks.current.servicesReady();
    if (!this.host.mounted) return;
    this.mainRouter = AppRoutingHost.current.buildGoRouter();
    this.host.installMainRouter(this.mainRouter);
  }

  /** Each step waits for the one before, except Firebase; the first failure skips the rest. */
  async initServices(): Promise<void> {
    try {
      await this.steps.initializeMappers();
      await this.steps.installPlatformAdapters();
      this.setEnvironmentData();
      await this.setupTimeZone();
      await this.applyGlobalOrientations();
      void this.initFirebase();
      await this.setupGrowingIo();
      await this.steps.loadFontScale();
    } catch (error) {
      LogUtils.d(logLine`应用启动初始化失败: ${carry.failure(error)}`);
    }
  }

  setEnvironmentData(): void {
    EnvironmentData._environmentData.initialization(this.host.view ?? null);
  }

  /** The date helpers compute in Hong Kong time themselves; this only makes sure the zone's data is there. */
  async setupTimeZone(): Promise<void> {
    await this.steps.setupTimeZone();
  }

  applyGlobalOrientations(): Promise<void> {
    return this.steps.applyGlobalOrientations();
  }

  private async defaultOrientations(): Promise<void> {
    await DeviceUtils.getDeviceInfo();
    await this.setSystemUiOverlayStyle();
  }

  async setSystemUiOverlayStyle(): Promise<void> {
    await SystemUi.port.setStatusBarTransparent();
    await SystemUi.port.setPreferredOrientations(DeviceUtils.globalOrientations);
  }

  /** One retry after a second; never throws and is never awaited by the start-up. */
  async initFirebase(): Promise<void> {
    try {
      await FirebaseApp.port.initializeApp(this.steps.firebaseOptions());
      await this._afterFirebaseInit();
    } catch (error) {
      LogUtils.d(logLine`Firebase 初始化失败: ${carry.failure(error)}`);
      setTimeout(() => void this.retryFirebase(), retryDelayMs);
    }
  }

  private async retryFirebase(): Promise<void> {
    try {
      await FirebaseApp.port.initializeApp(this.steps.firebaseOptions());
      LogUtils.i('Firebase 后台重试初始化成功');
      await this._afterFirebaseInit();
    } catch (error) {
      LogUtils.d(logLine`Firebase 后台重试初始化失败: ${carry.failure(error)}`);
    }
  }

  async _afterFirebaseInit(): Promise<void> {
    await this.steps.registerFBMessaging();
    const { shouldRecordFatalCrashlytics } = await import('./crash_filter');
    await PerformanceCollection.port.setPerformanceCollectionEnabled(true);
    await CrashReporting.port.setCrashlyticsCollectionEnabled(true);
    ErrorHooks.setFrameworkHook((report: FrameworkErrorReport) => {
      if (shouldRecordFatalCrashlytics(report)) void CrashReporting.port.recordError(report.exception, report.stack, { fatal: true, reason: report.library });
      else LogUtils.d(logLine`忽略 BaseError 或 null 异常: ${carry.failure(report.exception)}`);
    });
    ErrorHooks.setDispatcherHook((error, stack) => {
      if (shouldRecordFatalCrashlytics(error)) void CrashReporting.port.recordError(error, stack, { fatal: true });
      else LogUtils.d(logLine`忽略 BaseError 或 null 异常: ${carry.failure(error)}`);
      return true;
    });
  }

  async setupGrowingIo(): Promise<void> {
    await this.steps.setupGrowingIo();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    switch (state) {
      case 'resumed':
        void Promise.resolve(StartupHooks.current.checkeAppUpdates()).catch((error: unknown) => LogUtils.d(logLine`${carry.failure(error)}`));
        break;
      case 'detached':
        void this.steps.updateAppsetting().catch((error: unknown) => LogUtils.d(logLine`${carry.failure(error)}`));
        break;
      default:
        break;
    }
  }

  dispose(): void {
    this.stopLifecycle?.();
    this.stopLifecycle = undefined;
  }
}
