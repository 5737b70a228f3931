import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { gatewayError } from '../standin_records';
import {
  addPortalPostSource,
  delistListing,
  dropListing,
  followListing,
  insertRefusalOf,
  isPortalQuotaType,
  isStaleTimestamp,
  portalListingOf,
  postRecordOf,
  publishListing,
  quotaRecordOf,
  remainingOf,
  renewListing,
  staleRefusal,
  updateListing,
  usedCount,
  type PortalRefusal,
  type PortalResult,
} from '../zorvik44_portal_state';
import { AgreementRegisterStandIn } from './agreement_register';

// The listing portal's publishing calls over the portal state (zorvik44_portal_state.ts): quota reads,
// publish, follow, drop, delist, renew and update. The quota allocation, the quota log and the quota transfer
// are answered by their own stand-ins over the same state.

const portal = '*/gateway/private/qmPost/v3/Zorvik44Posts';
// The agreement register's listings (reached from its unit-analysis step) may go on the portal too.
addPortalPostSource((postId) => AgreementRegisterStandIn.listingOf(postId));
const tokenPattern = /^Bearer standin\.([A-Za-z0-9]+)\./;

const refusal = (value: PortalRefusal) => gatewayError(value.status, value.code, value.message);
const answer = (result: PortalResult<unknown>) => (result.ok ? HttpResponse.json(true) : refusal(result.refusal));

/** The acting user: the query's own user key, else the account the stand-in token names. */
function actingUser(request: Request, url: URL, key: string): string {
  const named = url.searchParams.get(key)?.trim();
  if (named) return named;
  return tokenPattern.exec(request.headers.get('Authorization') ?? '')?.[1] ?? '';
}

/** A change made in another agent's name than the signed-in one's is refused. */
function refusedImpersonation(request: Request, url: URL): Response | undefined {
  const actor = tokenPattern.exec(request.headers.get('Authorization') ?? '')?.[1]?.toUpperCase();
  const named = url.searchParams.get('pmsUserId')?.trim().toUpperCase();
  return actor && named && actor !== named ? gatewayError(403, '24603704', '沒有權限') : undefined;
}

function quotaTypeOf(url: URL): number {
  return Number(url.searchParams.get('quotaType'));
}

/**
 * The portal's own gate on the owner's changes: a signed-in agent (the token names him) other than the owner is
 * refused. A request without such a token (the Node tests' clients) is not judged.
 */
function refusedNonOwner(request: Request, url: URL, code: string): Response | undefined {
  const actor = tokenPattern.exec(request.headers.get('Authorization') ?? '')?.[1]?.toUpperCase();
  const listing = portalListingOf(url.searchParams.get('postId') ?? '');
  if (!actor || !listing || listing.ownerUserId === actor) return undefined;
  return gatewayError(403, code, '沒有權限。不是ZV44名額擁有人。');
}

/** The identity and freshness checks every changing call goes through first. */
function refusedChange(url: URL, requireTimestamp: boolean): Response | undefined {
  const postId = url.searchParams.get('postId') ?? '';
  const post = postRecordOf(postId);
  if (!post || String(post.addressId ?? '') !== (url.searchParams.get('addressId') ?? '')) return gatewayError(404, '24603007', '沒有放盤數據');
  const sent = url.searchParams.get('timestamp');
  if ((requireTimestamp || sent !== null) && isStaleTimestamp(postId, sent)) return refusal(staleRefusal);
  return undefined;
}

