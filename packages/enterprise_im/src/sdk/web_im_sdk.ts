/*
 * Implements the chat's SDK interface on the browser's WebSocket and `ImHttpClient`, and provides
 * the shared instance. `initSDK` must come before `login`, which opens the socket; the server's
 * `connected` frame then completes the login and starts a sync into the store. Later frames are
 * either pushes, which go to the listeners, or replies, which are matched to waiting requests by
 * number. `state` governs the rest: a lost connection is retried only while it is `in`, and a kick
 * ends that.
 */
import { singleConversationID, type ImMessage } from '../models/im_message';
import { ImHttpClient, replyJson } from '../services/im_http';
import type {
  ImConnectionListener,
  ImConversationListener,
  ImHistoryQuery,
  ImHistoryResult,
  ImMessageListener,
  ImSdk,
  ImSdkConfig,
  ImSendOptions,
} from './im_sdk';

/** A refusal of the IM server to the SDK (login, send, sync). */
export class ImSdkError extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
    this.name = 'ImSdkError';
  }
}

type Json = Record<string, unknown>;

/**
 * The two ends of a request's promise, held until the reply with its number arrives or the
 * connection ends.
 */
interface Pending {
  resolve(data: Json): void;
  reject(error: Error): void;
}

const reconnectDelayMs = 2_000;

/**
 * Arrays are excluded because `typeof` calls them objects too.
 */
function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function uuid(): string {
  return crypto.randomUUID().replaceAll('-', '');
}

/** A setting that is a path stands on the page's own origin (the stand-in build); ws:// or wss:// follows the page. */
export function resolveImAddress(address: string, socket: boolean): string {
  // Trailing slashes go, so that a path or a query string can be appended directly.
  if (!address.startsWith('/')) return address.replace(/\/+$/, '');
  const origin = globalThis.location?.origin ?? 'http://127.0.0.1';
  const base = socket ? origin.replace(/^http/, 'ws') : origin;
  return `${base}${address.replace(/\/+$/, '')}`;
}

/**
 * The SDK in the browser: the server's WebSocket carries the login, sending and the server's pushes (new messages,
 * a kick); its REST API the sync and deletions. The local store is this object's memory: it is filled by the sync
 * after each (re)connection and keeps the messages inserted locally until the page is reloaded.
 */
export class WebImSdk implements ImSdk {
  private config: ImSdkConfig | undefined;
  private connection: ImConnectionListener = {};
  private conversation: ImConversationListener = {};
  private readonly listeners = new Map<string, ImMessageListener>();
  /**
   * Conversation id, then client message id, to the message.
   */
  private readonly store = new Map<string, Map<string, ImMessage>>();
  private readonly pending = new Map<number, Pending>();
  private userID: string | undefined;
  private token: string | undefined;
  private state: 'out' | 'loggingIn' | 'in' | 'kicked' = 'out';
  private loginPromise: Promise<void> | undefined;
  /**
   * The connection in use. A socket's close handler compares itself with this field to tell a lost
   * connection from one that was closed on purpose.
   */
  private socket: WebSocket | undefined;
  /**
   * Runs on across reconnections, so a number is not used twice and a reply cannot reach the wrong
   * request.
   */
  private increment = 0;
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined;

  async initSDK(config: ImSdkConfig, listener: ImConnectionListener): Promise<boolean> {
    this.config = config;
    this.connection = listener;
    return true;
  }

  setConversationListener(listener: ImConversationListener): void {
    this.conversation = listener;
  }

  login(userID: string, token: string): Promise<void> {
    // A running or finished login is shared, whatever user id and token this call brings. After a
    // kick the state is neither of the two, so a new login goes through.
    if ((this.state === 'in' || this.state === 'loggingIn') && this.loginPromise) return this.loginPromise;
    if (!this.config) return Promise.reject(new ImSdkError(10006, 'SDK not started'));
    this.userID = userID;
    this.token = token;
    this.state = 'loggingIn';
    // A new login starts from an empty store, whereas a reconnection calls `connect` directly and
    // keeps what is there.
    this.store.clear();
    // A failed attempt drops the promise, so the next call tries again instead of getting the old
    // failure.
    this.loginPromise = this.connect().catch((error: unknown) => {
      this.state = 'out';
      this.loginPromise = undefined;
      throw error;
    });
    return this.loginPromise;
  }

  getLoginUserID(): string | undefined {
    // After a kick the id is still answered, though requests are refused by then.
    return this.state === 'out' ? undefined : this.userID;
  }

  addAdvancedMsgListener(id: string, listener: ImMessageListener): void {
    this.listeners.set(id, listener);
  }

