import { redactText } from '@/core/services/network/redaction';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';

export interface CrashRecord {
  error: unknown;
  stack: string;
  fatal: boolean;
  reason?: string;
  /** What the log line says of it: the error's kind and message and its first frames, people's data masked. */
  summary: string;
}

const stackFrames = 8;
const messageLength = 300;

/** Masks what a message or a frame may carry of people or sessions: numbers, e-mail addresses, a URL's query. */
function withoutPersonalData(text: string): string {
  return redactText(text)
    .replace(/(\b[a-z][\w+.-]*:\/\/[^\s?)]*)\?[^\s)]*/gi, '$1')
    .replace(/\+?\d[\d\s-]{6,}\d/g, '***');
}

/**
 * One line that lets a crash be found: the error's name and message, and the first frames of its stack (from the
 * error, else the one given), each masked of personal data and cut to a bound.
 */
export function crashSummary(error: unknown, stack: string | undefined, reason?: string): string {
  const name = error instanceof Error ? error.name : typeof error;
  const rawMessage = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  const message = withoutPersonalData(rawMessage).slice(0, messageLength);
  const trace = (error instanceof Error && error.stack ? error.stack : (stack ?? ''))
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line.startsWith('at ') || /@\S+:\d+:\d+$/.test(line))
    .slice(0, stackFrames)
    .map(withoutPersonalData);
  const head = `${name}${message === '' ? '' : `: ${message}`}${reason ? ` (${withoutPersonalData(reason).slice(0, messageLength)})` : ''}`;
  return [head, ...trace].join('\n    ');
}

/** Crash reporting as the app uses it: recording errors and switching collection. */
export interface CrashReportingPort {
  recordError(error: unknown, stack: string | undefined, options: { fatal: boolean; reason?: string }): Promise<void>;
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
}

/**
 * Keeps the reports of this process in memory (the newest 100) while collection is on; the log gets each one's
 * summary (`crashSummary`), so a crash can be found without the data it was handling.
 */
export class MemoryCrashReporting implements CrashReportingPort {
  readonly records: CrashRecord[] = [];
  collectionEnabled = false;

  async recordError(error: unknown, stack: string | undefined, options: { fatal: boolean; reason?: string }): Promise<void> {
    if (!this.collectionEnabled) return;
    const summary = crashSummary(error, stack, options.reason);
    this.records.push({ error, stack: stack ?? '', fatal: options.fatal, reason: options.reason, summary });
    if (this.records.length > 100) this.records.shift();
    LogUtils.i(logLine`crash recorded (${carry.code(options.fatal ? 'fatal' : 'non-fatal')}): ${carry.text(summary)}`);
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
