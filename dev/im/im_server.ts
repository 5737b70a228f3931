import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../gateway/standin_http';
import { objectBody, standinDay, type Json } from '../gateway/standin_records';
import { imStandinSettings } from './im_settings';

// The IM server stand-in: accounts (a staff member's employee number and his bot "bot_" + number), the REST API
// the app and the gateway call (administrator and user tokens, the message search, the SDK's sync and deletion)
// and the WebSocket the SDK logs in on, sends through and hears the server's pushes on (new messages, a kick).
// Records live in this module, so each stand-in state has its own server.

/** The administrator's IM user id. */
export const imAdminUserID = 'imAdmin';

/** Employee numbers with an IM account (each talks to "bot_" + number). */
export const imAccounts = new Set<string>(['120345']);

interface Connection {
  userID: string;
  platformID: number;
  socket: StandinSocket;
}

/** A WebSocket as the stand-in server hands it over. */
export interface StandinSocket {
  send(text: string): void;
  close(code?: number, reason?: string): void;
  onMessage(listener: (text: string) => void): void;
  onClose(listener: () => void): void;
}

/** A message as the server stores it (the SDK's record, `sendTime` in milliseconds). */
export type StoredMessage = Json & { clientMsgID: string; serverMsgID: string; sendID: string; recvID: string; sendTime: number; contentType: number };

const adminTokens = new Set<string>();
const userTokens = new Map<string, { userID: string; platformID: number }>();
const connections = new Set<Connection>();
const messages: StoredMessage[] = [];

type QuestionHook = (message: StoredMessage) => void;
let questionHook: QuestionHook | undefined;

