/*
 * Drives MyAppState without a rendered app: its start-up steps, the Firebase start with its retry,
 * and its reaction to lifecycle changes. The steps are replaced by recorders that write their
 * names into one list, and the root by a plain object that collects installed routers, so order
 * and omissions can be read off afterwards. Firebase, crash reporting, routing, hooks and the
 * lifecycle source are module-wide, so they are set before a test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashReporting, MemoryCrashReporting } from '@/core/services/firebase/crash_reporting';
import { FirebaseApp, type FirebaseAppPort } from '@/core/services/firebase/firebase_app';
import { MemoryPerformanceCollection, PerformanceCollection } from '@/core/services/firebase/performance_collection';
import { BaseError } from '@/core/services/network/base_error';
import { LogUtils } from '@/core/utils/log_utils';
import { AppLifecycle, type AppLifecycleState } from './app_lifecycle';
import { AppRoutingHost, installAppRouting } from './app_routing';
import { ErrorHooks } from './guarded_zone';
import { MyAppState, type StartupSteps } from './my_app_state';
import { StartupHooks } from './startup_hooks';

const options = { apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', databaseURL: 'u', storageBucket: 'b' };

/** A Firebase core that fails its first `failures` starts. */
function scriptedFirebase(failures: number): FirebaseAppPort & { attempts: number } {
  let apps = 0;
  return {
    attempts: 0,
    // A getter, so that a reader sees the count change from 0 to 1 once a start succeeds; a plain
    // property would keep its first value.
    get appCount() {
      return apps;
    },
    async initializeApp() {
      // Counted before the failure check, so failed starts are included. With failures = 1,
      // attempt 1 throws "start 1 failed" and attempt 2 sets the app count to 1.
      this.attempts++;
      if (this.attempts <= failures) throw new Error(`start ${this.attempts} failed`);
      apps = 1;
    },
  };
}

type StepName = 'initializeMappers' | 'installPlatformAdapters' | 'setupTimeZone' | 'applyGlobalOrientations' | 'setupGrowingIo' | 'loadFontScale';
/**
 * Serves both as the list of steps to fake and as the sequence the tests expect, so a change in
 * the start-up order has to be made here too.
 */
const order: StepName[] = ['initializeMappers', 'installPlatformAdapters', 'setupTimeZone', 'applyGlobalOrientations', 'setupGrowingIo', 'loadFontScale'];

function recordingSteps(failing?: StepName) {
  const ran: string[] = [];
  // Messaging registration belongs to the Firebase start, which the other steps do not wait for.
  // Its place in the list is therefore not fixed, and the order checks filter it out.
  const steps: Partial<StartupSteps> = { firebaseOptions: () => options, registerFBMessaging: async () => void ran.push('registerFBMessaging') };
  for (const name of order) {
    (steps as Record<string, unknown>)[name] = () => {
      // Recorded before the possible throw, so a failing step still appears in the list as the
      // last one that ran.
      ran.push(name);
      if (name === failing) throw new Error(`${name} failed`);
      return name === 'initializeMappers' || name === 'setupTimeZone' ? undefined : Promise.resolve();
    };
  }
  return { ran, steps };
}

function host(mounted = true) {
  const installed: unknown[] = [];
  // The mounted flag is fixed for the whole test, unlike the live getter the real root supplies;
  // false stands for a root already disposed.
  return { mounted, installed, installMainRouter: (router: unknown) => void installed.push(router), view: { devicePixelRatio: 3 } };
}

let crashes: MemoryCrashReporting;
let firebase: ReturnType<typeof scriptedFirebase>;

beforeEach(() => {
  crashes = new MemoryCrashReporting();
  CrashReporting.set(crashes);
  PerformanceCollection.set(new MemoryPerformanceCollection());
  // No failures by default, so the first start succeeds; the retry tests put in a core that fails.
  firebase = scriptedFirebase(0);
  FirebaseApp.set(firebase);
  installAppRouting({ createStartupRouter: () => 'startup', buildGoRouter: () => 'main-router', render: () => null });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  FirebaseApp.resetForTests();
  CrashReporting.resetForTests();
  PerformanceCollection.resetForTests();
  AppRoutingHost.resetForTests();
  ErrorHooks.resetForTests();
  StartupHooks.resetForTests();
  AppLifecycle.resetForTests();
});

