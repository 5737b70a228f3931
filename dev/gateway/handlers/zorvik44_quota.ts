import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { http } from '../standin_http';
import { gatewayError } from '../standin_records';
import {
  appendQuotaLog,
  holdingOf,
  holdingUserIds,
  isPortalQuotaType,
  quotaLogEntries,
  quotaRecordOf,
  remainingOf,
  setHolding,
  type PortalQuotaType,
} from '../zorvik44_portal_state';
import { fixtureAccounts } from './account_session';
import { isBelowInTree, staffRecordOf } from './staff';

// The portal quota's manual allocation over the portal state (zorvik44_portal_state.ts): the quota listing of
// a team, moves of slots between a manager and the people below him, and the allocation log. Like the real
// portal, a move is refused beyond the giver's free slots and outside the acting manager's tree.

const portal = '*/gateway/private/qmPost/v3/Zorvik44Posts';
const tokenPattern = /^Bearer standin\.([A-Za-z0-9]+)\./;

/** Holdings of the quota team (account 44001); the portal state's own seed leaves them out. */
const teamSeed: Record<string, Partial<Record<PortalQuotaType, number>>> = {
  QM44001: { 1: 6, 2: 4, 3: 2, 4: 2 },
  QM44011: { 1: 2, 2: 1, 4: 1 },
  QM44012: { 1: 1, 2: 1 },
  QM44021: { 1: 1 },
};

/** Puts the quota team's holdings in; tests call it again after resetting the portal state. */
export function seedQuotaTeam(): void {
  for (const [userId, figures] of Object.entries(teamSeed)) {
    for (const [type, quantity] of Object.entries(figures)) setHolding(userId, Number(type) as PortalQuotaType, quantity);
  }
}
seedQuotaTeam();

const norm = (id: string | null | undefined) => (id ?? '').trim().toUpperCase();
const nameOf = (userId: string) => {
  const record = staffRecordOf(userId) ?? fixtureAccounts.find((account) => norm(String(account.profile.userId)) === norm(userId))?.profile;
  return typeof record?.chineseName === 'string' ? record.chineseName : typeof record?.displayName === 'string' ? record.displayName : userId;
};

function caller(request: Request): string {
  return norm(tokenPattern.exec(request.headers.get('Authorization') ?? '')?.[1]);
}

/**
 * One move of `quantity` slots from source to target. An allocation is the manager's own slots going down
 * (he is the source), a recall a subordinate's free slots coming up to him (he is the target).
 */
function move(request: Request, operation: 0 | 1): Response {
  const url = new URL(request.url);
  const source = norm(url.searchParams.get('sourceQuotaUserId'));
  const target = norm(url.searchParams.get('targetQuotaUserId'));
  const quantity = Number(url.searchParams.get('quotaQuantity'));
  const quotaType = Number(url.searchParams.get('quotaType'));
  const acting = caller(request);
  if (acting === '') return gatewayError(401, '40100000', '請重新登入');
  if (source === '' || target === '' || !Number.isInteger(quantity) || quantity < 1 || !isPortalQuotaType(quotaType)) return gatewayError(400, '24603701', '參數不足');
  const manager = operation === 0 ? source : target;
  const subordinate = operation === 0 ? target : source;
  if (manager !== acting || !isBelowInTree(acting, subordinate)) return gatewayError(403, '24603713', '只可調整下屬的配額。');
  if (remainingOf(source, quotaType) < quantity) {
    return operation === 0 ? gatewayError(409, '24603711', '你的剩餘配額不足，未能分配。') : gatewayError(409, '24603712', '下屬的剩餘配額不足，未能回收。');
  }
  setHolding(source, quotaType, holdingOf(source, quotaType) - quantity);
  setHolding(target, quotaType, holdingOf(target, quotaType) + quantity);
  appendQuotaLog({ sourceUserId: source, targerUserId: target, quotaQuantity: quantity, quotaType, operation, createdBy: acting, createdByDescription: nameOf(acting) });
  return HttpResponse.json(true);
}

export const handlers: RequestHandler[] = [
  // Only users who hold any slot have a quota record.
  http.get(`${portal}/Zorvik44PmsQuotaGetListing`, ({ request }) => {
    const held = new Set(holdingUserIds().map(norm));
    const ids = new URL(request.url).searchParams.getAll('quotaUserIds').flatMap((value) => value.split(',')).map(norm);
    const wanted = [...new Set(ids)].filter((id) => id !== '' && held.has(id));
    return HttpResponse.json({ results: wanted.map((id) => quotaRecordOf(id, nameOf(id))) });
  }),
  http.get(`${portal}/Zorvik44PmsQuotaLogGetListing`, ({ request }) => {
    const url = new URL(request.url);
    const target = url.searchParams.get('targetQuotaUserId');
    const source = url.searchParams.get('sourceQuotaUserId');
    if (target === null && source === null) return gatewayError(400, '24603701', '參數不足');
    const rows = quotaLogEntries().filter((entry) => (target === null || norm(entry.targerUserId) === norm(target)) && (source === null || norm(entry.sourceUserId) === norm(source)));
    return HttpResponse.json({ results: rows });
  }),
  http.put(`${portal}/Zorvik44PmsQuotaAdd`, ({ request }) => move(request, 0)),
  http.put(`${portal}/Zorvik44PmsQuotaDelete`, ({ request }) => move(request, 1)),
];