  async getAdvancedHistoryMessageList(query: ImHistoryQuery): Promise<ImHistoryResult> {
    const all = [...(this.store.get(query.conversationID)?.values() ?? [])].sort((a, b) => timeOf(a) - timeOf(b));
    let end = all.length;
    if (query.startClientMsgID !== '') {
      const start = all.findIndex((message) => message.clientMsgID === query.startClientMsgID);
      // The start message itself is left out of the page. An id that is not found leaves `end`
      // alone, so the newest messages are returned.
      if (start >= 0) end = start;
    }
    // With 50 messages, a count of 20 and no start id, this takes indexes 30 to 49 and `isEnd` is
    // false; with 15 messages it takes them all and `isEnd` is true.
    const begin = Math.max(0, end - query.count);
    return { messageList: all.slice(begin, end).map((message) => structuredClone(message)), isEnd: begin === 0 };
  }

  async createTextMessage(text: string): Promise<ImMessage> {
    const now = Date.now();
    return { clientMsgID: uuid(), serverMsgID: null, sendID: this.userID ?? '', recvID: '', sendTime: now, createTime: now, contentType: 101, sessionType: 1, textElem: { content: text }, exMap: {}, status: 1 };
  }

  async sendMessage(options: ImSendOptions): Promise<ImMessage> {
    const message = options.message;
    // The caller's own object is changed and returned. The receiver must be set before `keep`,
    // which derives the conversation from it.
    message.recvID = options.userID;
    const data = await this.request('sendMsg', { message, recvID: options.userID, groupID: options.groupID, offlinePushInfo: options.offlinePushInfo, isOnlineOnly: options.isOnlineOnly });
    if (typeof data.serverMsgID === 'string') message.serverMsgID = data.serverMsgID;
    message.status = 2;
    // Stored only after the server's reply, so a refused send leaves no trace in the store.
    this.keep(structuredClone(message));
    return message;
  }

  async deleteMessage(conversationID: string, clientMsgID: string): Promise<void> {
    // The local copy goes first, so it is gone even when the request below fails and the promise
    // rejects.
    this.store.get(conversationID)?.delete(clientMsgID);
    await this.rest('/msg/delete_msgs', 'delete-msg', { conversationID, clientMsgIDs: [clientMsgID] });
  }

  async insertSingleMessageToLocalStorage(message: ImMessage, receiverID: string, senderID: string): Promise<ImMessage> {
    const stored: ImMessage = { ...structuredClone(message), recvID: receiverID, sendID: senderID };
    // `keep` ignores a message without a client id, so one is made up here.
    stored.clientMsgID ??= uuid();
    this.keep(stored);
    return structuredClone(stored);
  }

  /** Tests only: forget the login and the store. */
  resetForTests(): void {
    this.close();
    this.state = 'out';
    this.loginPromise = undefined;
    this.store.clear();
    this.listeners.clear();
  }

  private conversationOf(message: ImMessage): string {
    const me = this.userID ?? '';
    // The other side is the receiver of an own message and the sender of a foreign one. For user
    // `120345`, both directions with `bot_120345` thus give `si_120345_bot_120345`.
    const peer = message.sendID === me ? (message.recvID ?? '') : (message.sendID ?? '');
    return singleConversationID(me, peer);
  }

  private keep(message: ImMessage): void {
    const id = message.clientMsgID;
    if (!id) return;
    const conversationID = this.conversationOf(message);
    let messages = this.store.get(conversationID);
    if (!messages) this.store.set(conversationID, (messages = new Map()));
    // A message with a known id replaces the stored one, so a repeated sync adds no duplicates.
    messages.set(id, message);
  }

  /**
   * Settles on the server's `connected` frame, not on the opening of the socket, because the login
   * may still be refused by then.
   */
  private connect(): Promise<void> {
    const config = this.config!;
    const query = new URLSearchParams({ sendID: this.userID ?? '', token: this.token ?? '', platformID: String(config.platformID), operationID: uuid() });
    const socket = new WebSocket(`${resolveImAddress(config.wsAddr, true)}?${query.toString()}`);
    this.socket = socket;
    return new Promise<void>((resolve, reject) => {
      let connected = false;
      socket.onmessage = (event) => {
        let frame: unknown;
        try {
          frame = JSON.parse(String(event.data));
        } catch {
          return;
        }
        if (!isObject(frame)) return;
        if (frame.event === 'connected') {
          const code = Number(frame.errCode ?? 0);
          if (code !== 0) {
            const failure = new ImSdkError(code, String(frame.errMsg ?? ''));
            this.connection.onConnectFailed?.(code, failure.message);
            reject(failure);
            return;
          }
          // Belongs to this one socket and tells its close handler whether an attempt failed or an
          // established connection was lost.
          connected = true;
          this.state = 'in';
          this.connection.onConnectSuccess?.();
          resolve();
          // Not awaited: the login is complete before the history is there, and
          // `onSyncServerFinish` reports the end of the sync.
          void this.sync();
          return;
        }
        this.onFrame(frame);
      };
      socket.onclose = () => {
        if (this.socket !== socket) return;
        this.socket = undefined;
        // Replies to these requests could come only over the lost socket, so their callers would
        // wait forever.
        this.failPending(new ImSdkError(10002, 'connection closed'));
        if (!connected) {
          this.connection.onConnectFailed?.(10002, 'connection failed');
          reject(new ImSdkError(10002, 'connection failed'));
          return;
        }
        if (this.state === 'in') this.reconnectTimer = setTimeout(() => this.reconnect(), reconnectDelayMs);
      };
    });
  }

