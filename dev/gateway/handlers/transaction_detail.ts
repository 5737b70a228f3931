import type { RequestHandler } from 'msw';
import { HttpResponse } from 'msw';
import { dealId, removedDeals, resetDealChanges, updatedDeals } from '../deal_changes';
import { http } from '../standin_http';
import { jsonBody } from '../standin_records';
import type { Json } from '../standin_records';
import { standInUnits } from '../unit_records';
import { ownershipStandInRecords } from './ownership';
import { standInDeals } from './transactions';

// One deal of the stand-in gateway: its record (the unit as it was, with the deal part) for the deal detail,
// and the four calls that change it: the update, the rollback, the remark copy and the delete. Changes stay
// for the life of the stand-in and show in the deal listing too. Every record is invented.

const base = '*/gateway/private/qmTransaction/v3/Transactions';

const isObject = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Tests only. */
export function resetTransactionDetailStandIn(): void {
  resetDealChanges();
}

/** The deal's record: the unit record under the deal row, the keys only the detail reads, the last update. */
function snapshotOf(row: Json): Json {
  const id = dealId(row);
  const same = (record: Json) => record.ownershipId === row.ownershipId && record.addressId === row.addressId;
  const unit = standInUnits().find(same) ?? ownershipStandInRecords().find(same) ?? {};
  const deal: Json = {
    ...(row.transaction as Json),
    referenceId: `RF-${id}`,
    oldOwnershipId: `${String(row.ownershipId)}-OLD`,
    transactionTimestamp: `"tx-${id}"`,
    ...updatedDeals.get(id),
  };
  return { ...unit, ...row, transactionStatus: deal.transactionStatus, transaction: deal };
}

/** The newest deal still standing on the unit record (several stand-in deals share one unit). */
function dealOn(ownershipId: string, addressId: string | null): Json | undefined {
  return standInDeals().find((row) => row.ownershipId === ownershipId && row.addressId === addressId && !removedDeals.has(dealId(row)));
}

const byReference = (referenceId: string | null) => standInDeals().find((row) => `RF-${dealId(row)}` === referenceId && !removedDeals.has(dealId(row)));

export const handlers: RequestHandler[] = [
  http.post(`${base}/RollbackTransaction`, async ({ request }) => {
    const body: unknown = await jsonBody(request);
    const id = isObject(body) ? String(body.transactionId ?? '') : '';
    const known = standInDeals().some((row) => dealId(row) === id && row.addressId === (isObject(body) ? body.addressId : null) && !removedDeals.has(id));
    if (known) removedDeals.add(id);
    return HttpResponse.json(known);
  }),
  http.get(`${base}/ResendFollowUpClone`, ({ request }) => {
    const query = new URL(request.url).searchParams;
    const target = query.get('targetOwnershipId') ?? '';
    const copied = (query.get('sourceOwnershipId') ?? '') !== '' && dealOn(target, query.get('addressId')) !== undefined;
    return HttpResponse.json(copied);
  }),
  http.get(`${base}/:ownershipId`, ({ request, params }) => {
    // The prefill lookup shares the path shape; its own stand-in (transaction_save.ts) answers it.
    if (params.ownershipId === 'GetSinglebyDiva') return undefined;
    const row = dealOn(String(params.ownershipId), new URL(request.url).searchParams.get('addressId'));
    return HttpResponse.json({ results: row ? [snapshotOf(row)] : [] });
  }),
  http.put(base, async ({ request }) => {
    const row = byReference(new URL(request.url).searchParams.get('transactionId'));
    const body: unknown = await jsonBody(request);
    if (!row || !isObject(body) || !isObject(body.transaction)) return HttpResponse.json(false);
    updatedDeals.set(dealId(row), body.transaction);
    return HttpResponse.json(true);
  }),
  http.delete(base, ({ request }) => {
    const query = new URL(request.url).searchParams;
    const id = query.get('transactionId') ?? '';
    const row = standInDeals().find((candidate) => dealId(candidate) === id && candidate.addressId === query.get('addressId') && !removedDeals.has(id));
    // A stale timestamp is refused, as the server refuses a delete of a deal changed meanwhile.
    if (!row || query.get('timestamp') !== (snapshotOf(row).transaction as Json).transactionTimestamp) return HttpResponse.json(false);
    removedDeals.add(id);
    return HttpResponse.json(true);
  }),
];
