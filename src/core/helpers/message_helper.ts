import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { QmFbMessageBatchModifyApi } from '@/core/services/apis/fb/qm_fb_message_batch_modify_api';
import type { BaseError } from '@/core/services/network/base_error';
import { guard } from '@/core/utils/guard';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { User } from '@/models/qm_user/user';

type ReadMarks = Record<string, string[]>;

let running = false;
let rerunWanted = false;
let lastRun: Promise<void> = Promise.resolve();

/** The id the server named in a 400 reply ("…/…/id/…"), when it is one of those sent. */
function rejectedId(error: BaseError | undefined, sent: readonly string[]): string | undefined {
  if (error?.statusCode !== 400) return undefined;
  const parts = (error.message ?? '').split('/');
  return parts.length >= 4 && sent.includes(parts[2]) ? parts[2] : undefined;
}

/**
 * Marks the message centre stored while the run was out (in the stored map now, not in the run's snapshot)
 * are added, so writing the run's outcome never drops them.
 */
function withMarksStoredMeanwhile(working: ReadMarks, snapshot: ReadMarks, storedNow: ReadMarks): ReadMarks {
  const merged: ReadMarks = { ...working };
  for (const [channel, ids] of Object.entries(storedNow)) {
    const known = new Set(snapshot[channel] ?? []);
    const fresh = ids.filter((id) => !known.has(id));
    if (fresh.length === 0) continue;
    const current = merged[channel] ?? [];
    merged[channel] = [...current, ...fresh.filter((id) => !current.includes(id))];
  }
  return merged;
}

async function run(): Promise<void> {
  try {
    const snapshot = await PreferencesStorage.getReadChannelMessageIds();
    const working: ReadMarks = Object.fromEntries(Object.entries(snapshot).map(([channel, ids]) => [channel, [...ids]]));
    if (Object.keys(snapshot).length === 0) {
      running = false;
      return;
    }
    const userId = User._userStorage.userInfo?.userId ?? null;
    await Promise.all(
      Object.entries(snapshot).map(async ([channelId, ids]) => {
        const messageIds = (ids ?? []).filter((id) => id !== '');
        if (messageIds.length === 0) {
          delete working[channelId];
          return;
        }
        const result = await guard(() =>
          new QmFbMessageBatchModifyApi().putData({ userId, channelId, messageIds, addStatusLabels: ['read'] }),
        );
        if (result.isSuccess) {
          delete working[channelId];
          return;
        }
        const rejected = rejectedId(result.error, messageIds);
        if (rejected === undefined) return;
        const rest = messageIds.filter((id) => id !== rejected);
        if (rest.length > 0) working[channelId] = rest;
        else delete working[channelId];
        rerunWanted = true;
      }),
    );
    const storedNow = await PreferencesStorage.getReadChannelMessageIds();
    await PreferencesStorage.saveReadChannelMessageIds(withMarksStoredMeanwhile(working, snapshot, storedNow));
    // Cleared only once written: a run starting in between would read the map before this run's outcome.
    running = false;
    if (rerunWanted) {
      rerunWanted = false;
      MessageHelper.putMessagesStatus();
    }
  } catch (error) {
    running = false;
    rerunWanted = false;
    LogUtils.i(logLine`putMessagesStatus failed: ${carry.failure(error)}`);
  }
}

/** Delivers the message centre's read marks, one request per channel, and keeps what was not delivered. */
export class MessageHelper {
  /** Starts a run unless one is going; returns at once and never fails. */
  static putMessagesStatus(): void {
    if (running) return;
    running = true;
    lastRun = run();
  }

  /** Tests only: settles when the latest run (and any re-run it started) has ended. */
  static async settledForTests(): Promise<void> {
    let seen: Promise<void>;
    do {
      seen = lastRun;
      await seen;
    } while (seen !== lastRun);
  }

  static resetForTests(): void {
    running = false;
    rerunWanted = false;
    lastRun = Promise.resolve();
  }
}
