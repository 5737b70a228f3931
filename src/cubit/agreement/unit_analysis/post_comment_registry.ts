import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';

export type PostCommentMessage = Record<string, unknown>;

export interface PostCommentSubscription {
  cancel(): void;
}

/** The key comment lists would listen on for a refresh after an editor save in mode `none`. */
export const refreshCommentListKey = 'refresh_comment_list';
/** The key the comment editor listens on to reload its comment. */
export const refreshEditCommentKey = 'refresh_edit_comment';

/**
 * The process-wide channel between the comment editor and the comment lists. Only registered keys may be
 * listened on or addressed; no screen registers one today, so `listen` answers null and `updateDatas` sends
 * nothing (lists refresh through the editor's result instead).
 */
export class PostCommentRegistry {
  private static _instance: PostCommentRegistry | undefined;
  /** Shared by every user of the class. */
  static readonly registeredKeys = new Set<string>();

  static get instance(): PostCommentRegistry {
    PostCommentRegistry._instance ??= new PostCommentRegistry();
    return PostCommentRegistry._instance;
  }

  private readonly subscriptions = new Map<string, PostCommentSubscription[]>();
  private readonly listeners = new Set<(message: PostCommentMessage) => void>();
  private closed = false;

  listen(key: string, callback: () => void): PostCommentSubscription | null {
    if (!PostCommentRegistry.registeredKeys.has(key)) return null;
    const listener = (message: PostCommentMessage) => {
      if (message.key === key) callback();
    };
    this.listeners.add(listener);
    const subscription: PostCommentSubscription = {
      cancel: () => {
        this.listeners.delete(listener);
        const list = this.subscriptions.get(key);
        if (list) this.subscriptions.set(key, list.filter((item) => item !== subscription));
      },
    };
    this.subscriptions.set(key, [...(this.subscriptions.get(key) ?? []), subscription]);
    return subscription;
  }

  updateDatas(): void {
    if (PostCommentRegistry.registeredKeys.has(refreshCommentListKey)) this._emitMessage({ key: refreshCommentListKey });
  }

  get clientStream(): { subscribe(listener: (message: PostCommentMessage) => void): () => void } {
    return {
      subscribe: (listener) => {
        this.listeners.add(listener);
        return () => this.listeners.delete(listener);
      },
    };
  }

  _emitMessage(message: PostCommentMessage): void {
    if (this.closed) return;
    try {
      for (const listener of [...this.listeners]) listener(message);
    } catch (error) {
      LogUtils.i(logLine`PostCommentRegistry: listener failed (${carry.failure(error)})`);
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    PostCommentRegistry._instance = undefined;
    PostCommentRegistry.registeredKeys.clear();
  }
}
