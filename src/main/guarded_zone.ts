import { CrashReporting, crashSummary } from '@/core/services/firebase/crash_reporting';
import { FirebaseApp } from '@/core/services/firebase/firebase_app';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { isCreateNotSent } from '@/core/utils/create_not_sent';
import { FrameworkErrorReport, imageResourceServiceLibrary } from './framework_error_report';

/** Takes an uncaught error once Firebase is up; answers whether the error was handled. */
export type DispatcherErrorHook = (error: unknown, stack: string) => boolean;
export type FrameworkErrorHook = (report: FrameworkErrorReport) => void;

let dispatcherHook: DispatcherErrorHook | undefined;
let frameworkHook: FrameworkErrorHook | undefined;

export function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** Records or skips one uncaught error of the app. The filter (and the error model behind it) loads with the first error. */
export async function zoneErrorHandler(error: unknown, stack: string): Promise<void> {
  const { shouldRecordFatalCrashlytics } = await import('./crash_filter');
  if (!shouldRecordFatalCrashlytics(error)) {
    LogUtils.d(logLine`忽略 BaseError 或 null 异常: ${carry.failure(error)}`);
    return;
  }
  if (FirebaseApp.isInitialized) {
    await CrashReporting.port.recordError(error, stack, { fatal: true });
    return;
  }
  LogUtils.d(logLine`Uncaught startup error before Firebase init: ${carry.failure(error)}`);
}

/** What an `error` event carries: a failed load of an element's resource becomes an image-service report. */
export function errorOfEvent(event: ErrorEvent | Event): unknown {
  const target = event.target;
  if (typeof Element !== 'undefined' && target instanceof Element) {
    const source = (target as Element & { src?: string; href?: string }).src ?? (target as { href?: string }).href ?? target.tagName;
    return new FrameworkErrorReport(new Error(`failed to load ${target.tagName.toLowerCase()} resource ${source}`), '', imageResourceServiceLibrary);
  }
  return (event as ErrorEvent).error ?? (event as ErrorEvent).message;
}

/**
 * The guarded zone: every uncaught error and unhandled rejection of the page goes to the zone handler, or,
 * once Firebase is up, to the platform dispatcher's hook. Returns the uninstall function.
 */
export function installGuardedZone(target: Window = window): () => void {
  const handle = (error: unknown, event: Event) => {
    const stack = error instanceof FrameworkErrorReport ? error.stack : stackOf(error);
    if (dispatcherHook) {
      if (dispatcherHook(error, stack)) event.preventDefault();
      return;
    }
    void zoneErrorHandler(error, stack);
  };
  const onError = (event: Event) => handle(errorOfEvent(event), event);
  const onRejection = (event: PromiseRejectionEvent) => {
    // A press whose create was decided against where it was sent: its form draws why; nothing failed.
    if (isCreateNotSent(event.reason)) return void event.preventDefault();
    handle(event.reason, event);
  };
  // Resource failures do not bubble: only a capturing listener sees them.
  target.addEventListener('error', onError, true);
  target.addEventListener('unhandledrejection', onRejection);
  return () => {
    target.removeEventListener('error', onError, true);
    target.removeEventListener('unhandledrejection', onRejection);
  };
}

/** The hooks installed once Firebase is up; render failures reach `reportFrameworkError`. */
export const ErrorHooks = {
  setDispatcherHook(hook: DispatcherErrorHook | undefined): void {
    dispatcherHook = hook;
  },
  setFrameworkHook(hook: FrameworkErrorHook | undefined): void {
    frameworkHook = hook;
  },
  get dispatcherHook(): DispatcherErrorHook | undefined {
    return dispatcherHook;
  },
  /** A failure the view framework caught (React's root error callbacks call this). */
  reportFrameworkError(report: FrameworkErrorReport): void {
    if (frameworkHook) frameworkHook(report);
    // Before the hook exists the report goes to the log, as the framework's own default does, as a crash's summary.
    else LogUtils.i(logLine`${carry.code(report.library)}: ${carry.text(crashSummary(report.exception, report.stack))}`);
  },
  resetForTests(): void {
    dispatcherHook = undefined;
    frameworkHook = undefined;
  },
};