describe('initServices', () => {
  it('runs the steps in order and then installs the main router', async () => {
    const { ran, steps } = recordingSteps();
    const view = host();
    await new MyAppState(view, steps)._initializeApp();
    expect(ran.filter((step) => step !== 'registerFBMessaging')).toEqual(order);
    expect(view.installed).toEqual(['main-router']);
  });

  it.each(order.map((failing) => [failing]))('a failing %s skips every later step, and the router is still installed', async (failing) => {
    const debug = vi.spyOn(LogUtils, 'd');
    const { ran, steps } = recordingSteps(failing);
    const view = host();
    await new MyAppState(view, steps)._initializeApp();
    // The failing step itself is included. For setupTimeZone the index is 2, so slice(0, 3) keeps
    // initializeMappers, installPlatformAdapters and setupTimeZone.
    const upTo = order.slice(0, order.indexOf(failing) + 1);
    expect(ran.filter((step) => step !== 'registerFBMessaging')).toEqual(upTo);
    expect(view.installed).toEqual(['main-router']);
    expect(debug.mock.calls.map(String)).toContain('应用启动初始化失败: Error');
  });

  it('a failing setupTimeZone also leaves Firebase alone', async () => {
    const { steps } = recordingSteps('setupTimeZone');
    await new MyAppState(host(), steps)._initializeApp();
    // Zero attempts puts the Firebase start behind the time-zone step: one made earlier would have
    // been counted.
    expect(firebase.attempts).toBe(0);
  });

  it('does not wait for Firebase', async () => {
    let finishFirebase!: () => void;
    // This start stays pending until the test resolves it, so if the initialisation awaited
    // Firebase, the await below would not end and the test would time out.
    FirebaseApp.set({ appCount: 0, initializeApp: () => new Promise<void>((resolve) => (finishFirebase = resolve)) });
    const { ran, steps } = recordingSteps();
    const view = host();
    await new MyAppState(view, steps)._initializeApp();
    expect(ran).toContain('loadFontScale');
    expect(view.installed).toEqual(['main-router']);
    finishFirebase();
  });

  it.each([
    ['mounted', true, ['loadFontScale', 'servicesReady', 'router']],
    ['disposed meanwhile', false, ['loadFontScale', 'servicesReady']],
  ])('tells the app the steps are done once they end, before the router is built (%s)', async (_case, mounted, expected) => {
    const { ran, steps } = recordingSteps();
    StartupHooks.set({ servicesReady: () => void ran.push('servicesReady') });
    // The comma expression notes the moment the router is built and still returns the router
    // value.
    installAppRouting({ createStartupRouter: () => 'startup', buildGoRouter: () => (ran.push('router'), 'main-router'), render: () => null });
    await new MyAppState(host(mounted), steps)._initializeApp();
    // Compares just the tail of the list: three entries when mounted, two when disposed. In the
    // second case servicesReady being last also shows that no router was built after it.
    expect(ran.filter((step) => step !== 'registerFBMessaging').slice(-expected.length)).toEqual(expected);
    expect(ran.filter((step) => step === 'servicesReady')).toHaveLength(1);
  });

  it('a root disposed before the services are ready installs no router', async () => {
    const { steps } = recordingSteps();
    const view = host(false);
    await new MyAppState(view, steps)._initializeApp();
    expect(view.installed).toEqual([]);
  });

  it('stores the pixel ratio of the root view', async () => {
    const { EnvironmentData } = await import('@/models/session/environment_data');
    // Clears the shared environment data first, so the 3 read below has to come from this test's
    // view.
    EnvironmentData.resetForTests();
    const { steps } = recordingSteps();
    await new MyAppState(host(), steps).initServices();
    expect(EnvironmentData._environmentData.devicePixelRatio).toBe(3);
  });

  it('the browser defaults of the orientation and time-zone steps do not fail', async () => {
    // With no steps passed in, the calls reach the class's own defaults instead of the recorders.
    const state = new MyAppState(host(), {});
    await expect(state.setupTimeZone()).resolves.toBeUndefined();
    await expect(state.applyGlobalOrientations()).resolves.toBeUndefined();
  });

  it('starts the services once when the same root mounts twice', async () => {
    const { ran, steps } = recordingSteps();
    const state = new MyAppState(host(), steps);
    // The same sequence as React's StrictMode in development, which runs the root's layout effect,
    // its cleanup and the effect again on one state object.
    state.initState();
    state.dispose();
    state.initState();
    // Waiting for the last step gives a second run time to show itself before the first step is
    // counted.
    await vi.waitFor(() => expect(ran).toContain('loadFontScale'));
    expect(ran.filter((step) => step === 'initializeMappers')).toHaveLength(1);
    state.dispose();
  });
});

