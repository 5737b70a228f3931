import { LogUtils } from '@/core/utils/log_utils';

export interface CrashRecord {
  error: unknown;
  stack: string;
  fatal: boolean;
  reason?: string;
}

/** Crash reporting as the app uses it: recording errors and switching collection. */
export interface CrashReportingPort {
  recordError(error: unknown, stack: string | undefined, options: { fatal: boolean; reason?: string }): Promise<void>;
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
}

/**
 * Keeps the reports of this process in memory (the newest 100) while collection is on; what a report
 * holds stays out of the log, only its kind is written.
 */
export class MemoryCrashReporting implements CrashReportingPort {
  readonly records: CrashRecord[] = [];
  collectionEnabled = false;

  async recordError(error: unknown, stack: string | undefined, options: { fatal: boolean; reason?: string }): Promise<void> {
    if (!this.collectionEnabled) return;
    this.records.push({ error, stack: stack ?? '', fatal: options.fatal, reason: options.reason });
    if (this.records.length > 100) this.records.shift();
    LogUtils.i(`crash recorded (${options.fatal ? 'fatal' : 'non-fatal'}): ${error instanceof Error ? error.name : typeof error}`);
  }

  async setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
  }
}

let current: CrashReportingPort | undefined;

export const CrashReporting = {
  get port(): CrashReportingPort {
    current ??= new MemoryCrashReporting();
    return current;
  },
  set(port: CrashReportingPort): void {
    current = port;
  },
  resetForTests(): void {
    current = undefined;
  },
};
