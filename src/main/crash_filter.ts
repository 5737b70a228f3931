import { BaseError } from '@/core/services/network/base_error';
import { FrameworkErrorReport, imageResourceServiceLibrary } from './framework_error_report';

export { FrameworkErrorReport, imageResourceServiceLibrary };

/** Whether an uncaught error is a crash to record: expected failures and failed image loads are not. */
export function shouldRecordFatalCrashlytics(error: unknown): boolean {
  if (error instanceof BaseError) return false;
  if (error instanceof FrameworkErrorReport) {
    if (error.library === imageResourceServiceLibrary) return false;
    if (error.exception instanceof BaseError) return false;
  }
  return true;
}
