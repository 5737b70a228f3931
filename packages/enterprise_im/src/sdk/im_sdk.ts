import type { ImMessage, OfflinePushInfo } from '../models/im_message';

/** How the SDK starts: the server's two addresses and the local settings. */
export interface ImSdkConfig {
  platformID: number;
  apiAddr: string;
  wsAddr: string;
  dataDir: string;
  logLevel: number;
  isCompression: boolean;
  isEncryption: boolean;
  isLogStandardOutput: boolean;
}

export interface ImConnectionListener {
  /** The same account logged in elsewhere: this login is over. */
  onKickedOffline?(): void;
  onConnectFailed?(code: number, message: string): void;
  onConnectSuccess?(): void;
}

export interface ImConversationListener {
  /** The local store has caught up with the server. */
  onSyncServerFinish?(): void;
}

export interface ImMessageListener {
  onRecvNewMessage?(message: ImMessage): void;
}

export interface ImHistoryQuery {
  conversationID: string;
  /** Empty: from the newest message. */
  startClientMsgID: string;
  count: number;
  viewType: number;
}

export interface ImHistoryResult {
  messageList?: ImMessage[] | null;
  isEnd?: boolean;
}

export interface ImSendOptions {
  message: ImMessage;
  offlinePushInfo: OfflinePushInfo;
  userID: string;
  groupID: string;
  isOnlineOnly: boolean;
}

/**
 * The IM client SDK as the chat uses it. Only these calls are relied on; how an implementation connects,
 * stores and syncs is its own.
 */
export interface ImSdk {
  initSDK(config: ImSdkConfig, listener: ImConnectionListener): Promise<boolean>;
  setConversationListener(listener: ImConversationListener): void;
  /** An SDK that is logged in, or logging in, keeps that login. */
  login(userID: string, token: string): Promise<void>;
  /** The logged-in user's id; undefined before a login. */
  getLoginUserID(): string | undefined;
  addAdvancedMsgListener(id: string, listener: ImMessageListener): void;
  getAdvancedHistoryMessageList(query: ImHistoryQuery): Promise<ImHistoryResult>;
  createTextMessage(text: string): Promise<ImMessage>;
  sendMessage(options: ImSendOptions): Promise<ImMessage>;
  /** From the local store and the server. */
  deleteMessage(conversationID: string, clientMsgID: string): Promise<void>;
  insertSingleMessageToLocalStorage(message: ImMessage, receiverID: string, senderID: string): Promise<ImMessage>;
}
