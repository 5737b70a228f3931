import { createCipheriv, createDecipheriv, createHash } from 'node:crypto';
import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { signedInUserId, staffNameOf } from '../signed_in_user';
import { badBody, gatewayError, jsonBody, objectBody, standinDay } from '../standin_records';
import { http } from '../standin_http';

// The message paths of the stand-in gateway: work reminders, the notice board (posted notices read back),
// the message centre lists, channels and the user's muted channels. Every record is invented.

type Json = Record<string, unknown>;

const reminders: Json[] = [
  { messageId: 'R001', title: '跟進業主 陳生', content: '太古城 恒山閣 15A 議價', status: 'pending', remindAt: standinDay(1, 10) },
  { messageId: 'R002', title: '睇樓', content: '美孚新邨 五期 8C 下午三時', status: 'done', remindAt: standinDay(-1, 15) },
];

let notices: Json[] = [];
/** Users whose settings hide the notice board's add, edit and delete buttons: the board refuses them too. */
export const noticeReadOnlyUsers = ['QM34001'];
const noticeRefused = () => gatewayError(403, '40300000', '沒有權限');
let nextNotice = 1;

function resetNotices(): void {
  notices = [
    { noticeboardId: 'N001', noticeboardName: '新年假期安排', contentData: '一月一日分行休息一天。', roleGroupId: 'TK01', roleGroupDescription: '旺角一組', createdByDescription: '黃經理', dateCreated: standinDay(-3, 9), isActive: true },
    { noticeboardId: 'N002', noticeboardName: '系統維護', contentData: '星期日凌晨二時至四時暫停服務。', roleGroupId: 'TK01', roleGroupDescription: '旺角一組', createdByDescription: '黃經理', dateCreated: standinDay(-1, 9), isActive: true },
  ];
  nextNotice = 3;
}
resetNotices();

function page(items: Json[], url: URL): { results: Json[]; total: number } {
  const offset = Number(url.searchParams.get('offset') ?? 0) || 0;
  const limit = Number(url.searchParams.get('limit') ?? 15) || 15;
  return { results: items.slice(offset, offset + limit), total: items.length };
}

// The message centre: channels of the categories, their live (v4) and history (v3) messages and the user's
// mute settings. Texts are kept plain here and answered "v1"-encrypted under each channel's key, as the
// service stores them; a posted message is decrypted back so searches find it.

const hourMs = 60 * 60 * 1000;

function ivSeed(): string {
  const value: unknown = (import.meta.env as Record<string, unknown>).VITE_AES_IV_SEED;
  return typeof value === 'string' ? value : '';
}

const sha256Hex = (text: string): string => createHash('sha256').update(text, 'utf8').digest('hex');

function channelKeys(channelId: string): { key: Buffer; iv: Buffer } {
  return { key: Buffer.from(sha256Hex(channelId.replaceAll('.', '_')).slice(0, 32), 'utf8'), iv: Buffer.from(sha256Hex(ivSeed()).slice(0, 16), 'utf8') };
}

/** The "v1" cipher text of a channel message: AES-256-CBC, PKCS#7, lower-case hexadecimal. */
export function channelCipher(channelId: string, text: string): string {
  if (text === '') return text;
  const { key, iv } = channelKeys(channelId);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('hex');
}

