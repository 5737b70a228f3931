import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { objectBody } from '../standin_records';
import { noteReceived } from '../received_writes';
import { applyGoogleLinks, type GoogleLink } from './staff';

// The call service, business profiles, chat room, WeChat's access token (a gateway path) and links (on WeChat's
// stand-in origin, VITE_WECHAT_API_ORIGIN of the stand-in build) and the password check of the stand-in. Every record is
// invented; the password check accepts only `standinPassword`.

type Json = Record<string, unknown>;

/** The one password the stand-in's password check accepts, for any user. */
export const standinPassword = 'Quillmar-standin-1';

/** The routing number the dial test answers. */
export const dialTestRoutingNumber = '+85230018888';

const callLogs: Json[] = Array.from({ length: 22 }, (_, index) => ({
  logId: `CL${String(index + 1).padStart(3, '0')}`,
  callId: `C${1000 + index}`,
  contactName: index % 4 === 3 ? null : ['陳先生', '李太', '何小姐'][index % 3],
  maskedClientPhone: `9${index % 10}** **${String(10 + index).slice(-2)}`,
  direction: index % 2 === 0 ? 'OUT' : 'IN',
  isSuccessful: index % 5 !== 4,
  callDate: `2024-12-${String(20 - (index % 20)).padStart(2, '0')} 1${index % 10}:2${index % 6}:00`,
  duration: index % 5 === 4 ? null : 35 + index * 17,
}));

const storefront = (locality: string, ...addressLines: string[]) => ({ regionCode: 'HK', languageCode: 'zh-Hant', locality, administrativeArea: '香港', addressLines });

// The business-profile locations. Branches link to them by name (staff.ts): MK01 to 1001, TW01 and TW02 both
// to 1004 (a shared location), YL01 to a location that does not exist (a broken link); 1002, 1003, 1005 and
// 1006 are linked to no branch, and 1006 has no store code.
const branches: Json[] = [
  { name: 'locations/1001', storeCode: 'MK01', title: 'Quillmar 旺角彌敦道分行', phoneNumbers: { primaryPhone: '2388 1001' }, storefrontAddress: storefront('Mong Kok', '九龍旺角', '彌敦道600號地舖') },
  { name: 'locations/1002', storeCode: 'CB03', title: 'Quillmar 銅鑼灣軒尼詩道分行', phoneNumbers: { primaryPhone: '2577 3003' }, storefrontAddress: storefront('Causeway Bay', '香港銅鑼灣', '軒尼詩道500號1樓') },
  { name: 'locations/1003', storeCode: 'ST12', title: 'Quillmar 沙田正街分行', phoneNumbers: { primaryPhone: '2691 1212' }, storefrontAddress: storefront('Sha Tin', '新界沙田', '正街18號地舖') },
  { name: 'locations/1004', storeCode: 'TW01', title: 'Quillmar 荃灣第1分行', phoneNumbers: { primaryPhone: '', additionalPhones: ['2414 2000'] }, storefrontAddress: storefront('Tsuen Wan', '新界荃灣', '沙咀道10號地舖') },
  { name: 'locations/1005', storeCode: 'TW02', title: 'Quillmar 荃灣第2分行', phoneNumbers: { primary: '2414 2185' }, storefrontAddress: storefront('Tsuen Wan', '新界荃灣', '沙咀道20號地舖') },
  { name: 'locations/1006', storeCode: '', title: 'Quillmar 觀塘開源道分行', storefrontAddress: storefront('Kwun Tong', '九龍觀塘', '開源道16號地舖') },
];

/** The sync body's two parallel lists as links to apply; null when they are not lists of one length. */
function syncLinks(body: Json): GoogleLink[] | null {
  const codes = body.branchCode;
  const ids = body.ids;
  if (!Array.isArray(codes) || !Array.isArray(ids) || codes.length !== ids.length) return null;
  const links: GoogleLink[] = [];
  for (const [index, code] of codes.entries()) {
    const id = ids[index] as Json | null;
    if (typeof code !== 'string' || typeof id !== 'object' || id === null) return null;
    const locationId = typeof id.googleBusinessLocationId === 'string' ? id.googleBusinessLocationId : '';
    const location = branches.find((item) => item.name === locationId);
    links.push({ branchCode: code, googleBusinessId: typeof id.googleBusinessId === 'string' ? id.googleBusinessId : '', googleBusinessLocationId: locationId, googleBusinessTitle: location ? String(location.title ?? '') : '' });
  }
  return links;
}

const listing = (name: string, storeCode: string, title: string) => ({ name, storeCode, title, labels: ['Quillmar'] });
const address = (...addressLines: string[]) => ({ regionCode: 'HK', languageCode: 'zh-Hant', addressLines });

/**
 * A batch push of every branch: one listing created, two updated and two failed, of which the second was sent
 * again and went through (the same index), and one branch left out.
 */