function randomId(bytes = 12): string {
  const data = new Uint8Array(bytes);
  crypto.getRandomValues(data);
  return Array.from(data, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function isBot(userID: string): boolean {
  return userID.startsWith('bot_') && imAccounts.has(userID.slice(4));
}

function hasAccount(userID: string): boolean {
  return imAccounts.has(userID) || isBot(userID);
}

const ok = (data: unknown = {}) => HttpResponse.json({ errCode: 0, errMsg: '', errDlt: '', data });
const refuse = (errCode: number, errMsg: string) => HttpResponse.json({ errCode, errMsg, errDlt: '' });

function textOf(message: Json): string {
  const element = message.textElem;
  return typeof element === 'object' && element !== null && typeof (element as Json).content === 'string' ? ((element as Json).content as string) : '';
}

interface StoredInput extends Json {
  clientMsgID: string;
  serverMsgID?: string;
  sendID: string;
  recvID: string;
  sendTime: number;
  contentType: number;
}

function stored(values: StoredInput): StoredMessage {
  const message: StoredMessage = { sessionType: 1, createTime: values.sendTime, exMap: {}, ...values, serverMsgID: values.serverMsgID ?? randomId(16) };
  messages.push(message);
  return message;
}

function deliver(message: StoredMessage): void {
  for (const connection of connections) {
    if (connection.userID === message.recvID) connection.socket.send(JSON.stringify({ event: 'newMessage', data: message }));
  }
}

/** The chat log form the search answers: the text element as the JSON text of `content`. */
function chatLogOf(message: StoredMessage): Json {
  const { textElem: _text, ...rest } = message;
  return { ...rest, content: message.contentType === 101 ? JSON.stringify({ content: textOf(message) }) : '', senderNickname: message.sendID };
}

function userOfToken(request: Request): { userID: string; platformID: number } | undefined {
  return userTokens.get(request.headers.get('token') ?? '');
}

function parties(userID: string, message: StoredMessage): boolean {
  return message.sendID === userID || message.recvID === userID;
}

// The bot's greeting the day before the stand-in started, so an opened chat has a history.
for (const employee of imAccounts) {
  stored({ clientMsgID: `greeting_${employee}`, sendID: `bot_${employee}`, recvID: employee, sendTime: standinDay(-1, 10), contentType: 101, textElem: { content: '你好！我是 ZBT 智能助理，可以問我樓盤、成交及委託的問題。' } });
}

// A search date ("2024-03-07") counts from the start of that day anywhere: the client gives its own calendar date.
function searchFrom(date: unknown): number {
  if (typeof date !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(date)) return 0;
  return Date.parse(`${date}T00:00:00Z`) - 14 * 3_600_000;
}

/** The REST API of the IM server (under the stand-in's address setting). */
export const imRestHandlers: RequestHandler[] = [
  http.post('*/standin-im/api/auth/get_admin_token', async ({ request }) => {
    const body = await objectBody(request);
    if (body.userID !== imAdminUserID || body.secret !== imStandinSettings.adminSecret) return refuse(1002, 'NoPermissionError');
    const token = `imadmin.${randomId()}`;
    adminTokens.add(token);
    return ok({ token, expireTimeSeconds: 7_776_000 });
  }),
  http.post('*/standin-im/api/auth/get_user_token', async ({ request }) => {
    if (!adminTokens.has(request.headers.get('token') ?? '')) return refuse(1501, 'TokenInvalidError');
    const body = await objectBody(request);
    if (typeof body.userID !== 'string' || typeof body.platformID !== 'number') return refuse(1001, 'ArgsError');
    if (!hasAccount(body.userID)) return refuse(1004, 'RecordNotFoundError');
    const token = `imuser.${randomId()}`;
    userTokens.set(token, { userID: body.userID, platformID: body.platformID });
    return ok({ token, expireTimeSeconds: 7_776_000 });
  }),
  http.post('*/standin-im/api/msg/search_msg', async ({ request }) => {
    const user = userOfToken(request);
    if (!user && !adminTokens.has(request.headers.get('token') ?? '')) return refuse(1501, 'TokenInvalidError');
    const body = await objectBody(request);
    const from = searchFrom(body.sendTime);
    const pagination = (typeof body.pagination === 'object' && body.pagination !== null ? body.pagination : {}) as Json;
    const size = Math.min(Math.max(Number(pagination.showNumber) || 20, 1), 100);
    const pageNumber = Math.max(Number(pagination.pageNumber) || 1, 1);
    const found = messages
      .filter((message) => message.sendID === body.sendID && message.recvID === body.recvID && message.sendTime >= from)
      .filter((message) => !user || parties(user.userID, message))
      .sort((a, b) => b.sendTime - a.sendTime);
    const chatLogs = found.slice((pageNumber - 1) * size, pageNumber * size).map((message) => ({ chatLog: chatLogOf(message), isRevoked: false }));
    return ok({ total: found.length, chatLogs });
  }),
  // The SDK's own calls: the sync after each connection, and deleting from the server's store.
  http.post('*/standin-im/api/msg/pull_conversation_msgs', ({ request }) => {
    const user = userOfToken(request);
    if (!user) return refuse(1501, 'TokenInvalidError');
    const own = messages.filter((message) => parties(user.userID, message)).sort((a, b) => a.sendTime - b.sendTime);
    return ok({ messages: own.slice(-500) });
  }),
  http.post('*/standin-im/api/msg/delete_msgs', async ({ request }) => {
    const user = userOfToken(request);
    if (!user) return refuse(1501, 'TokenInvalidError');
    const body = await objectBody(request);
    const ids = new Set(Array.isArray(body.clientMsgIDs) ? body.clientMsgIDs.filter((id): id is string => typeof id === 'string') : []);
    for (let index = messages.length - 1; index >= 0; index--) {
      if (ids.has(messages[index].clientMsgID) && parties(user.userID, messages[index])) messages.splice(index, 1);
    }
    return ok();
  }),
];

function frameOf(text: string): Json | undefined {
  try {
    const frame = JSON.parse(text) as unknown;
    return typeof frame === 'object' && frame !== null && !Array.isArray(frame) ? (frame as Json) : undefined;
  } catch {
    return undefined;
  }
}

function onSend(connection: Connection, frame: Json): Json {
  const data = (typeof frame.data === 'object' && frame.data !== null ? frame.data : {}) as Json;
  const message = (typeof data.message === 'object' && data.message !== null ? data.message : {}) as Json;
  const recvID = data.recvID;
  if (typeof recvID !== 'string' || !hasAccount(recvID)) return { errCode: 1004, errMsg: 'RecordNotFoundError' };
  if (message.contentType !== 101 || textOf(message) === '' || typeof message.clientMsgID !== 'string') return { errCode: 1001, errMsg: 'ArgsError' };
  const sendTime = typeof message.sendTime === 'number' && message.sendTime > 0 ? message.sendTime : Date.now();
  const saved = stored({ clientMsgID: message.clientMsgID, sendID: connection.userID, recvID, sendTime, contentType: 101, textElem: { content: textOf(message) }, offlinePush: data.offlinePushInfo ?? null });
  deliver(saved);
  if (isBot(recvID)) queueMicrotask(() => questionHook?.(saved));
  return { errCode: 0, errMsg: '', data: { serverMsgID: saved.serverMsgID, clientMsgID: saved.clientMsgID, sendTime: saved.sendTime } };
}

/** A WebSocket login: the token must be the user's; an older login of the same account and platform is kicked. */
export function acceptImSocket(socket: StandinSocket, url: URL): void {
  const userID = url.searchParams.get('sendID') ?? '';
  const platformID = Number(url.searchParams.get('platformID'));
  const token = userTokens.get(url.searchParams.get('token') ?? '');
  if (!token || token.userID !== userID || token.platformID !== platformID) {
    socket.send(JSON.stringify({ event: 'connected', errCode: 1501, errMsg: 'TokenInvalidError' }));
    socket.close(4001, 'token invalid');
    return;
  }
  for (const other of [...connections]) {
    if (other.userID === userID && other.platformID === platformID) kick(other);
  }
  const connection: Connection = { userID, platformID, socket };
  connections.add(connection);
  socket.onClose(() => connections.delete(connection));
  socket.onMessage((text) => {
    const frame = frameOf(text);
    if (!frame || !connections.has(connection)) return;
    const answer = frame.reqIdentifier === 'sendMsg' ? onSend(connection, frame) : { errCode: 1001, errMsg: 'ArgsError' };
    socket.send(JSON.stringify({ reqIdentifier: frame.reqIdentifier, msgIncr: frame.msgIncr, ...answer }));
  });
  socket.send(JSON.stringify({ event: 'connected', errCode: 0 }));
}

function kick(connection: Connection): void {
  connections.delete(connection);
  connection.socket.send(JSON.stringify({ event: 'kickedOffline' }));
  connection.socket.close(4002, 'kicked');
}

/** Ends every login of the account, as a login elsewhere would (a harness or test calls it). */
export function kickLogin(userID: string): number {
  const logins = [...connections].filter((connection) => connection.userID === userID);
  logins.forEach(kick);
  return logins.length;
}

/** The bot stand-in hears every question sent to a bot account. */
export function onBotQuestion(hook: QuestionHook | undefined): void {
  questionHook = hook;
}

/** A reply of the bot: stored, and pushed to the user's logins unless `storeOnly` (only the search finds it). */
export function postBotReply(botUserID: string, userID: string, text: string, { storeOnly = false, after }: { storeOnly?: boolean; after?: number } = {}): StoredMessage {
  const sendTime = Math.max(Date.now(), (after ?? 0) + 1);
  const message = stored({ clientMsgID: randomId(16), sendID: botUserID, recvID: userID, sendTime, contentType: 101, textElem: { content: text } });
  if (!storeOnly) deliver(message);
  return message;
}

/** The conversation as the server stores it (tests). */
export function storedMessages(userID: string): StoredMessage[] {
  return messages.filter((message) => parties(userID, message));
}

export { imStandinSettings };