  private reconnect(): void {
    this.reconnectTimer = undefined;
    if (this.state !== 'in') return;
    // `state` stays `in` during the attempts, so `login` keeps returning its settled promise; a
    // request made meanwhile is refused because the socket is not open.
    this.connect().catch(() => {
      if (this.state === 'in' && !this.reconnectTimer) this.reconnectTimer = setTimeout(() => this.reconnect(), reconnectDelayMs);
    });
  }

  private onFrame(frame: Json): void {
    if (frame.event === 'kickedOffline') {
      // Set before closing, so no reconnection follows and a later `login` is not answered with
      // the old promise.
      this.state = 'kicked';
      this.close();
      this.connection.onKickedOffline?.();
      return;
    }
    if (frame.event === 'newMessage' && isObject(frame.data)) {
      const message = frame.data as ImMessage;
      this.keep(structuredClone(message));
      // Each listener gets its own copy, so a change made by one reaches neither the store nor the
      // others.
      for (const listener of this.listeners.values()) listener.onRecvNewMessage?.(structuredClone(message));
      return;
    }
    const waiting = typeof frame.msgIncr === 'number' ? this.pending.get(frame.msgIncr) : undefined;
    if (!waiting) return;
    this.pending.delete(frame.msgIncr as number);
    const code = Number(frame.errCode ?? 0);
    if (code !== 0) waiting.reject(new ImSdkError(code, String(frame.errMsg ?? '')));
    else waiting.resolve(isObject(frame.data) ? frame.data : {});
  }

  private request(reqIdentifier: string, data: Json): Promise<Json> {
    const socket = this.socket;
    // Nothing is queued while offline; the caller learns of it at once.
    if (!socket || socket.readyState !== WebSocket.OPEN || this.state !== 'in') return Promise.reject(new ImSdkError(10002, 'not connected'));
    const msgIncr = ++this.increment;
    return new Promise<Json>((resolve, reject) => {
      this.pending.set(msgIncr, { resolve, reject });
      socket.send(JSON.stringify({ reqIdentifier, msgIncr, data }));
    });
  }

  private async rest(path: string, operationID: string, body: Json): Promise<Json> {
    const reply = await ImHttpClient.postOnce(`${resolveImAddress(this.config?.apiAddr ?? '', false)}${path}`, { 'Content-Type': 'application/json', operationID, token: this.token ?? '' }, body);
    const json = replyJson(reply);
    if (!isObject(json)) throw new ImSdkError(reply.status, 'bad reply');
    const code = Number(json.errCode ?? 0);
    if (code !== 0) throw new ImSdkError(code, String(json.errMsg ?? ''));
    return isObject(json.data) ? json.data : {};
  }

  private async sync(): Promise<void> {
    try {
      const data = await this.rest('/msg/pull_conversation_msgs', 'sync', { userID: this.userID ?? '' });
      const messages = Array.isArray(data.messages) ? data.messages.filter(isObject) : [];
      // `keep` does not call the message listeners, so the chat has to reload its history once the
      // sync has finished.
      for (const message of messages) this.keep(message as ImMessage);
    } catch {
      // The local store stays as it was; the next connection syncs again.
    }
    // Also reported after a failed pull, but not when a kick or a reset ended the login meanwhile.
    if (this.state === 'in') this.conversation.onSyncServerFinish?.();
  }

  private failPending(error: Error): void {
    for (const waiting of this.pending.values()) waiting.reject(error);
    this.pending.clear();
  }

  private close(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = undefined;
    const socket = this.socket;
    // Cleared before the socket is closed, so its close handler returns at once and starts no
    // reconnection. That is why the pending requests are failed here.
    this.socket = undefined;
    this.failPending(new ImSdkError(10002, 'connection closed'));
    socket?.close();
  }
}

function timeOf(message: ImMessage): number {
  const raw = message.sendTime ?? message.createTime ?? 0;
  // Values up to 1e12 count as seconds: 1700000000 becomes 1700000000000, while 1700000000000
  // stays. A message without a time yields 0 and sorts first.
  return raw > 0 && raw <= 1e12 ? raw * 1000 : raw;
}

let current: ImSdk | undefined;

/** The process's SDK (a platform singleton): the browser one unless another was installed. */
export const ImSdkProvider = {
  get instance(): ImSdk {
    // Created on first use, so an SDK installed before that takes its place without a browser one
    // being built.
    current ??= new WebImSdk();
    return current;
  },
  install(sdk: ImSdk): void {
    current = sdk;
  },
  resetForTests(): void {
    current = undefined;
  },
};
