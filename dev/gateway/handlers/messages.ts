import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { objectBody, standinDay } from '../standin_records';
import { http } from '../standin_http';

// The message paths of the stand-in gateway: work reminders, the notice board (posted notices read back),
// the message centre lists, channels and the user's muted channels. Every record is invented.

type Json = Record<string, unknown>;

const reminders: Json[] = [
  { messageId: 'R001', title: '跟進業主 陳生', content: '太古城 恒山閣 15A 議價', status: 'pending', remindAt: standinDay(1, 10) },
  { messageId: 'R002', title: '睇樓', content: '美孚新邨 五期 8C 下午三時', status: 'done', remindAt: standinDay(-1, 15) },
];

let notices: Json[] = [];
let nextNotice = 1;
let mutedChannels: string[] = ['CH-PROMO'];

function resetNotices(): void {
  notices = [
    { noticeId: 'N001', title: '新年假期安排', content: '一月一日分行休息一天。', createdBy: 'QM0001' },
    { noticeId: 'N002', title: '系統維護', content: '星期日凌晨二時至四時暫停服務。', createdBy: 'QM0001' },
  ];
  nextNotice = 3;
}
resetNotices();

const centreMessages: Json[] = Array.from({ length: 18 }, (_, index) => ({
  messageId: `MC${String(index + 1).padStart(3, '0')}`,
  channelId: index % 2 === 0 ? 'CH-HQ' : 'CH-K01',
  title: index % 2 === 0 ? `總部公告 ${index + 1}` : `分行通知 ${index + 1}`,
  isRead: index > 3,
  createdAt: standinDay(-index, 9),
}));

const channels: Json[] = [
  { channelId: 'CH-HQ', name: '總部公告', isActive: true },
  { channelId: 'CH-K01', name: '旺角一組', isActive: true },
  { channelId: 'CH-PROMO', name: '推廣活動', isActive: false },
];

function page(items: Json[], url: URL): Json {
  const offset = Number(url.searchParams.get('offset') ?? 0);
  const limit = Number(url.searchParams.get('limit') ?? 15);
  return { results: items.slice(offset, offset + limit), total: items.length };
}

function byChannel(url: URL): Json[] {
  const channelId = url.searchParams.get('channelId');
  return centreMessages.filter((message) => channelId === null || message.channelId === channelId);
}

export const handlers: RequestHandler[] = [
  http.get('*/gateway/private/qmMessage/v2/Messages/setStatus', () => HttpResponse.json(true)),
  http.get('*/gateway/private/qmMessage/v2/Messages/', ({ request }) => HttpResponse.json(page(reminders, new URL(request.url)))),
  // Message posts (kept for reading back) and the channel listing: unit_contacts.ts.
  http.delete('*/gateway/private/qmMessage/v2/Messages/:id', ({ params }) => HttpResponse.json(reminders.some((item) => item.messageId === params.id))),

  http.get('*/gateway/private/qmMessage/v2/Noticeboards/', ({ request }) => HttpResponse.json(page(notices, new URL(request.url)))),
  http.get('*/gateway/private/qmMessage/v2/Noticeboards/:id', ({ params }) => {
    const notice = notices.find((item) => item.noticeId === params.id);
    return notice ? HttpResponse.json(notice) : new HttpResponse(null, { status: 200 });
  }),
  http.post('*/gateway/private/qmMessage/v2/Noticeboards', async ({ request }) => {
    const noticeId = `N${String(nextNotice++).padStart(3, '0')}`;
    notices.push({ ...(await objectBody(request)), noticeId });
    return HttpResponse.text(noticeId);
  }),
  http.put('*/gateway/private/qmMessage/v2/Noticeboards/:id', async ({ params, request }) => {
    const index = notices.findIndex((item) => item.noticeId === params.id);
    if (index >= 0) notices[index] = { ...notices[index], ...(await objectBody(request)), noticeId: params.id };
    return HttpResponse.json(index >= 0);
  }),
  http.delete('*/gateway/private/qmMessage/v2/Noticeboards/:id', ({ params }) => {
    const before = notices.length;
    notices = notices.filter((item) => item.noticeId !== params.id);
    return HttpResponse.json(notices.length < before);
  }),

  http.get('*/gateway/qmUserProfile/userProfile', () => HttpResponse.json({ userId: 'QM1001', muteChannels: mutedChannels })),
  http.delete('*/gateway/qmUserProfile/userProfile', ({ request }) => {
    const channelId = new URL(request.url).searchParams.get('channelId');
    mutedChannels = mutedChannels.filter((id) => id !== channelId);
    return HttpResponse.json({ responseMsg: 'process success' });
  }),
  http.put('*/gateway/qmUserProfile/userProfile', async ({ request }) => {
    const body = await objectBody(request);
    if (Array.isArray(body.muteChannels)) mutedChannels = body.muteChannels.map(String);
    return HttpResponse.json({ responseMsg: 'process success' });
  }),

  // The version-3 list keys each message by its id.
  http.get('*/gateway/private/fb/messageCenter/messageV3/', ({ request }) => {
    const { results, total } = page(byChannel(new URL(request.url)), new URL(request.url)) as { results: Json[]; total: number };
    return HttpResponse.json({ results: results.map((message) => ({ [String(message.messageId)]: message })), total });
  }),
  http.get('*/gateway/private/fb/messageCenter/messageV4/', ({ request }) => HttpResponse.json(page(byChannel(new URL(request.url)), new URL(request.url)))),
  http.get('*/gateway/private/fb/messageCenter/unifiedMessageV2/', ({ request }) => HttpResponse.json(page(centreMessages, new URL(request.url)))),
  http.get('*/gateway/private/fb/messageCenter/messageChannels', ({ request }) => {
    const channel = channels.find((item) => item.channelId === new URL(request.url).searchParams.get('channelId'));
    return channel ? HttpResponse.json(channel) : new HttpResponse(null, { status: 200 });
  }),
  http.get('*/gateway/private/fb/messageCenter/messageChannels/', ({ request }) => HttpResponse.json(page(channels, new URL(request.url)))),
  http.get('*/gateway/private/cf/messageChannels/v1/activeChannels', () =>
    HttpResponse.json({ result: channels.filter((channel) => channel.isActive === true).map((channel) => channel.channelId) }),
  ),
];

/** Tests only: the notice board and mute list as they start. */
export function resetMessagesStandin(): void {
  resetNotices();
  mutedChannels = ['CH-PROMO'];
}
