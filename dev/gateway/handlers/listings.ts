import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { standinPosts } from '../listing_records';
import { filtered, jsonBody, textReply, type Json } from '../standin_records';
import { handlers as stationHandlers } from './post_listing';
import { signedInUserId } from '../token_user';

// Listings of units under agreement and their comments. Every record is invented.

const posts: Json[] = standinPosts;

const comments: Json[] = [
  { commentId: 'PC-0001', postCommentId: 'PC-0001', agreementId: 'AG-0001', language: 'hk', content: '單位望全海景，屋苑設施齊全，鄰近太古站。', comment: '單位望全海景，屋苑設施齊全，鄰近太古站。', createdByDescription: '陳大文' },
  { commentId: 'PC-0002', postCommentId: 'PC-0002', agreementId: 'AG-0001', language: 'en', content: 'Full sea view, close to Tai Koo station.', comment: 'Full sea view, close to Tai Koo station.', createdByDescription: '陳大文' },
  { commentId: 'PC-0003', postCommentId: 'PC-0003', agreementId: 'AG-0002', language: 'hk', content: '業主誠意出租，可議價。', comment: '業主誠意出租，可議價。', createdByDescription: '李小明' },
];

const base = '*/gateway/private/qmPost/v3/Posts';
// The back end knows the comment paths with two slashes before "postComments".
const commentsPath = /\/gateway\/private\/qmPostComment\/v1\/\/postComments$/;
const commentPath = /\/gateway\/private\/qmPostComment\/v1\/\/postComments\/([^/]+)$/;

/** Tests only: the comments of the listings' agreements as stored now, written ones included. */
export function listingCommentRecords(): readonly Json[] {
  return comments;
}

// The colleagues whose every listing was taken off (封鎖放盤): a mark, the same however often it is set.
const complained = new Set<string>();

/** Tests only: the colleagues marked so, in the order first marked. */
export function complainedUserIds(): readonly string[] {
  return [...complained];
}

const registerAgreement = (id: unknown) => typeof id === 'string' && id.startsWith('AG-R');
const ownComment = (id: unknown) => typeof id === 'string' && /^PC-\d{4}$/.test(id);

export const handlers: RequestHandler[] = [
  // The list query and the batch update are the listing station's (handlers/post_listing.ts).
  ...stationHandlers,
  http.get(`${base}/permission`, () => HttpResponse.json({ permission: 'permit' })),
  http.get(`${base}/GetToken`, () => HttpResponse.json({ token: 'standin-portal-token' })),
  http.get(`${base}/getPostSummary`, ({ request }) => {
    const url = new URL(request.url);
    const rows = filtered(posts, url, ['addressId', 'ownershipId']);
    // The unit's sale (F3) and lease (F5) listing, as the unit detail reads them.
    const sale = rows.find((post) => post.agreementType === '3');
    const lease = rows.find((post) => post.agreementType === '5');
    const aliases = (post: Json | undefined) => (post && typeof post.alias === 'string' ? [post.alias] : undefined);
    return HttpResponse.json({
      postCount: rows.length,
      approvedCount: rows.filter((post) => post.status === 'approved').length,
      postIdF3: sale?.postId,
      postNoF3: sale?.postNo,
      aliasesV4F3: aliases(sale),
      postIdF5: lease?.postId,
      postNoF5: lease?.postNo,
      aliasesV4F5: aliases(lease),
    });
  }),
  http.post(`${base}/approval`, () => HttpResponse.json(true)),
  http.post(`${base}/userComplaintUpdate`, async ({ request }) => {
    const userId = (((await jsonBody(request)) ?? {}) as Json).userId;
    if (typeof userId !== 'string' || userId === '') return HttpResponse.json({ error: '40000000', responseTextForDisplay: '資料不正確' }, { status: 400 });
    complained.add(userId);
    return HttpResponse.json(true);
  }),
  http.delete(`${base}/attachments`, () => HttpResponse.json(true)),
  http.post(base, async ({ request }) => {
    const body = ((await jsonBody(request)) ?? {}) as Json;
    return textReply(String(body.postId ?? `PS-${String(posts.length + 1).padStart(4, '0')}`));
  }),
  http.put(`${base}/:postId`, () => HttpResponse.json(true)),
  http.get(`${base}/:postId`, ({ params }) => HttpResponse.json(posts.find((post) => post.postId === params.postId) ?? null)),

  // The register's agreements ("AG-R…") and their comments are post_comments_standin.ts's.
  http.get(/\/gateway\/private\/qmPostComment\/v1\/\/postComments\/permission$/, ({ request }) =>
    registerAgreement(new URL(request.url).searchParams.get('postId')) ? undefined : HttpResponse.json({ permission: 'permit' }),
  ),
  http.get(commentsPath, ({ request }) => {
    const url = new URL(request.url);
    if (registerAgreement(url.searchParams.get('agreementId'))) return undefined;
    return HttpResponse.json({ results: filtered(comments, url, ['agreementId', 'language']) });
  }),
  // A new analysis is stored as its author's (a paid one's look-up reads it back by author and time); one with an
  // id is the author's own written again.
  http.post(commentsPath, async ({ request }) => {
    const body = ((await jsonBody(request)) ?? {}) as Json;
    if (registerAgreement(body.agreementId)) return undefined;
    if (typeof body.id === 'string' && body.id !== '') return textReply(body.id);
    const id = `PC-${String(comments.length + 1).padStart(4, '0')}`;
    const userId = signedInUserId(request);
    comments.push({ ...body, id, commentId: id, postCommentId: id, content: body.comment, createdBy: userId, createdByDescription: userId, dateCreated: Date.now(), score: Number(body.boostScore ?? 0) > 0 ? 1 : 0, attachments: [] });
    return textReply(id);
  }),
  http.put(commentPath, ({ params }) => (ownComment(params[0]) ? HttpResponse.json(true) : undefined)),
  http.delete(commentPath, ({ params }) => (ownComment(params[0]) ? HttpResponse.json(true) : undefined)),
];
