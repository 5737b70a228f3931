/*
 * Checks how uncaught errors are sorted and where they end up. The first group calls the filter
 * directly; the second installs the zone on the test window, with in-memory crash and Firebase
 * ports, and feeds it errors by direct calls and by dispatched DOM events. Firebase starts each
 * test uninitialised, so a test that wants crash records has to initialise it first. Ports, hooks
 * and window listeners are shared state and are undone after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashReporting, MemoryCrashReporting } from '@/core/services/firebase/crash_reporting';
import { FirebaseApp, MemoryFirebaseApp } from '@/core/services/firebase/firebase_app';
import { BaseError } from '@/core/services/network/base_error';
import { LogUtils } from '@/core/utils/log_utils';
import { FrameworkErrorReport, imageResourceServiceLibrary, shouldRecordFatalCrashlytics } from './crash_filter';
import { ErrorHooks, installGuardedZone, zoneErrorHandler } from './guarded_zone';

describe('shouldRecordFatalCrashlytics', () => {
  // The two report rows are turned down for different reasons: the image one by its library,
  // although it holds a plain Error, and the other by its inner BaseError, although its library is
  // the default. The null row matches neither class check and falls through to true.
  it.each([
    ['a BaseError', new BaseError(), false],
    ['an image-service report', new FrameworkErrorReport(new Error('404'), '', imageResourceServiceLibrary), false],
    ['a report wrapping a BaseError', new FrameworkErrorReport(new BaseError()), false],
    ['a render report', new FrameworkErrorReport(new TypeError('x is undefined')), true],
    ['a plain error', new RangeError('bad'), true],
    ['a rejection with null', null, true],
    ['a thrown text', 'oops', true],
  ])('%s → %s', (_name, error, recorded) => {
    expect(shouldRecordFatalCrashlytics(error)).toBe(recorded);
  });
});

describe('the guarded zone', () => {
  let crashes: MemoryCrashReporting;
  let firebase: MemoryFirebaseApp;
  let uninstall: () => void;

  beforeEach(async () => {
    crashes = new MemoryCrashReporting();
    await crashes.setCrashlyticsCollectionEnabled(true);
    CrashReporting.set(crashes);
    firebase = new MemoryFirebaseApp();
    FirebaseApp.set(firebase);
    uninstall = installGuardedZone(window);
  });

  afterEach(() => {
    // Each install adds new listener closures to the same window, so a pair left behind would
    // handle the next test's events a second time.
    uninstall();
    vi.restoreAllMocks();
    CrashReporting.resetForTests();
    FirebaseApp.resetForTests();
    ErrorHooks.resetForTests();
  });

  it('before Firebase is up writes the start-up line and records nothing', async () => {
    const debug = vi.spyOn(LogUtils, 'd');
    await zoneErrorHandler(new Error('early'), 'the stack');
    // What failed, not what it said: an early error's message may quote what the app was handling.
    expect(debug.mock.calls.map(String)).toEqual(['Uncaught startup error before Firebase init: Error']);
    expect(crashes.records).toEqual([]);
  });

  it('once Firebase is up records as fatal, except a BaseError', async () => {
    vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
    const debug = vi.spyOn(LogUtils, 'd');
    await firebase.initializeApp({ apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', databaseURL: '', storageBucket: '' });
    await zoneErrorHandler(new BaseError(), '');
    expect(debug.mock.calls.map(String)).toContain('忽略 BaseError 或 null 异常: BaseError');
    // null is neither a BaseError nor a report, so it passes the filter; the BaseError above
    // returned before the Firebase check, which leaves a single record.
    await zoneErrorHandler(null, '');
    expect(crashes.records.map((record) => [record.error, record.fatal])).toEqual([[null, true]]);
  });

  it('turns window errors and rejections into zone errors; a failed image load is skipped', async () => {
    const seen: unknown[] = [];
    ErrorHooks.setDispatcherHook((error) => {
      seen.push(error);
      return true;
    });
    const thrown = new TypeError('from a handler');
    window.dispatchEvent(new ErrorEvent('error', { error: thrown, cancelable: true }));
    const rejection = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    // A plain Event has no reason of its own, so it is defined by hand; the zone hands it on
    // unchanged, null included.
    Object.defineProperty(rejection, 'reason', { value: null });
    window.dispatchEvent(rejection);
    const img = document.createElement('img');
    // An error event on an element does not bubble, so the window's capturing listener sees it
    // only while the element is in the document.
    document.body.appendChild(img);
    img.dispatchEvent(new Event('error'));
    img.remove();

    expect(seen[0]).toBe(thrown);
    expect(seen[1]).toBeNull();
    expect(seen[2]).toBeInstanceOf(FrameworkErrorReport);
    expect(shouldRecordFatalCrashlytics(seen[2])).toBe(false);
    expect(rejection.defaultPrevented).toBe(true);
  });

  it('a render failure reaches the framework hook, or the log before it exists, as its summary', () => {
    const log = vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
    // Emptying the error's own stack leaves the report's stack as the source of the frame expected
    // below. The eight digits in the message come out as ***.
    const report = new FrameworkErrorReport(Object.assign(new Error('render of 91234567'), { stack: '' }), 'at Page (page.js:1:2)');
    ErrorHooks.reportFrameworkError(report);
    expect(log.mock.calls.map(String)).toEqual(['widgets library: Error: render of ***\n    at Page (page.js:1:2)']);
    const hook = vi.fn();
    ErrorHooks.setFrameworkHook(hook);
    ErrorHooks.reportFrameworkError(report);
    expect(hook).toHaveBeenCalledWith(report);
  });

  it('a failing video-player registration is a fatal crash once Firebase is up, a debug line before', async () => {
    const { registerVideoPlayerPlugin } = await import('./app_main');
    const { StartupHooks } = await import('./startup_hooks');
    const failure = new Error('no video back end');
    StartupHooks.set({
      registerVideoPlayer: () => {
        throw failure;
      },
    });
    const debug = vi.spyOn(LogUtils, 'd');
    registerVideoPlayerPlugin();
    expect(debug.mock.calls.map(String)).toEqual(['video player registration failed: Error']);
    expect(crashes.records).toEqual([]);
    vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
    await firebase.initializeApp({ apiKey: 'k', appId: 'a', messagingSenderId: 's', projectId: 'p', databaseURL: '', storageBucket: '' });
    registerVideoPlayerPlugin();
    // The registration starts the recording without awaiting it, so a microtask turn passes before
    // the records are read.
    await Promise.resolve();
    expect(crashes.records.map((record) => [record.error, record.fatal])).toEqual([[failure, true]]);
    // The shared afterEach does not restore this hook, so the throwing registration is taken out
    // here.
    StartupHooks.resetForTests();
  });
});
