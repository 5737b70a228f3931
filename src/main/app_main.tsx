import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { CrashReporting } from '@/core/services/firebase/crash_reporting';
import { FirebaseApp } from '@/core/services/firebase/firebase_app';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { MyApp } from './app';
import { FrameworkErrorReport } from './framework_error_report';
import { ErrorHooks, installGuardedZone, stackOf } from './guarded_zone';
import { StartupHooks } from './startup_hooks';

/** Registers the video player's back end; a failure is a fatal crash once Firebase is up, a debug line before. */
export function registerVideoPlayerPlugin(): void {
  try {
    StartupHooks.current.registerVideoPlayer();
  } catch (error) {
    if (FirebaseApp.isInitialized) void CrashReporting.port.recordError(error, stackOf(error), { fatal: true });
    else LogUtils.d(logLine`video player registration failed: ${carry.failure(error)}`);
  }
}

/** The app's main: the body runs inside the guarded zone; returns at once. */
export function main(container: HTMLElement): Root {
  installGuardedZone(window);
  registerVideoPlayerPlugin();
  const report = (error: unknown, info: { componentStack?: string }) =>
    ErrorHooks.reportFrameworkError(new FrameworkErrorReport(error, `${stackOf(error)}${info.componentStack ?? ''}`));
  const root = createRoot(container, { onUncaughtError: report, onCaughtError: report });
  root.render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  return root;
}
