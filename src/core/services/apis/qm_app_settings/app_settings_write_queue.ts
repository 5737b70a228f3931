import { isPlainObject } from '@/core/mapper/model_values';

const tails = new Map<string, Promise<unknown>>();

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Writes of one settings row (application, section, user) go out one after the other, each only when the
 * previous one has been answered. Callers such as the list cubits start a write without awaiting it, so two
 * saves in quick succession could otherwise reach the server in either order and the older one land last.
 */
export const AppSettingsWriteQueue = {
  /** The row a write body (or, without those keys, its query) is meant for. */
  rowKey(body: unknown, query?: Record<string, unknown>): string {
    const source = isPlainObject(body) && ('sectionId' in body || 'appId' in body) ? body : (query ?? {});
    return `${text(source.appId)}\u0000${text(source.sectionId)}\u0000${text(source.userId)}`;
  },

  /** Runs the write after every earlier write of the same row has settled, whatever their outcome. */
  run<T>(key: string, write: () => Promise<T>): Promise<T> {
    const previous = tails.get(key) ?? Promise.resolve();
    const next = previous.then(write, write);
    tails.set(key, next);
    const forget = () => {
      if (tails.get(key) === next) tails.delete(key);
    };
    next.then(forget, forget);
    return next;
  },

  /** Whether a write of the row has not been answered yet. */
  isPending(key: string): boolean {
    return tails.has(key);
  },

  /** Tests only: whether writes are still pending. */
  get pendingRows(): number {
    return tails.size;
  },
};
