import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { standinPosts } from '../listing_records';
import { gatewayError, type Json } from '../standin_records';
import {
  isPortalQuotaType,
  isStaleTimestamp,
  moveListing,
  portalListingOf,
  postRecordOf,
  publishListing,
  setHolding,
  staleRefusal,
  writeBack,
  type PortalSyncEntry,
} from '../zorvik44_portal_state';

// The quota transfer's side of the listing portal, over the portal state (zorvik44_portal_state.ts): the
// agent's posts on the portal and his cancelled ones (the listing query with "zorvik44PmsInsertUserIdsV2" or
// "zorvik44PmsCancelInsertUserIdsV2"), and "ExchangePostV2", which moves a source's slot and expiry onto the
// target. The portal state keeps no withdrawals, so their log lives here.

const posts = '*/gateway/private/qmPost/v3/Posts';
const portal = '*/gateway/private/qmPost/v3/Zorvik44Posts';
const tokenPattern = /^Bearer standin\.([A-Za-z0-9]+)\./;
const day = 24 * 60 * 60 * 1000;

/** The agent whose cancelled private listing the transfer page offers, and the listing. */
export const transferStandinUserId = 'QM55001';
export const transferStandinPostId = 'PS-0003';

/** Withdrawals from the portal by post id; each entry as the app reads a cancel log entry. */
let cancelLogs = new Map<string, PortalSyncEntry[]>();

const norm = (userId: string) => userId.trim().toUpperCase();
const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
const millisOf = (value: number) => (value > 99_999_999_999 ? value : value * 1000);

/**
 * The transfer stand-in's own data: one agent with company and private slots and a private listing he took off
 * the portal ten days before its expiry. Tests call it after `resetZorvik44PortalState`.
 */
export function seedZorvik44TransferStandin(now = Date.now()): void {
  cancelLogs = new Map();
  setHolding(transferStandinUserId, 1, 3);
  setHolding(transferStandinUserId, 3, 1);
  addCancelLogEntry(transferStandinPostId, {
    userId: transferStandinUserId,
    dateCreated: now - 20 * day,
    salePropertyId: '870001',
    isOwnerV2: true,
    zorvik44PmsQuotaTypeV2: 3,
    quotaExpireDate: now + 10 * day,
    status: 0,
  });
}
seedZorvik44TransferStandin();

export function addCancelLogEntry(postId: string, entry: PortalSyncEntry): void {
  cancelLogs.set(postId, [...(cancelLogs.get(postId) ?? []), { ...entry }]);
}

export function cancelLogOf(postId: string): PortalSyncEntry[] {
  return (cancelLogs.get(postId) ?? []).map((entry) => ({ ...entry }));
}

function actingUser(request: Request): string {
  return tokenPattern.exec(request.headers.get('Authorization') ?? '')?.[1] ?? '';
}

function rowOf(post: Json): Json {
  const postId = text(post.postId);
  return { ...post, id: post.id ?? postId, zorvik44PmsCancelStatusLog: cancelLogOf(postId) };
}

/** The query's own filters: address, quota type, expiry window, number and name. */
function matches(row: Json, query: URLSearchParams, withQuotaType: boolean): boolean {
  const addressIds = (query.get('addressId') ?? '').split(',').filter((id) => id !== '');
  if (addressIds.length > 0 && !addressIds.includes(text(row.addressId))) return false;
  const quotaType = query.get('zorvik44PmsQuotaTypeV2');
  if (withQuotaType && quotaType !== null && quotaType !== '' && Number(row.zorvik44PmsQuotaTypeV2) !== Number(quotaType)) return false;
  const to = Number(query.get('zorvik44PmsExpireDateToV2') ?? '');
  const from = Number(query.get('zorvik44PmsExpireDateFromV2') ?? '');
  const expiry = typeof row.zorvik44PmsExpireDate === 'number' ? millisOf(row.zorvik44PmsExpireDate) : undefined;
  if (query.get('zorvik44PmsExpireDateToV2') && (expiry === undefined || expiry > to)) return false;
  if (query.get('zorvik44PmsExpireDateFromV2') && (expiry === undefined || expiry < from)) return false;
  const postNo = (query.get('postNo') ?? '').trim();
  if (postNo !== '' && !text(row.postNo).includes(postNo)) return false;
  const name = (query.get('displayText') ?? '').trim();
  if (name !== '' && !text(row.displayText).includes(name)) return false;
  return true;
}

