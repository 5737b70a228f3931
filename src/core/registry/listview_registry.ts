import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';

/** A message to a list: {"event": "has_more"} loads the next page, {"event": "initialize"} reloads. */
export type ListviewMessage = Record<string, unknown>;

/** A list's answer: its items after the action and, after "has_more", whether more exist (unset: the load failed). */
export class ListviewRegistryModel<T = unknown> {
  constructor(
    readonly datas: readonly T[] = [],
    readonly hasMore?: boolean,
  ) {}
}

type Handler = (message: ListviewMessage) => void;

/** A broadcast channel: every listener gets each message on a later task; closing ends it for all. */
class BroadcastChannel {
  private readonly listeners = new Set<Handler>();
  closed = false;

  add(message: ListviewMessage): void {
    if (this.closed) throw new Error('channel closed');
    for (const listener of [...this.listeners]) {
      queueMicrotask(() => {
        if (this.listeners.has(listener)) listener(message);
      });
    }
  }

  listen(handler: Handler): () => void {
    this.listeners.add(handler);
    return () => this.listeners.delete(handler);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

const prefix = 'listview_registry';

function keyOf(name: string): string {
  return `${prefix}_${name}`;
}

/**
 * Named channels through which a page asks a list on another page for more or reloaded items and awaits
 * its answer. Names are unique per list page, so several lists can be registered at once.
 */
export class ListviewRegistry {
  private static _listviewRegistry: ListviewRegistry | undefined;
  private static readonly _streamControllers = new Map<string, BroadcastChannel>();

  static get instance(): ListviewRegistry {
    ListviewRegistry._listviewRegistry ??= new ListviewRegistry();
    return ListviewRegistry._listviewRegistry;
  }

  static resetForTests(): void {
    for (const channel of ListviewRegistry._streamControllers.values()) channel.close();
    ListviewRegistry._streamControllers.clear();
    ListviewRegistry._listviewRegistry = undefined;
  }

  private readonly subscriptions = new Map<string, (() => void) | null>();
  private readonly pending = new Map<string, (answer: ListviewRegistryModel) => void>();
  private readonly keys: string[] = [];

  private constructor() {}

  /** Opens the name's channel unless it exists; answers its key either way. */
  register(name: string): string {
    const key = keyOf(name);
    if (ListviewRegistry._streamControllers.has(key)) return key;
    ListviewRegistry._streamControllers.set(key, new BroadcastChannel());
    this.keys.push(key);
    return key;
  }

  /** Listens to the name's channel in place of an earlier listener; nothing without a channel. */
  listen(name: string, handler: Handler): void {
    const key = keyOf(name);
    const channel = ListviewRegistry._streamControllers.get(key);
    if (!channel) return;
    this.subscriptions.get(key)?.();
    this.subscriptions.set(key, channel.listen(handler));
  }

  unregister(name: string): void {
    const key = keyOf(name);
    this.subscriptions.get(key)?.();
    this.subscriptions.delete(key);
    const index = this.keys.indexOf(key);
    if (index >= 0) this.keys.splice(index, 1);
    const channel = ListviewRegistry._streamControllers.get(key);
    if (channel) {
      channel.close();
      ListviewRegistry._streamControllers.delete(key);
    }
  }

  /**
   * Sends the message and waits for the list's answer. Without an open channel the answer comes at once, with
   * no items and `hasMore` unset (a failed load to the asker). A request replaced by a later one for the same
   * name is never answered.
   */
  updateDatas<T = unknown>(message: ListviewMessage, name: string): Promise<ListviewRegistryModel<T>> {
    const key = keyOf(name);
    const channel = ListviewRegistry._streamControllers.get(key);
    if (!channel || channel.closed) return Promise.resolve(new ListviewRegistryModel<T>([], undefined));
    const answer = new Promise<ListviewRegistryModel<T>>((resolve) => {
      this.pending.set(key, resolve as (answer: ListviewRegistryModel) => void);
    });
    this._emitMessage(message, name);
    return answer;
  }

  /** Answers the pending request under the full channel key; nothing else when none is pending. */
  callback(key: string, answer: ListviewRegistryModel): void {
    const resolve = this.pending.get(key);
    this.pending.delete(key);
    resolve?.(answer);
  }

  _emitMessage(message: ListviewMessage, name: string): void {
    const channel = ListviewRegistry._streamControllers.get(keyOf(name));
    if (!channel || channel.closed) return;
    try {
      channel.add(message);
    } catch (error) {
      LogUtils.d(logLine`${carry.failure(error)}`);
    }
  }

  get registeredKeys(): readonly string[] {
    return this.keys;
  }
}