function batchReply(): Json {
  return {
    create: { successCount: 1, errorCount: 0, results: [{ index: '0', status: 200, success: listing('locations/1003', 'ST12', 'Quillmar 沙田正街分行') }], errors: [] },
    update: {
      successCount: 1,
      errorCount: 2,
      results: [{ index: '1', status: 200, success: listing('locations/1001', 'MK01', 'Quillmar 旺角彌敦道分行') }],
      errors: [
        { index: '2', code: 'NOT_FOUND', method: 'PATCH', url: '/locations/CB03', status: 404, requerData: { title: 'Quillmar 銅鑼灣軒尼詩道分行', storefrontAddress: address('香港銅鑼灣', '軒尼詩道500號1樓') }, errorData: { code: 404, message: 'Requested entity was not found.', status: 'NOT_FOUND' } },
        { index: '3', code: 'UNAVAILABLE', method: 'PATCH', url: '/locations/TW01', status: 503, requerData: { title: 'Quillmar 荃灣第1分行', storefrontAddress: address('新界荃灣沙咀道10號地舖') }, errorData: { code: 503, message: 'The service is currently unavailable.', status: 'UNAVAILABLE' } },
      ],
    },
    resend: { successCount: 1, errorCount: 0, results: [{ index: '3', status: 200, success: listing('locations/1004', 'TW01', 'Quillmar 荃灣第1分行') }], errors: [] },
    ignore: [{ id: 'YL01', address: '新界元朗青山公路12號地舖' }],
  };
}

function page(items: Json[], url: URL): Json {
  const offset = Number(url.searchParams.get('offset') ?? 0);
  const limit = Number(url.searchParams.get('limit') ?? 15);
  return { results: items.slice(offset, offset + limit), total: items.length };
}

export const handlers: RequestHandler[] = [
  // A known mode gets the routing number the phone dials in call-through mode ("imrn"); another gets none.
  http.get('*/gateway/private/qmOneCall/v2/member/dial/test', ({ request }) => {
    const mode = new URL(request.url).searchParams.get('mode');
    return HttpResponse.json({ mode, reachable: true, ...(mode === 'bridge' || mode === 'callthrough' ? { imrn: dialTestRoutingNumber } : {}) });
  }),
  http.post('*/gateway/private/qmOneCall/v2/member/dial', () => HttpResponse.json({ callId: 'C2001', status: 'ringing' })),
  http.get('*/gateway/private/qmOneCall/v2/logs/', ({ request }) => HttpResponse.json(page(callLogs, new URL(request.url)))),

  http.get('*/gateway/qmGoogleBusinessV1/getBranchs', ({ request }) => {
    const filter = new URL(request.url).searchParams.get('filter');
    const locality = filter?.startsWith('storefront_address.locality=') ? filter.slice('storefront_address.locality='.length) : null;
    return HttpResponse.json({ data: branches.filter((branch) => locality === null || (branch.storefrontAddress as Json).locality === locality) });
  }),
  // Links every listed branch to its location (an empty id unlinks); a code no branch has is not counted.
  http.put('*/gateway/qmGoogleBusinessV1/syncGoogleLocationId', async ({ request }) => {
    const links = syncLinks(await objectBody(request));
    if (links === null) return HttpResponse.json({ error: 'bad_request', code: '40000000', message: { hk: '資料格式錯誤', en: 'Bad request' } }, { status: 400 });
    return HttpResponse.json({ synced: applyGoogleLinks(links) });
  }),
  http.post('*/gateway/qmGoogleBusinessV1/updateSingleBranch', async ({ request }) => {
    noteReceived('POST updateSingleBranch', await objectBody(request));
    return HttpResponse.json({ updated: true });
  }),
  http.post('*/gateway/qmGoogleBusinessV1/updateBatchBranch', ({ request }) => {
    noteReceived('POST updateBatchBranch', Object.fromEntries(new URL(request.url).searchParams));
    return HttpResponse.json(batchReply());
  }),

  // A test enquiry's room: answered with a fixed room; what arrived is noted, so a second send can be counted.
  http.post('*/gateway/private/qmagencyonthego/v3/chatroom', async ({ request }) => {
    noteReceived('POST chatroom', await objectBody(request));
    return HttpResponse.json({ chatroomId: 'ROOM-0001', created: true });
  }),

  http.post('*/gateway/qmOAuth/v2/oauth2/token', async ({ request }) => {
    const body = await objectBody(request);
    if (body.password !== standinPassword) {
      return HttpResponse.json({ error: 'invalid_grant', code: '40100001', message: { hk: '密碼錯誤', en: 'Wrong password' } }, { status: 401 });
    }
    return HttpResponse.json({ access_token: `standin-check-${String(body.refid)}`, token_type: 'Bearer', expires_in: 300 });
  }),

  // The gateway asks WeChat for the mini-program's access token with the app id and secret it holds.
  http.get('*/gateway/private/qmWechat/v1/accessToken', () => HttpResponse.json({ access_token: 'standin-wechat-access-token', expires_in: 7200 })),
  http.post('*/standin-wechat/wxa/generate_urllink', async ({ request }) => {
    if (new URL(request.url).searchParams.get('access_token') !== 'standin-wechat-access-token') {
      return HttpResponse.json({ errcode: 40001, errmsg: 'invalid credential' });
    }
    const body = await objectBody(request);
    noteReceived('POST generate_urllink', body);
    return HttpResponse.json({ errcode: 0, errmsg: 'ok', url_link: `https://wxaurl.example/standin?${String(body.query)}` });
  }),
];
