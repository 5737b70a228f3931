import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { objectBody } from '../standin_records';

// The cloud-database paths of the stand-in gateway: device records, push topics, command relays,
// notifications, the mortgage promotion rate, client browsing history, referrals and poster templates.
// Every record is invented.

type Json = Record<string, unknown>;
const fb = '*/gateway/private/fb';

const devices: Json[] = [
  { deviceId: 'dev-standin-1', userId: 'QM1001', platform: 'android', description: 'Pixel 8 (Android 15)', isSignedIn: true, lastseen: 1735689600000, firstSignInDate: 1704067200000, deviceDocumentId: 'doc-1' },
  { deviceId: 'dev-standin-2', userId: 'QM1001', platform: 'android', description: 'Galaxy Tab S9', isSignedIn: false, lastseen: 1733011200000, firstSignInDate: 1711929600000, deviceDocumentId: 'doc-2' },
];

const history: Json[] = Array.from({ length: 20 }, (_, index) => ({
  historyId: `H${String(index + 1).padStart(3, '0')}`,
  memberId: 'M2001',
  title: ['太古城 恒山閣 15樓A室', '美孚新邨 第五期 8樓C室', '沙田第一城 32座 20樓H室'][index % 3],
  viewedAt: 1735689600000 - index * 3_600_000,
}));

function page(items: Json[], url: URL): Json {
  const offset = Number(url.searchParams.get('offset') ?? 0);
  const limit = Number(url.searchParams.get('limit') ?? 15);
  return { results: items.slice(offset, offset + limit), total: items.length };
}

export const handlers: RequestHandler[] = [
  http.post(`${fb}/vexor/device`, async ({ request }) => {
    const body = await objectBody(request);
    return HttpResponse.json({ ...body, description: body.deviceDescription, firstSignInDate: body.lastseen, deviceDocumentId: `doc-${String(body.deviceId)}` });
  }),
  http.put(`${fb}/vexor/device`, () => HttpResponse.json(true)),
  http.delete(`${fb}/vexor/device`, ({ request }) => HttpResponse.json({ deleted: new URL(request.url).searchParams.get('deviceId') })),
  http.get(`${fb}/vexor/device`, ({ request }) => {
    const url = new URL(request.url);
    const userId = url.searchParams.get('userId');
    return HttpResponse.json(page(devices.filter((device) => userId === null || device.userId === userId), url));
  }),
  http.get('*/gateway/private/fb/topic/v1', ({ request }) => {
    const token = new URL(request.url).searchParams.get('registrationToken') ?? '';
    if (token === '') return HttpResponse.json({ error: 'missing registration token' });
    return HttpResponse.json({ rel: { topics: { all_staff: { addDate: '2024-01-02' }, team_K01: { addDate: '2024-03-04' } } } });
  }),
  http.post('*/gateway/fb/iot/commands', async ({ request }) => HttpResponse.json({ commandId: 'CMD-0001', accepted: true, command: await objectBody(request) })),
  http.put('*/gateway/fb/iot/session', async ({ request }) => HttpResponse.json({ session: await objectBody(request), updated: true })),
  http.get('*/gateway/fb/remoteConfigs/remoteConfigsV2', ({ request }) => {
    if (new URL(request.url).searchParams.get('configName') !== 'PromoteRate1') return new HttpResponse(null, { status: 200 });
    return HttpResponse.json({
      configName: 'PromoteRate1',
      configId: 'RC-PR1',
      createdDate: 1735689600000,
      configValue: [
        { rate_id: 'lowest_rate', title: { hk: '最低按揭息率', en: 'Lowest mortgage rate' }, content: '低至 3.25%', content_for_calculate: '3.25' },
        { rate_id: 'prime_rate', title: { hk: '最優惠利率', en: 'Prime rate' }, content: '5.875%', content_for_calculate: '5.875' },
      ],
    });
  }),
  http.get('*/gateway/fb/userHistory/v2/', ({ request }) => HttpResponse.json(page(history, new URL(request.url)))),
  http.get(`${fb}/memberReferral/memberReferral`, () =>
    HttpResponse.json({ results: [{ memberId: 'M2001', name: '黃志強', phone: '6123 4567' }, { memberId: 'M2002', name: '林嘉欣', phone: '9876 5432' }] }),
  ),
  http.put('*/gateway/private/fb/messageCenter/batchModify', async ({ request }) => {
    const body = await objectBody(request);
    return HttpResponse.json({ modified: Array.isArray(body.messageIds) ? body.messageIds.length : 0 });
  }),
  http.post('*/gateway/fb/notifications/notifications', () => HttpResponse.json(true)),
  http.post(`${fb}/branchPosterTemplate/branchPosterTemplate`, () => HttpResponse.json({ pdfUrl: '/standin-files/poster-K01.pdf', pageCount: 1 })),
  http.get(`${fb}/branchPosterTemplate/branchPosterTemplate`, () =>
    HttpResponse.json({ results: [{ templateId: 'T-A4-1', name: '直向A4 四盤', branchCode: 'MK01' }, { templateId: 'T-A3-2', name: '橫向A3 六盤', branchCode: 'MK01' }] }),
  ),
];
