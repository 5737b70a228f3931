import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { filtered, type Json, page, searched, standinDay } from '../standin_records';
import { http } from '../standin_http';

// First-hand developments with their attachments, events and messages, the on-site marker records and the
// article service. Every record is invented.

const developments: Json[] = [
  { developmentId: 101, displayName: '海濱豪庭', alias: 'Harbour Crest', areaId: 11, areaName: '觀塘', districtName: '觀塘區', totalUnits: '688', status: 'selling' },
  { developmentId: 102, displayName: '沙田嶺峰', alias: 'Sha Tin Summit', areaId: 12, areaName: '沙田', districtName: '沙田區', totalUnits: '412', status: 'upcoming' },
];

const areas: Json[] = [
  { areaId: 11, name: '觀塘', region: '九龍' },
  { areaId: 12, name: '沙田', region: '新界' },
];

const attachments: Json[] = [{ id: 'DA-0001', name: '售樓說明書.pdf', developmentId: 101, webUrl: '/assets/images/nodata.png', status: 1 }];
const events: Json[] = [{ eventId: 'EV-0001', developmentId: 101, title: '開放示範單位', startDate: standinDay(3, 11), location: '觀塘海濱道88號' }];
const messages: Json[] = [{ messageId: 501, developmentId: 101, subject: '首批價單公佈', messageContent: '首批 120 伙，折實平均呎價 $18,800。', createByDescription: '陳大文', createDate: '2024-04-01T08:00:00.000Z', isActive: true }];

const markerRecords: Json[] = [
  { recordId: 'U-25A', developmentId: 101, recordType: 'salesState', isActive: false, status: '已售', staffNo: '100101' },
  { recordId: 'U-25A', developmentId: 101, recordType: 'salesState', isActive: true, status: '已預留', staffNo: '100101' },
  { recordId: 'RI-0001', developmentId: 101, recordType: 'registrationsOfIntent', staffNo: '100101', clientName: '黃先生', dateCreated: standinDay(-2, 9) },
];

const markerProfile: Json = { developmentId: 101, markerId: 'MK-0001', staffNo: '100101', staffName: '陳大文', role: '駐場代表' };

const articles: Json[] = [
  { articleId: 'AT-0001', title: '海濱豪庭 首批價單速覽', categories: [12], excerpt: '首批 120 伙，折實入場 $5,380,000 起。' },
  { articleId: 'AT-0002', title: '沙田嶺峰 示範單位開放', categories: [12], excerpt: '示範單位於週六開放參觀。' },
];

const categories: Json[] = [{ categoryId: 12, name: '新盤', referenceId: 'news.quillmar.example', language: 'HK' }];

const base = '*/gateway/private/qmDevelopment/v2/developments';
const attachmentBase = '*/gateway/private/qmDevelopmentAttachment/v2/developments/attachments';
const eventBase = '*/gateway/private/qmDevelopmentEvent/v2/developments/events';
const messageBase = '*/gateway/private/qmDevelopmentMessage/v2/developments/messages';
const marker = '*/gateway/developmentOnsiteMarker/private/developmentOnsiteMarker';

const success = () => HttpResponse.json({ message: 'Success' });
const listed = (rows: Json[], url: URL) => (url.searchParams.has('offset') ? page(rows, url) : HttpResponse.json({ results: rows }));

