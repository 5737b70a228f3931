import { writeFailureText } from '@/core/services/network/record_writes';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';

export type ImagePreviewMessage = Record<string, unknown>;

/** The opener's answer to the gallery's delete request: the gallery toasts the message and, on success, drops the item. */
export class ImagePreviewRegistryDeleteModel {
  constructor(
    readonly success: boolean,
    readonly message: string,
  ) {}

  get isSuccess(): boolean {
    return this.success;
  }

  /**
   * The answer to a delete the opener sent: "刪除成功", or what its failure says. The gallery's toast is the one the
   * person reads, so a delete whose answer was lost says its road's words there, never "刪除失敗" beside them.
   */
  static answered(deleted: boolean, failure: unknown): ImagePreviewRegistryDeleteModel {
    return new ImagePreviewRegistryDeleteModel(deleted, deleted ? '刪除成功' : writeFailureText(failure, '刪除失敗'));
  }
}

type Handler = (message: ImagePreviewMessage) => void;

/** A broadcast stream: each listener gets every event on a later task; closing ends it for all. */
class BroadcastController {
  private readonly listeners = new Set<Handler>();
  isClosed = false;

  add(message: ImagePreviewMessage): void {
    if (this.isClosed) throw new Error('stream closed');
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
    this.isClosed = true;
    this.listeners.clear();
  }
}

const prefix = 'selection_registry';
const fullKeyOf = (key: string) => `${prefix}_${key}`;

interface Completer {
  resolve: (answer: ImagePreviewRegistryDeleteModel) => void;
}

/**
 * The process-wide broker between the file gallery and the page that opened it. The gallery changes no data:
 * it sends its delete request under the opener's key and waits for the opener's answer.
 */
export class ImagePreviewRegistry {
  private static readonly _streamControllers = new Map<string, BroadcastController>();
  private static readonly subscriptions = new Map<string, () => void>();
  private static readonly completers = new Map<string, Completer>();
  private static readonly keys: string[] = [];

  /** Opens the key's stream unless it exists (a second registration keeps the first); answers the full key. */
  static register(key: string): string {
    const fullKey = fullKeyOf(key);
    if (ImagePreviewRegistry._streamControllers.has(fullKey)) {
      LogUtils.d(logLine`ListviewRegistry register error: ${carry.code(fullKey)} already exists`);
    } else {
      ImagePreviewRegistry._streamControllers.set(fullKey, new BroadcastController());
    }
    if (!ImagePreviewRegistry.keys.includes(fullKey)) ImagePreviewRegistry.keys.push(fullKey);
    return fullKey;
  }

  /** Subscribes the handler in place of an earlier one; nothing without a stream. Answers how to stop listening. */
  static listen(key: string, handler: Handler): () => void {
    const fullKey = fullKeyOf(key);
    const controller = ImagePreviewRegistry._streamControllers.get(fullKey);
    if (!controller) return () => undefined;
    ImagePreviewRegistry.subscriptions.get(fullKey)?.();
    const cancel = controller.listen(handler);
    ImagePreviewRegistry.subscriptions.set(fullKey, cancel);
    return () => {
      cancel();
      if (ImagePreviewRegistry.subscriptions.get(fullKey) === cancel) ImagePreviewRegistry.subscriptions.delete(fullKey);
    };
  }

  /**
   * Sends the event and waits for the opener's answer. One request waits per key: a later one replaces it, and
   * the replaced waiter gets no answer; an event for a key without a stream goes nowhere.
   */
  static updateDatas(event: ImagePreviewMessage, key: string): Promise<ImagePreviewRegistryDeleteModel> {
    const fullKey = fullKeyOf(key);
    const answer = new Promise<ImagePreviewRegistryDeleteModel>((resolve) => {
      ImagePreviewRegistry.completers.set(fullKey, { resolve });
    });
    ImagePreviewRegistry._emitMessage(event, key);
    return answer;
  }

  /** The older name of `updateDatas`. */
  static request(key: string, event: ImagePreviewMessage): Promise<ImagePreviewRegistryDeleteModel> {
    return ImagePreviewRegistry.updateDatas(event, key);
  }

  static _emitMessage(event: ImagePreviewMessage, key: string): void {
    const fullKey = fullKeyOf(key);
    const controller = ImagePreviewRegistry._streamControllers.get(fullKey);
    if (!controller || controller.isClosed) return;
    try {
      controller.add(event);
    } catch (error) {
      LogUtils.d(logLine`${carry.code(fullKey)} client stream emit error: ${carry.failure(error)}`);
    }
  }

  /** The opener's answer under the full key ("selection_registry_" + key). */
  static callback(fullKey: string, answer: ImagePreviewRegistryDeleteModel): void {
    const completer = ImagePreviewRegistry.completers.get(fullKey);
    ImagePreviewRegistry.completers.delete(fullKey);
    completer?.resolve(answer);
  }

  /** Closes the key's stream and drops its listener; a waiting request is left as it is. */
  static unregister(key: string): void {
    const fullKey = fullKeyOf(key);
    const index = ImagePreviewRegistry.keys.indexOf(fullKey);
    if (index >= 0) ImagePreviewRegistry.keys.splice(index, 1);
    ImagePreviewRegistry.subscriptions.get(fullKey)?.();
    ImagePreviewRegistry.subscriptions.delete(fullKey);
    const controller = ImagePreviewRegistry._streamControllers.get(fullKey);
    if (controller) {
      controller.close();
      ImagePreviewRegistry._streamControllers.delete(fullKey);
    }
  }

  static channelKey(key: string): string {
    return fullKeyOf(key);
  }

  static get registeredKeys(): readonly string[] {
    return ImagePreviewRegistry.keys;
  }

  /** Tests only. */
  static resetForTests(): void {
    for (const controller of ImagePreviewRegistry._streamControllers.values()) controller.close();
    ImagePreviewRegistry._streamControllers.clear();
    ImagePreviewRegistry.subscriptions.clear();
    ImagePreviewRegistry.completers.clear();
    ImagePreviewRegistry.keys.length = 0;
  }
}
