import { ImException, errorText } from '../models/im_exception';
import { textContentType, type ImMessage } from '../models/im_message';
import type { ImConnectionListener, ImSdk } from '../sdk/im_sdk';
import { ImSdkProvider, resolveImAddress } from '../sdk/web_im_sdk';
import { ImHttpClient, replyJson } from './im_http';
import { ImLog } from './im_log';

/**
 * The IM server's answer to the user-token request: `errCode` (0 or absent for success), `errMsg` and
 * `data.token`. The app asks its gateway for it; the gateway does the administrator exchange.
 */
export interface ImTokenReply {
  errCode?: unknown;
  errMsg?: unknown;
  data?: { token?: unknown } | null;
}

/** The signed-in user's own IM token, by one request to the gateway. */
export type ImTokenSource = () => Promise<ImTokenReply>;

export interface ImServiceOptions {
  apiAddr: string;
  wsAddr: string;
  botGatewayAddr: string;
  platformID: number;
  tokenSource: ImTokenSource;
  sdk?: ImSdk;
  /** The app's documents directory, the SDK's data directory. */
  documentsDirectory?: () => Promise<string>;
  /** Outside the stand-in build the three addresses must be https and wss. */
  requireSecureAddresses?: boolean;
}

/** The address setting that is not https (wss for the socket), or undefined when all three are. */
export function insecureAddress(addresses: { apiAddr: string; wsAddr: string; botGatewayAddr: string }): string | undefined {
  if (!/^https:\/\/[^/]/i.test(addresses.apiAddr)) return 'apiAddr';
  if (!/^wss:\/\/[^/]/i.test(addresses.wsAddr)) return 'wsAddr';
  if (!/^https:\/\/[^/]/i.test(addresses.botGatewayAddr)) return 'botGatewayAddr';
  return undefined;
}

export const jwtRefreshIntervalMs = 3_000_000;

type Json = Record<string, unknown>;

function isObject(value: unknown): value is Json {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, '0');
}

/** The local calendar date of an instant given in seconds: 2024-03-07. */
export function searchDate(seconds: number): string {
  const date = new Date(seconds * 1000);
  return `${String(date.getFullYear())}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())}`;
}

/** A text chat log's `content` holds the JSON of the text element, or the bare text. */
function messageOfChatLog(chatLog: Json): ImMessage {
  if (chatLog.contentType !== textContentType || typeof chatLog.content !== 'string') return chatLog as ImMessage;
  let inner: unknown;
  try {
    const decoded = JSON.parse(chatLog.content) as unknown;
    inner = isObject(decoded) ? decoded.content : undefined;
  } catch {
    inner = undefined;
  }
  const content = inner === undefined || inner === null ? chatLog.content : String(inner);
  return { ...chatLog, textElem: { content } } as ImMessage;
}

/**
 * The one service object of an opened assistant chat: starts the SDK, gets the IM token, logs in, relays the
 * user's single-sign-on token to the bot gateway every 50 minutes, and searches the server's store.
 */
export class ImService {
  botUserID = '';
  userID = '';
  imToken: string | null = null;
  jwtTimer: ReturnType<typeof setInterval> | null = null;
  onSyncFinished: (() => void) | null = null;
  onKickedOffline: (() => void) | null = null;
  readonly apiAddr: string;
  readonly wsAddr: string;
  readonly botGatewayAddr: string;
  readonly platformID: number;
  readonly sdk: ImSdk;
  private readonly tokenSource: ImTokenSource;
  private readonly documentsDirectory: () => Promise<string>;
  private disposed = false;
  private readonly requireSecureAddresses: boolean;

  constructor(options: ImServiceOptions) {
    this.apiAddr = options.apiAddr;
    this.wsAddr = options.wsAddr;
    this.botGatewayAddr = options.botGatewayAddr;
    this.platformID = options.platformID;
    this.tokenSource = options.tokenSource;
    this.sdk = options.sdk ?? ImSdkProvider.instance;
    this.documentsDirectory = options.documentsDirectory ?? (async () => 'documents');
    this.requireSecureAddresses = options.requireSecureAddresses ?? false;
  }

  private readonly connectionListener: ImConnectionListener = {
    onKickedOffline: () => {
      ImLog.i('IM: kickedOffline');
      this.onKickedOffline?.();
    },
    onConnectFailed: (code, message) => ImLog.i(`IM: connectFailed ${String(code)} ${message}`),
  };