describe('initFirebase', () => {
  it('comes up on the retry a second later; until then errors are not recorded', async () => {
    // The fake clock has to be in place before the first start, so that the retry timer is set on
    // it.
    vi.useFakeTimers();
    firebase = scriptedFirebase(1);
    FirebaseApp.set(firebase);
    const info = vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
    const { ran, steps } = recordingSteps();
    const state = new MyAppState(host(), steps);
    // Returns after the first failure without waiting for the retry, which is why Firebase is
    // still down on the next line.
    await state.initFirebase();
    expect(FirebaseApp.isInitialized).toBe(false);
    expect(ErrorHooks.dispatcherHook).toBeUndefined();
    // One millisecond short of the delay: still one attempt at 999 ms, the second at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(firebase.attempts).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(firebase.attempts).toBe(2);
    expect(FirebaseApp.isInitialized).toBe(true);
    expect(info).toHaveBeenCalledWith('Firebase 后台重试初始化成功');
    expect(ran).toContain('registerFBMessaging');
    expect(crashes.collectionEnabled).toBe(true);
    expect((PerformanceCollection.port as MemoryPerformanceCollection).isPerformanceCollectionEnabled).toBe(true);
    expect(ErrorHooks.dispatcherHook).toBeDefined();
  });

  it('fails twice: no third try, and the app goes on without crash reporting', async () => {
    vi.useFakeTimers();
    firebase = scriptedFirebase(5);
    FirebaseApp.set(firebase);
    const debug = vi.spyOn(LogUtils, 'd');
    const state = new MyAppState(host(), recordingSteps().steps);
    await state.initFirebase();
    // Ten times the retry delay. The core is scripted to fail five starts, so a third try would
    // show up as a higher count.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(firebase.attempts).toBe(2);
    expect(FirebaseApp.isInitialized).toBe(false);
    expect(ErrorHooks.dispatcherHook).toBeUndefined();
    expect(debug.mock.calls.map(String)).toContain('Firebase 后台重试初始化失败: Error');
  });

  it('once up, the hooks record what passes the filter as fatal and skip the rest', async () => {
    const state = new MyAppState(host(), recordingSteps().steps);
    await state.initFirebase();
    const hook = ErrorHooks.dispatcherHook!;
    const crash = new TypeError('boom');
    expect(hook(crash, 'stack')).toBe(true);
    // A skipped error is also answered with true, so the zone prevents the event's default for it
    // as well; the difference shows only in the records.
    expect(hook(new BaseError(), '')).toBe(true);
    // The hook answers synchronously while the recording goes on after it, so a microtask turn
    // comes before the check.
    await Promise.resolve();
    expect(crashes.records).toEqual([{ error: crash, stack: 'stack', fatal: true, reason: undefined, summary: expect.stringMatching(/^TypeError: boom/) as unknown }]);
  });
});

describe('lifecycle', () => {
  it('resumed runs the update check, detached the pending app-setting command, the others nothing', () => {
    const checks = vi.fn();
    const updateAppsetting = vi.fn(async () => {});
    StartupHooks.set({ checkeAppUpdates: checks });
    let emit!: (state: AppLifecycleState) => void;
    AppLifecycle.set({
      subscribe(listener) {
        emit = listener;
        // Unsubscribing swaps emit for a function that does nothing, so the call after dispose is
        // harmless, and an unchanged count shows that dispose unsubscribed.
        return () => (emit = () => {});
      },
    });
    // The root counts as unmounted here, so no router is installed, yet lifecycle changes still
    // arrive because the subscription lasts until dispose.
    const state = new MyAppState(host(false), { ...recordingSteps().steps, updateAppsetting });
    state.initState();
    for (const s of ['inactive', 'hidden', 'paused'] as const) emit(s);
    expect(checks).not.toHaveBeenCalled();
    expect(updateAppsetting).not.toHaveBeenCalled();
    emit('resumed');
    emit('detached');
    expect(checks).toHaveBeenCalledTimes(1);
    expect(updateAppsetting).toHaveBeenCalledTimes(1);
    state.dispose();
    emit('resumed');
    expect(checks).toHaveBeenCalledTimes(1);
  });
});