function channelPlain(channelId: string, text: string): string | null {
  if (text === '') return text;
  try {
    const { key, iv } = channelKeys(channelId);
    const decipher = createDecipheriv('aes-256-cbc', key, iv);
    return Buffer.concat([decipher.update(Buffer.from(text, 'hex')), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}

const centreChannels: Json[] = [
  { channelId: 'group.k01', channelType: 'topics', channelDescription: '旺角一組', permissions: ['read', 'write'], originChannelId: 'QG-K01', isActive: true },
  { channelId: 'headquarter_broadcast', channelType: 'topics', channelDescription: '總部廣播', permissions: ['read'], originChannelId: 'QG-HQ', isActive: true },
  { channelId: 'group.notices', channelType: 'reminders', channelDescription: '公司公告', permissions: ['read'], originChannelId: 'QG-NOTICE', isActive: false },
  // Work reminders (工作提醒, reminders) whose description names "盤類變動" (the type and status filters) and "鎖匙" (the change filter).
  { channelId: 'group.k01.post_changes', channelType: 'reminders', channelDescription: '旺角一組 盤類變動', permissions: ['read'], originChannelId: 'QG-K01-PC', isActive: true },
  { channelId: 'group.k01.keys', channelType: 'reminders', channelDescription: '旺角一組 鎖匙', permissions: ['read'], originChannelId: 'QG-K01-KEY', isActive: true },
  // QM12345's customer live chat: no category lists it, his message page's first tab does.
  { channelId: 'QM12345_livechat', channelType: 'livechat', channelDescription: '顧客查詢', permissions: ['read', 'write'], originChannelId: 'QG-LIVECHAT', isActive: true },
];

const k01Texts: [string, string, string][] = [
  ['陳大文', '今日睇樓', '太古城 恒山閣 15A 下午三時睇樓，業主在場。'],
  ['張詠恩', '', '美孚新邨 五期 8C 業主減價至 780 萬。'],
  ['何家樂', '盤源更新', '太古城 海天花園 12A 放盤資料已更新，請盡快跟進。'],
  ['陳大文', '', '<b>太古城</b> 康山花園 業主願意簽獨家。'],
  ['張詠恩', '提醒', '星期五早上十時分行會議。'],
];

/** Counted back from the moment the state starts, five hours apart, so they span several days and all lie in the past. */
function seedLive(): Json[] {
  const now = Date.now();
  const rows: Json[] = [];
  for (let index = 0; index < 20; index++) {
    const [senderName, title, content] = k01Texts[index % k01Texts.length];
    rows.push({
      messageId: `MK${String(index + 1).padStart(3, '0')}`,
      channelId: 'group.k01',
      senderName,
      title,
      content: `${content}（${index + 1}）`,
      createdate: now - (index * 5 + 1) * hourMs,
      // A link of the agency's web app: the app opens its own page of the unit.
      ...(index === 2 ? { commands: [{ method: 'newResource', params: { type: 'text/url', content: 'https://app.quillmar.example/secondhand/AD-TK-3A/OW-0001/info', actionButtonText: '查看樓盤' } }] } : {}),
    });
  }
  const changes: [string, string][] = [
    ['group.k01.post_changes', '太古城 海天花園 12A 盤類 N -> WT'],
    ['group.k01.post_changes', '美孚新邨 五期 8C 狀態補充 封盤 -> 待補充'],
    ['group.k01.post_changes', '杏花新城 10B 盤類 P -> G'],
    ['group.k01.keys', '太古城 海天花園 12A 鎖匙 新增'],
    ['group.k01.keys', '杏花新城 10B 鎖匙 註銷'],
  ];
  changes.forEach(([channelId, content], index) => {
    rows.push({ messageId: `MC${String(index + 1).padStart(3, '0')}`, channelId, senderName: '系統', title: channelId.endsWith('keys') ? '鎖匙' : '盤類變動', content, createdate: now - (index * 7 + 3) * hourMs });
  });
  rows.push(
    { messageId: 'MH001', channelId: 'headquarter_broadcast', senderName: '總部', title: '新年假期', content: '一月一日各分行休息一天。', createdate: standinDay(-1, 9) },
    { messageId: 'MH002', channelId: 'headquarter_broadcast', senderName: '總部', title: '系統維護', content: '星期日凌晨二時至四時暫停服務。', createdate: standinDay(-3, 9) },
    { messageId: 'MN001', channelId: 'group.notices', senderName: '行政部', title: '公司公告', content: '請於月底前遞交年假申請。', createdate: standinDay(-2, 11) },
  );
  // More than a phone shows at once, so some stay unread and the tab keeps its dot.
  for (let index = 0; index < 16; index++) {
    rows.push({ messageId: `ML${String(index + 1).padStart(3, '0')}`, channelId: 'QM12345_livechat', senderName: '李先生', title: '', content: index === 0 ? '請問太古城 恒山閣 15A 還在放售嗎？' : `想約星期六睇樓（${index + 1}）`, createdate: now - (index * 3 + 2) * hourMs });
  }
  return rows;
}

/** History messages lie before the history bound (23:59:59 on 31 December 2022, Hong Kong), counted back from it. */
const historyBound = 1672502399000;

function seedHistory(): Json[] {
  return [
    { messageId: 'MK901', channelId: 'group.k01', senderName: '陳大文', title: '舊盤', content: '太古城 金殿閣 業主已售出。', createdate: historyBound - 2 * 24 * hourMs },
    { messageId: 'MK902', channelId: 'group.k01', senderName: '張詠恩', title: '', content: '年終業績結算。', createdate: historyBound - 10 * 24 * hourMs },
    { messageId: 'MH901', channelId: 'headquarter_broadcast', senderName: '總部', title: '聖誕假期', content: '十二月二十五日分行休息。', createdate: historyBound - 7 * 24 * hourMs },
  ];
}

let liveMessages: Json[] = [];
let historyMessages: Json[] = [];
let nextPosted = 1;
let muteSettings: { muteChannels: Json[]; muteChannelsEditTime: number } = { muteChannels: [], muteChannelsEditTime: 0 };

function resetCentre(): void {
  liveMessages = seedLive();
  historyMessages = seedHistory();
  nextPosted = 1;
  muteSettings = {
    muteChannels: [{ channelId: 'group.notices', startTime: standinDay(-1, 9), endTime: null, periodId: 1, muteBy: 'QM1001' }],
    muteChannelsEditTime: standinDay(-1, 9),
  };
}
resetCentre();

/** A message as the service answers it: title and content encrypted, the read state per user empty. */
function answered(message: Json): Json {
  const channelId = String(message.channelId);
  return {
    ...message,
    title: channelCipher(channelId, String(message.title ?? '')),
    content: channelCipher(channelId, String(message.content ?? '')),
    isEncrypt: true,
    encryptVersion: 'v1',
    status: {},
    isRead: false,
  };
}

/** The plain keywords of a `contains` text: its pieces without a " -> " range. */
function keywords(contains: string | null): string[] {
  return (contains ?? '')
    .split(',')
    .filter((piece) => !piece.includes('->'))
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/**
 * Whether a message's text holds a keyword. A keyword of several words is an address as the suggestions give it
 * (its path's names, "香港島 東區 太古城"): the message names the place itself, the last of them.
 */
function names(text: string, keyword: string): boolean {
  const words = keyword.split(/\s+/);
  return text.includes(keyword) || (words.length > 1 && text.includes(words[words.length - 1]));
}

function bound(text: string | null): number | null {
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** Newest first, then `channelId`, `startDate`, `endDate` (both inclusive) and `contains`, as the service reads them. */
function selected(rows: Json[], url: URL, byChannel: boolean): Json[] {
  const query = url.searchParams;
  const channelId = query.get('channelId');
  const from = bound(query.get('startDate'));
  const to = bound(query.get('endDate'));
  const words = keywords(query.get('contains'));
  return rows
    .filter((row) => !byChannel || row.channelId === channelId)
    .filter((row) => (from === null || Number(row.createdate) >= from) && (to === null || Number(row.createdate) <= to))
    .filter((row) => words.every((word) => names(`${String(row.title ?? '')} ${String(row.content ?? '')}`, word)))
    .sort((a, b) => Number(b.createdate) - Number(a.createdate));
}

/**
 * A page of messages. A list pages by moving `endDate` to just before its oldest message, so with an
 * `endDate` the bound is the cursor and `offset` is not applied again; no total is sent, a full page means more.
 */
function messagePage(rows: Json[], url: URL): Json[] {
  const cursor = bound(url.searchParams.get('endDate')) !== null;
  const offset = cursor ? 0 : Number(url.searchParams.get('offset') ?? 0) || 0;
  const limit = Number(url.searchParams.get('limit') ?? 15) || 15;
  return rows.slice(offset, offset + limit);
}

function listed(channel: Json): Json {
  const latest = selected(liveMessages, new URL(`http://standin/?channelId=${encodeURIComponent(String(channel.channelId))}`), true)[0];
  return { ...channel, latestMessage: latest ? answered(latest) : null };
}

const mutePeriodMs: Record<number, number | null> = { 1: null, 3: hourMs, 4: 8 * hourMs };

function putMute(body: Json, userId: string): Response {
  const entry = body.muteChannel;
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry)) return badBody();
  const { channelId, periodId, customMuteTime } = entry as Json;
  if (typeof channelId !== 'string' || channelId === '' || typeof periodId !== 'number' || ![1, 2, 3, 4].includes(periodId)) return badBody();
  if (periodId === 2 && (typeof customMuteTime !== 'number' || customMuteTime <= 0)) return badBody();
  const current = muteSettings.muteChannels.find((item) => item.channelId === channelId);
  // The same fixed period again changes nothing: the service says so with its own code.
  if (current && periodId !== 2 && current.periodId === periodId) return gatewayError(400, '30001033', '靜音設定未有改變');
  const now = Date.now();
  const length = periodId === 2 ? (customMuteTime as number) : mutePeriodMs[periodId];
  const next = { channelId, startTime: now, endTime: length === null ? null : now + length, periodId, muteBy: userId };
  muteSettings = {
    muteChannels: [...muteSettings.muteChannels.filter((item) => item.channelId !== channelId), next],
    muteChannelsEditTime: now,
  };
  return HttpResponse.json({ responseMsg: 'process success' });
}

/** Tests only: the mute settings as the service keeps them. */
export function messageCentreMutes(): { muteChannels: readonly Json[]; muteChannelsEditTime: number } {
  return muteSettings;
}

export const handlers: RequestHandler[] = [
  http.get('*/gateway/private/qmMessage/v2/Messages/setStatus', () => HttpResponse.json(true)),
  http.get('*/gateway/private/qmMessage/v2/Messages/', ({ request }) => HttpResponse.json(page(reminders, new URL(request.url)))),
  // Message posts (kept for reading back) and the channel listing: unit_contacts.ts.
  http.delete('*/gateway/private/qmMessage/v2/Messages/:id', ({ params }) => HttpResponse.json(reminders.some((item) => item.messageId === params.id))),

  http.get('*/gateway/private/qmMessage/v2/Noticeboards/', ({ request }) => HttpResponse.json(page(notices, new URL(request.url)))),
  http.get('*/gateway/private/qmMessage/v2/Noticeboards/:id', ({ params }) => {
    const notice = notices.find((item) => item.noticeboardId === params.id);
    return notice ? HttpResponse.json(notice) : new HttpResponse(null, { status: 200 });
  }),
  // Publishing, editing and deleting are refused to users whose settings hide those buttons.
  http.post('*/gateway/private/qmMessage/v2/Noticeboards', async ({ request }) => {
    if (noticeReadOnlyUsers.includes(signedInUserId(request))) return noticeRefused();
    const noticeboardId = `N${String(nextNotice++).padStart(3, '0')}`;
    const userId = signedInUserId(request);
    notices.unshift({ ...((await objectBody(request)) ?? {}), noticeboardId, createdByDescription: userId === '' ? '' : staffNameOf(userId), dateCreated: Date.now(), isActive: true });
    return HttpResponse.text(noticeboardId);
  }),
  http.put('*/gateway/private/qmMessage/v2/Noticeboards/:id', async ({ params, request }) => {
    if (noticeReadOnlyUsers.includes(signedInUserId(request))) return noticeRefused();
    const index = notices.findIndex((item) => item.noticeboardId === params.id);
    const userId = signedInUserId(request);
    if (index >= 0) notices[index] = { ...notices[index], ...((await objectBody(request)) ?? {}), noticeboardId: params.id, modifiedByDescription: staffNameOf(userId), dateModified: Date.now() };
    return HttpResponse.json(index >= 0);
  }),
  http.delete('*/gateway/private/qmMessage/v2/Noticeboards/:id', ({ params, request }) => {
    if (noticeReadOnlyUsers.includes(signedInUserId(request))) return noticeRefused();
    const before = notices.length;
    notices = notices.filter((item) => item.noticeboardId !== params.id);
    return HttpResponse.json(notices.length < before);
  }),

  http.get('*/gateway/qmUserProfile/userProfile', () => HttpResponse.json(muteSettings)),
  http.delete('*/gateway/qmUserProfile/userProfile', ({ request }) => {
    const channelId = new URL(request.url).searchParams.get('channelId');
    muteSettings = { muteChannels: muteSettings.muteChannels.filter((item) => item.channelId !== channelId), muteChannelsEditTime: Date.now() };
    return HttpResponse.json({ responseMsg: 'process success' });
  }),
  http.put('*/gateway/qmUserProfile/userProfile', async ({ request }) => putMute((await objectBody(request)) ?? {}, signedInUserId(request))),

  // A message into a message-centre group is listed in its channel; the unit contacts' stand-in answers the post.
  http.post('*/gateway/private/qmMessage/v2/Messages', async ({ request }) => {
    const body = await jsonBody(request);
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
    const { recipients, additionalData, title, content } = body as Json;
    const group = Array.isArray(recipients) ? recipients.find((item: unknown) => typeof item === 'object' && item !== null && (item as Json).type === 'qmgroup') : undefined;
    const channel = centreChannels.find((item) => item.originChannelId === (group as Json | undefined)?.id);
    if (!channel || typeof content !== 'string' || content === '') return undefined;
    const channelId = String(channel.channelId);
    const encrypted = typeof additionalData === 'object' && additionalData !== null && (additionalData as Json).isEncrypt === true;
    const plain = (text: unknown) => (typeof text !== 'string' ? '' : encrypted ? (channelPlain(channelId, text) ?? text) : text);
    const userId = signedInUserId(request);
    liveMessages.push({
      messageId: `MP${String(nextPosted++).padStart(3, '0')}`,
      channelId,
      senderName: userId === '' ? '' : staffNameOf(userId),
      title: plain(title),
      content: plain(content),
      createdate: Date.now(),
    });
    return undefined;
  }),

  // The version-3 list keys each message by its id.
  http.get('*/gateway/private/fb/messageCenter/messageV3/', ({ request }) => {
    const url = new URL(request.url);
    return HttpResponse.json({ results: messagePage(selected(historyMessages, url, true), url).map((message) => ({ [String(message.messageId)]: answered(message) })) });
  }),
  http.get('*/gateway/private/fb/messageCenter/messageV4/', ({ request }) => {
    const url = new URL(request.url);
    return HttpResponse.json({ results: messagePage(selected(liveMessages, url, true), url).map(answered) });
  }),
  http.get('*/gateway/private/fb/messageCenter/unifiedMessageV2/', ({ request }) => {
    const url = new URL(request.url);
    return HttpResponse.json({ results: messagePage(selected(liveMessages, url, false), url).map(answered) });
  }),
  // The path matches the listing's too (a trailing "/" does not count): the listing is the next handler's.
  http.get('*/gateway/private/fb/messageCenter/messageChannels', ({ request }) => {
    const url = new URL(request.url);
    if (url.pathname.endsWith('/')) return undefined;
    const channel = centreChannels.find((item) => item.channelId === url.searchParams.get('channelId'));
    return channel ? HttpResponse.json(listed(channel)) : new HttpResponse(null, { status: 200 });
  }),
  http.get('*/gateway/private/fb/messageCenter/messageChannels/', ({ request }) => {
    const url = new URL(request.url);
    const types = (url.searchParams.get('channelTypes') ?? '').split(',').filter((type) => type !== '');
    const rows = centreChannels.filter((channel) => types.length === 0 || types.includes(String(channel.channelType))).map(listed);
    return HttpResponse.json(page(rows, url));
  }),
  http.get('*/gateway/private/cf/messageChannels/v1/activeChannels', () =>
    HttpResponse.json({ result: centreChannels.filter((channel) => channel.isActive === true).map((channel) => channel.channelId) }),
  ),
];

/** The texts a message-centre channel holds, oldest first, as the app posted them (read-back of the end-to-end tests). */
export function centreLinesOf(channelId: string): string[] {
  return liveMessages.filter((message) => message.channelId === channelId).map((message) => String(message.content ?? ''));
}

/** Tests only: the notice board, the message centre and the mute settings as they start. */
export function resetMessagesStandin(): void {
  resetNotices();
  resetCentre();
}
