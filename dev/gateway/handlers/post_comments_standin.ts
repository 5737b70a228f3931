import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { gatewayError, jsonBody, textReply, type Json, own } from '../standin_records';
import { standinCoinBalance } from './rewards';

// The unit-analysis comments of the register's agreements ("AG-R…"; listings.ts keeps the older ones'), per
// agreement and language, with the comment scopes of each stand-in user, and the coin side of a paid analysis
// (its price, and a balance check when it starts). The back end knows the comment paths with two slashes
// before "postComments". Every record is invented.

const comments = '/gateway/private/qmPostComment/v1//postComments';
const listPath = new RegExp(`${comments.replace(/\//g, '\\/')}$`);
const onePath = new RegExp(`${comments.replace(/\//g, '\\/')}\\/([^/]+)$`);
const permissionPath = new RegExp(`${comments.replace(/\//g, '\\/')}\\/permission$`);
const coins = '*/gateway/vuskcoin-private/v1';

/** What a paid analysis costs and what its transaction says it is for. */
export const analysisPrice = 10;
export const analysisRemark = '撰寫單位分析';

type Scope = 'write' | 'read' | 'put' | 'delete';
const everything: readonly Scope[] = ['write', 'read', 'put', 'delete'];
const agent: readonly Scope[] = ['write', 'read', 'put'];

/** The comment scopes of the stand-in users; anyone else may read only. */
const scopesByUser: Record<string, readonly Scope[]> = {
  QM12345: agent,
  QM31001: agent,
  QM33001: agent,
  QM31002: everything,
  QM34001: everything,
  QM39001: everything,
  QM1001: agent,
  QM1002: agent,
};

const authors: Record<string, string> = { QM12345: '黃小明', QM31001: '陳大文', QM31002: '林家偉', QM33001: '何家樂', QM34001: '張詠恩', QM39001: '葉詠詩', QM1001: '陳大文', QM1002: '李小明' };

const day = 24 * 60 * 60 * 1000;
const seedDate = Date.UTC(2024, 2, 1);

function seed(): Json[] {
  const row = (id: number, agreementId: string, language: string, createdBy: string, comment: string, score: number, attachments: Json[] = []): Json => ({
    id: `PC-S${String(id).padStart(3, '0')}`,
    postCommentId: `PC-S${String(id).padStart(3, '0')}`,
    agreementId,
    language,
    comment,
    score,
    createdBy,
    createdByDescription: own(authors, createdBy) ?? createdBy,
    createdByImageUrl: '',
    dateCreated: seedDate + id * day,
    timestamp: `"pc-${id}-1"`,
    allowEdit: false,
    attachments,
  });
  const photo = (id: string): Json => ({ id, name: `${id}.jpg`, mimeType: 'image/jpeg', webCdnUrl: `/assets/standin/photos/${id}.jpg`, status: 1 });
  return [
    row(1, 'AG-R003', 'HK', 'QM31001', '單位望全海景，屋苑設施齊全，鄰近太古站，適合一家大小。', 3, [photo('PCI-001')]),
    row(2, 'AG-R003', 'HK', 'QM33001', '廚房需要翻新，業主願意議價。', 0),
    row(3, 'AG-R003', 'EN', 'QM31001', 'Full sea view, close to Tai Koo station.', 2),
    // 林家偉 (QM31002, who may delete any analysis) wrote one of his own, with two pictures.
    row(4, 'AG-R011', 'HK', 'QM31002', '高層開揚，近旺角站，租客質素好。', 2, [photo('PCI-011'), photo('PCI-012')]),
  ];
}

let records = seed();
let nextId = 1;

/** Tests only: the comments as they started. */
export function resetPostCommentsStandIn(): void {
  records = seed();
  nextId = 1;
}

/** Tests only: the comments as stored now, written ones included. */
export function postCommentsStandInRecords(): readonly Json[] {
  return records;
}

const tokenPattern = /^Bearer standin\.([A-Za-z0-9]+)\./;
const userOf = (request: Request): string | null => tokenPattern.exec(request.headers.get('Authorization') ?? '')?.[1] ?? null;
const scopesOf = (userId: string | null): readonly Scope[] => (userId ? (own(scopesByUser, userId) ?? ['read']) : []);

function withRights(record: Json, userId: string | null): Json {
  return { ...record, allowEdit: record.createdBy === userId || scopesOf(userId).includes('delete') };
}