export const handlers: RequestHandler[] = [
  http.get('*/gateway/private/qmDevelopment/v2/areas', ({ request }) => {
    const url = new URL(request.url);
    return HttpResponse.json({ results: url.searchParams.get('useCache') === 'false' ? developments : areas });
  }),
  http.get(`${base}/permission`, () => HttpResponse.json({ permission: 'permit' })),
  http.get(`${base}/suggest`, ({ request }) => HttpResponse.json({ results: searched(developments, new URL(request.url).searchParams.get('searchText'), ['displayName', 'alias', 'areaName']) })),
  http.get(`${base}/`, ({ request }) => {
    const url = new URL(request.url);
    return page(filtered(developments, url, ['areaId', 'status']), url);
  }),
  http.put(`${base}/:id`, success),
  http.get(`${base}/:id`, ({ params }) => HttpResponse.json(developments.find((row) => String(row.developmentId) === params.id) ?? null)),
  http.get('*/gateway/qmDevelopment/v2/developments/checkNoneArticles', () => HttpResponse.json({ result: { results: [{ developmentId: 102 }] } })),
  http.get('*/gateway/qmDevelopment/v2/developments/:id', ({ params }) => HttpResponse.json(developments.find((row) => String(row.developmentId) === params.id) ?? null)),

  http.get(`${attachmentBase}/permission`, () => HttpResponse.json({ permission: 'permit' })),
  http.get(`${attachmentBase}/grantFileUploadPermission`, ({ request }) => {
    const name = new URL(request.url).searchParams.get('fileName') ?? 'file';
    return HttpResponse.json({ response: { uri: `/standin-upload/developments/${encodeURIComponent(name)}`, query: '?sv=2024-01-01&sig=standin' } });
  }),
  http.post(`${attachmentBase}/batch`, () => HttpResponse.json({ message: 'Success', updated: 1 })),
  http.get(`${attachmentBase}/`, ({ request }) => {
    const url = new URL(request.url);
    return page(filtered(attachments, url, ['developmentId']), url);
  }),
  http.put(`${attachmentBase}/:id`, success),
  http.delete(`${attachmentBase}/:id`, success),
  http.get(`${attachmentBase}/:id`, ({ params }) => HttpResponse.json(attachments.find((row) => row.id === params.id) ?? null)),

  http.get(`${eventBase}/permission`, () => HttpResponse.json({ permission: 'permit' })),
  http.get(`${eventBase}/`, ({ request }) => {
    const url = new URL(request.url);
    return listed(filtered(events, url, ['developmentId']), url);
  }),
  http.post(eventBase, () => HttpResponse.json({ eventId: 'EV-0002' })),
  http.put(`${eventBase}/:id`, success),
  http.delete(`${eventBase}/:id`, success),
  http.get(`${eventBase}/:id`, ({ params }) => HttpResponse.json(events.find((row) => row.eventId === params.id) ?? null)),

  http.get(`${messageBase}/permission`, () => HttpResponse.json({ permission: 'permit' })),
  http.get(`${messageBase}/`, ({ request }) => {
    const url = new URL(request.url);
    return page(filtered(messages, url, ['developmentId']), url);
  }),
  http.put(`${messageBase}/:id`, success),
  http.delete(`${messageBase}/:id`, success),
  http.get(`${messageBase}/:id`, ({ params }) => HttpResponse.json(messages.find((row) => String(row.messageId) === params.id) ?? null)),

  http.post(marker, () => HttpResponse.json({ message: 'Success', recordId: 'U-26B' })),
  http.put(marker, () => HttpResponse.json({ message: 'Success' })),
  http.delete(marker, () => HttpResponse.json({ message: 'Success' })),
  http.get(`${marker}/`, ({ request }) => {
    const url = new URL(request.url);
    if (url.searchParams.get('isGetDevelopmentMarkerProfile') === 'true') return HttpResponse.json({ results: [markerProfile] });
    if (url.searchParams.get('forTextReport') === 'true') {
      const staff = url.searchParams.get('withStaffDetails') === 'true' ? '（陳大文 3 伙）' : '';
      return HttpResponse.json({ results: [{ textReport: `海濱豪庭 ${url.searchParams.get('recordType') === 'attendance' ? '今日駐場 4 人' : `今日售出 3 伙${staff}`}` }] });
    }
    return listed(filtered(markerRecords, url, ['developmentId', 'recordType', 'recordId', 'staffNo']), url);
  }),

  http.get('*/gateway/qmArticle/v2/Articles/', ({ request }) => {
    const url = new URL(request.url);
    const category = Number(url.searchParams.get('categories'));
    return page(articles.filter((article) => (article.categories as number[]).includes(category)), url);
  }),
  http.get('*/gateway/qmArticle/v2/Categories/', ({ request }) => {
    const url = new URL(request.url);
    return page(filtered(categories, url, ['name', 'referenceId']), url);
  }),
  http.get('*/gateway/v1/private/articleFiles', ({ request }) => {
    const referenceId = new URL(request.url).searchParams.get('referenceId');
    return HttpResponse.json({ referenceId, files: [{ name: '售樓說明書.pdf', url: '/assets/standin/brochure.pdf' }] });
  }),
];