  async loginWithProvider(userID: string, jwt: string, jwtProvider: () => Promise<string>): Promise<void> {
    this.userID = userID;
    this.botUserID = `bot_${userID}`;
    const insecure = this.requireSecureAddresses ? insecureAddress(this) : undefined;
    if (insecure !== undefined) throw new Error(`IM address setting ${insecure} is not https/wss`);
    const dataDir = await this.documentsDirectory();
    await this.sdk.initSDK(
      { platformID: this.platformID, apiAddr: this.apiAddr, wsAddr: this.wsAddr, dataDir, logLevel: 6, isCompression: false, isEncryption: false, isLogStandardOutput: true },
      this.connectionListener,
    );
    this._setupSyncListener();
    this.imToken = await this._getIMToken();
    await this.sdk.login(userID, this.imToken);
    await this._relayJwt(jwt, userID, this.botUserID);
    this._startJwtRefresh(jwtProvider);
  }

  private _setupSyncListener(): void {
    this.sdk.setConversationListener({
      onSyncServerFinish: () => {
        ImLog.i('IM: syncServerFinish');
        this.onSyncFinished?.();
      },
    });
  }

  /**
   * One request to the gateway, which answers the token of the signed-in user's own employee number. The app
   * never holds the administrator secret and never asks for another user's token.
   */
  async _getIMToken(): Promise<string> {
    const reply = await this.tokenSource();
    const code = reply.errCode;
    if (code !== undefined && code !== null && code !== 0) {
      throw new ImException(Number(code), typeof reply.errMsg === 'string' ? reply.errMsg : '');
    }
    const token = reply.data?.token;
    if (typeof token !== 'string') throw new TypeError('IM token missing from the reply');
    return token;
  }

  async _relayJwt(jwt: string, employeeID: string, botUserID: string): Promise<void> {
    const reply = await ImHttpClient.postOnce(
      `${resolveImAddress(this.botGatewayAddr, false)}/jwt/relay`,
      { 'Content-Type': 'application/json', operationID: 'jwt-relay' },
      { jwt, employeeID, botUserID },
    );
    if (reply.status === 200) ImLog.i('IM: jwt relay OK');
    else ImLog.i(`IM: jwt relay failed with ${String(reply.status)}`);
  }

  _startJwtRefresh(jwtProvider: () => Promise<string>): void {
    if (this.jwtTimer !== null) clearInterval(this.jwtTimer);
    // A chat closed while its login ran starts no refresh that nothing would stop.
    if (this.disposed) return;
    this.jwtTimer = setInterval(() => {
      void (async () => {
        try {
          const jwt = await jwtProvider();
          ImLog.i('IM: refreshing JWT...');
          await this._relayJwt(jwt, this.userID, this.botUserID);
        } catch (error) {
          ImLog.i(`IM: JWT refresh failed: ${errorText(error)}`);
        }
      })();
    }, jwtRefreshIntervalMs);
  }

  /** Messages of the server's store; every failure is an empty list. */
  async searchMessages(sendTime: number, recvID: string, sendID: string): Promise<ImMessage[]> {
    const token = this.imToken;
    if (token === null) return [];
    try {
      const body: Json = { sendID, recvID, sessionType: 1, pagination: { pageNumber: 1, showNumber: 100 } };
      if (sendTime > 0) body.sendTime = searchDate(sendTime);
      const reply = await ImHttpClient.postOnce(
        `${resolveImAddress(this.apiAddr, false)}/msg/search_msg`,
        { 'Content-Type': 'application/json', operationID: 'search-msg', token },
        body,
      );
      ImLog.i(`IM: searchMessages HTTP ${String(reply.status)}`);
      // The messages are what the agent and the bot wrote: the line says how much came, not what.
      ImLog.i(`IM: searchMessages body: ${String(reply.text.length)} characters`);
      const json = replyJson(reply);
      const answer = isObject(json) ? json : {};
      if (answer.errCode !== 0) {
        ImLog.i(`IM: searchMessages errCode=${String(answer.errCode)} errMsg=${String(answer.errMsg)}`);
        return [];
      }
      const data = answer.data;
      if (!isObject(data)) return [];
      if (Array.isArray(data.chatLogs)) {
        return data.chatLogs.filter(isObject).map((item) => (isObject(item.chatLog) ? messageOfChatLog(item.chatLog) : null)).filter((message): message is ImMessage => message !== null);
      }
      if (Array.isArray(data.messageList)) return data.messageList.filter(isObject) as ImMessage[];
      return [];
    } catch (error) {
      ImLog.i(`IM: searchMessages failed: ${errorText(error)}`);
      return [];
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.jwtTimer !== null) clearInterval(this.jwtTimer);
    this.jwtTimer = null;
  }
}