export const handlers: RequestHandler[] = [
  // Asked with the query's user id, as the app sends it; a user the token does not name gets nothing.
  http.get(permissionPath, ({ request }) => {
    const url = new URL(request.url);
    const userId = url.searchParams.get('userId');
    if (userId !== userOf(request)) return HttpResponse.json({ permission: 'deny' });
    const scope = url.searchParams.get('scope') as Scope | null;
    return HttpResponse.json({ permission: scope !== null && scopesOf(userId).includes(scope) ? 'permit' : 'deny' });
  }),
  http.get(listPath, ({ request }) => {
    const url = new URL(request.url);
    const agreementId = url.searchParams.get('agreementId');
    const language = (url.searchParams.get('language') ?? '').toUpperCase();
    const userId = userOf(request);
    const rows = records.filter((record) => record.agreementId === agreementId && String(record.language).toUpperCase() === language && record.isActive !== false);
    return HttpResponse.json({ results: rows.map((record) => withRights(record, userId)), total: rows.length });
  }),
  // A new comment, or (an "id" in the body) the author's own comment written again, its images removed.
  http.post(listPath, async ({ request }) => {
    const userId = userOf(request);
    if (!scopesOf(userId).includes('write')) return gatewayError(403, '40300000', '權限不足');
    const body = ((await jsonBody(request)) ?? {}) as Json;
    if (typeof body.id === 'string' && body.id !== '') {
      const existing = records.find((record) => record.id === body.id);
      if (!existing || existing.createdBy !== userId) return gatewayError(403, '40300000', '權限不足');
      Object.assign(existing, body, { createdBy: existing.createdBy, timestamp: `"pc-${String(existing.id)}-${nextId++}"` });
      return textReply(String(existing.id));
    }
    const id = `PC-N${String(nextId++).padStart(3, '0')}`;
    records.push({
      ...body,
      id,
      postCommentId: id,
      createdBy: userId,
      createdByDescription: own(authors, userId ?? '') ?? userId,
      createdByImageUrl: '',
      dateCreated: Date.now(),
      // A paid analysis is shown to everybody at once; an unpaid one only to its author and the IT team.
      score: Number(body.boostScore ?? 0) > 0 ? 1 : 0,
      timestamp: `"pc-${id}-1"`,
      attachments: Array.isArray(body.attachments) ? body.attachments : [],
    });
    return textReply(id);
  }),
  http.put(onePath, async ({ request, params }) => {
    const userId = userOf(request);
    const existing = records.find((record) => record.id === decodeURIComponent(String(params[0])) || record.postCommentId === decodeURIComponent(String(params[0])));
    if (!existing) return gatewayError(404, '40400000', '找不到留言');
    const own = existing.createdBy === userId;
    if (!(own ? scopesOf(userId).includes('put') : scopesOf(userId).includes('delete'))) return gatewayError(403, '40300000', '權限不足');
    const body = ((await jsonBody(request)) ?? {}) as Json;
    Object.assign(existing, body, { id: existing.id, createdBy: existing.createdBy, timestamp: `"pc-${String(existing.id)}-${nextId++}"` });
    return HttpResponse.json(true);
  }),
  http.delete(onePath, ({ request, params }) => {
    const userId = userOf(request);
    const existing = records.find((record) => record.postCommentId === decodeURIComponent(String(params[0])));
    if (!existing) return gatewayError(404, '40400000', '找不到留言');
    if (!scopesOf(userId).includes('delete')) return gatewayError(403, '40300000', '權限不足');
    if (new URL(request.url).searchParams.get('timestamp') !== existing.timestamp) return gatewayError(409, '40900000', '資料已被修改');
    existing.isActive = false;
    return HttpResponse.json(true);
  }),

  // The price of an analysis; other actions are the reward stand-in's.
  http.get(`${coins}/vuskcoinRequirement`, ({ request }) => {
    const action = new URL(request.url).searchParams.get('action') ?? '';
    if (!action.startsWith('postComment')) return undefined;
    return HttpResponse.json({ action, defaultQuantity: analysisPrice, remark: analysisRemark });
  }),
  // An analysis the balance cannot pay is refused with the service's own "msg"; otherwise the reward stand-in opens it.
  http.post(`${coins}/startTransaction`, async ({ request }) => {
    const body = ((await request.clone().json().catch(() => ({}))) ?? {}) as Json;
    if (typeof body.remark !== 'string' || !body.remark.startsWith(analysisRemark)) return undefined;
    if (Number(body.quantity) > standinCoinBalance()) return HttpResponse.json({ msg: 'Not enough coins' });
    return undefined;
  }),
];