function listReply(rows: Json[], query: URLSearchParams): Response {
  const limit = Number(query.get('limit') ?? rows.length) || rows.length;
  const results = rows.slice(0, limit);
  return HttpResponse.json({ results, total: rows.length, numPages: 1, page: 1 });
}

/** The posts an agent holds on the portal now. */
function insertedRows(userId: string, query: URLSearchParams): Json[] {
  return standinPosts
    .filter((post) => Array.isArray(post.zorvik44PmsInsertUserIdsV2) && (post.zorvik44PmsInsertUserIdsV2 as unknown[]).map(text).map(norm).includes(norm(userId)))
    .map(rowOf)
    .filter((row) => matches(row, query, true));
}

/** The posts an agent took off the portal, whatever their quota type. */
function cancelledRows(userId: string, query: URLSearchParams): Json[] {
  return standinPosts
    .filter((post) => cancelLogOf(text(post.postId)).some((entry) => norm(entry.userId) === norm(userId)))
    .map(rowOf)
    .filter((row) => matches(row, query, false));
}

/** Puts the target on the portal under the withdrawn listing's quota type until that listing's expiry. */
function takeOverCancelled(sourcePostId: string, targetPostId: string, userId: string, quotaType: number, now: number): Response | undefined {
  const entries = cancelLogs.get(sourcePostId) ?? [];
  const index = entries.findIndex((entry) => norm(entry.userId) === norm(userId) && entry.isOwnerV2 && entry.zorvik44PmsQuotaTypeV2 === quotaType && millisOf(entry.quotaExpireDate) > now - day);
  if (index < 0 || !isPortalQuotaType(quotaType)) return undefined;
  const entry = entries[index];
  const published = publishListing(targetPostId, userId, quotaType, now);
  if (!published.ok) return gatewayError(published.refusal.status, published.refusal.code, published.refusal.message);
  const listing = published.value;
  listing.expireDate = millisOf(entry.quotaExpireDate);
  for (const log of listing.syncLog) log.quotaExpireDate = listing.expireDate;
  writeBack(targetPostId);
  entries.splice(index, 1);
  return HttpResponse.json(true);
}

export const handlers: RequestHandler[] = [
  http.get(`${posts}/`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    const inserted = query.get('zorvik44PmsInsertUserIdsV2');
    if (inserted !== null) return listReply(insertedRows(inserted, query), query);
    const cancelled = query.get('zorvik44PmsCancelInsertUserIdsV2');
    if (cancelled !== null) return listReply(cancelledRows(cancelled, query), query);
    return undefined;
  }),
  http.put(`${portal}/ExchangePostV2`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    const sourcePostId = query.get('sourcePostId') ?? '';
    const targetPostId = query.get('targetPostId') ?? '';
    const source = postRecordOf(sourcePostId);
    const target = postRecordOf(targetPostId);
    if (!source || !target || text(source.addressId) !== (query.get('sourceAddressId') ?? '') || text(target.addressId) !== (query.get('targetAddressId') ?? '')) {
      return gatewayError(404, '24603007', '沒有放盤數據');
    }
    if (isStaleTimestamp(sourcePostId, query.get('sourcePostTimestamp')) || isStaleTimestamp(targetPostId, query.get('targetPostTimestamp'))) {
      return gatewayError(staleRefusal.status, staleRefusal.code, staleRefusal.message);
    }
    const userId = actingUser(request);
    const quotaType = Number(query.get('quotaType'));
    const now = Date.now();
    const live = portalListingOf(sourcePostId);
    if (live && norm(live.ownerUserId) === norm(userId) && live.quotaType === quotaType) {
      const moved = moveListing(sourcePostId, targetPostId, now);
      return moved.ok ? HttpResponse.json(true) : gatewayError(moved.refusal.status, moved.refusal.code, moved.refusal.message);
    }
    // Nothing of this agent's under that quota type to move: the portal answers false.
    return takeOverCancelled(sourcePostId, targetPostId, userId, quotaType, now) ?? HttpResponse.json(false);
  }),
];
