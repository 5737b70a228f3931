import { AppSettingsWriteQueue } from './app_settings_write_queue';

/** How long a read made ahead waits for the page that asked for it. */
export const readAheadKeepMs = 5000;

interface Ahead {
  readonly at: number;
  readonly answer: Promise<unknown>;
}

const ahead = new Map<string, Ahead>();

const fresh = (entry: Ahead | undefined): entry is Ahead => entry !== undefined && Date.now() - entry.at <= readAheadKeepMs;

/**
 * Reads of settings rows started ahead of the page that makes them (the 二手 tab's press starts the unit list's,
 * which its first load makes half a second after its first build): that page's read of a row takes the answer
 * of the same request instead of sending it again. An entry serves one read, within `readAheadKeepMs`; a write
 * of the row drops it, so no read sees a row older than a write it follows.
 */
export const AppSettingsReadAhead = {
  /** Starts `read` for the row unless a write of it is on its way (whose answer a later read must see). */
  start(rowKey: string, read: () => Promise<unknown>): void {
    if (AppSettingsWriteQueue.isPending(rowKey)) return;
    if (fresh(ahead.get(rowKey))) return;
    const answer = read();
    // Its failure belongs to the read that takes it; none may take it.
    answer.catch(() => undefined);
    ahead.set(rowKey, { at: Date.now(), answer });
  },

  /** The answer of the row's read made ahead, once, while fresh. */
  take<P extends Promise<unknown>>(rowKey: string): P | undefined {
    const entry = ahead.get(rowKey);
    ahead.delete(rowKey);
    return fresh(entry) ? (entry.answer as P) : undefined;
  },

  /** A write of the row begins: a read made before it may miss it. */
  forget(rowKey: string): void {
    ahead.delete(rowKey);
  },

  /** Tests only. */
  resetForTests(): void {
    ahead.clear();
  },
};