export const handlers: RequestHandler[] = [
  http.get(`${portal}/Zorvik44PmsQuotaGetSingle`, ({ request }) => {
    const url = new URL(request.url);
    const userId = actingUser(request, url, 'quotaUserId');
    return userId === '' ? gatewayError(400, '24603701', '參數不足') : HttpResponse.json(quotaRecordOf(userId));
  }),
  http.get(`${portal}/GetQuotaRemainV2`, ({ request }) => {
    const url = new URL(request.url);
    const quotaType = quotaTypeOf(url);
    if (!isPortalQuotaType(quotaType)) return gatewayError(400, '24603032', '參數不在預設範圍');
    return HttpResponse.json(remainingOf(actingUser(request, url, 'quotaUserId'), quotaType));
  }),
  http.get(`${portal}/GetZorvik44UserUseQuotaTotalV2`, ({ request }) => {
    const url = new URL(request.url);
    const quotaType = quotaTypeOf(url);
    if (!isPortalQuotaType(quotaType)) return gatewayError(400, '24603032', '參數不在預設範圍');
    return HttpResponse.json(usedCount(actingUser(request, url, 'quotaUserIds'), quotaType, url.searchParams.get('isOwner') === 'true'));
  }),
  http.get(`${portal}/AllowInsertZorvik44PmsV2`, ({ request }) => {
    const url = new URL(request.url);
    const userId = actingUser(request, url, 'pmsUserId');
    const refused = insertRefusalOf(url.searchParams.get('postId') ?? '', userId, url.searchParams.get('isFollower') === 'true');
    return refused ? refusal(refused) : HttpResponse.json(true);
  }),
  http.get(`${portal}/AllowExchangePostV2`, ({ request }) => {
    const url = new URL(request.url);
    const postId = url.searchParams.get('targetPostId') ?? '';
    // Only a listing not yet on the portal can take over another listing's place.
    return HttpResponse.json(postRecordOf(postId) !== undefined && portalListingOf(postId) === undefined);
  }),
  http.get(`${portal}/AddZorvik44PmsPostV2`, ({ request }) => {
    const url = new URL(request.url);
    const refused = refusedChange(url, true) ?? refusedImpersonation(request, url);
    if (refused) return refused;
    const quotaType = quotaTypeOf(url);
    if (!isPortalQuotaType(quotaType)) return gatewayError(400, '24603032', '參數不在預設範圍');
    return answer(publishListing(url.searchParams.get('postId') ?? '', actingUser(request, url, 'pmsUserId'), quotaType));
  }),
  http.get(`${portal}/AddZorvik44PmsUserV2`, ({ request }) => {
    const url = new URL(request.url);
    const refused = refusedChange(url, true) ?? refusedImpersonation(request, url);
    if (refused) return refused;
    const quotaType = quotaTypeOf(url);
    if (!isPortalQuotaType(quotaType)) return gatewayError(400, '24603032', '參數不在預設範圍');
    return answer(followListing(url.searchParams.get('postId') ?? '', actingUser(request, url, 'pmsUserId'), quotaType));
  }),
  http.put(`${portal}/CancelZorvik44PmsUserV2`, ({ request }) => {
    const url = new URL(request.url);
    return refusedChange(url, true) ?? refusedImpersonation(request, url) ?? answer(dropListing(url.searchParams.get('postId') ?? '', actingUser(request, url, 'pmsUserId')));
  }),
  http.put(`${portal}/CancelZorvik44PmsPostV2`, ({ request }) => {
    const url = new URL(request.url);
    return refusedChange(url, true) ?? refusedNonOwner(request, url, '24603060') ?? answer(delistListing(url.searchParams.get('postId') ?? ''));
  }),
  http.put(`${portal}/RenewalZorvik44PmsPostV2`, ({ request }) => {
    const url = new URL(request.url);
    return refusedChange(url, true) ?? refusedNonOwner(request, url, '24603061') ?? answer(renewListing(url.searchParams.get('postId') ?? ''));
  }),
  http.put(`${portal}/UpdateZorvik44PmsPostV22`, ({ request }) => {
    const url = new URL(request.url);
    const refused = refusedChange(url, false) ?? refusedNonOwner(request, url, '24603061');
    if (refused) return refused;
    const price = url.searchParams.get('zorvik44Price');
    return answer(
      updateListing(url.searchParams.get('postId') ?? '', {
        price: price === null ? undefined : Number(price),
        titleHk: url.searchParams.get('zorvik44TitleHk') ?? undefined,
        titleEn: url.searchParams.get('zorvik44TitleEn') ?? undefined,
      }),
    );
  }),
];
