/*
 * Exercises the deal detail together with the listing and ownership handlers: reading a record,
 * updating it, rolling it back, deleting it and copying remarks. The handlers share mutable deals,
 * so a change made through the detail must show in the listing as well. That state is reset before
 * each case, which makes the cases independent of their order. Most cases start from the newest
 * deal of one unit and follow it by its ids.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmTransactionsApi } from '@/core/services/apis/qm_transactions/qm_transactions_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { handlers as detailHandlers, resetTransactionDetailStandIn } from './transaction_detail';
import { handlers as listingHandlers } from './transactions';
import { handlers as ownershipHandlers } from './ownership';

/**
 * The detail handlers come first, so they get the first chance at any path that the listing or
 * ownership handlers also match.
 */
const server = setupServer(...detailHandlers, ...listingHandlers, ...ownershipHandlers);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // Updates, rollbacks and deletes outlive a request, so without this reset a price or a removed
  // deal would carry over into the next case.
  resetTransactionDetailStandIn();
});
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

/**
 * A new instance for each call keeps rows held by an earlier one from reaching a later result.
 */
const api = () => new QmTransactionsApi();
/**
 * offset and limit follow the spread and so override any in the query; the large limit is meant to
 * bring all of a unit's deals in one page.
 */
const listing = (query: Record<string, unknown>) => api().getListing(true, { ...query, offset: 0, limit: 500 }, { fetchOnly: true });

/** The newest deal of the unit OW-2001 as the listing shows it, and its record. */
async function firstDeal() {
  // Takes the first row as the newest deal, which relies on the listing's order. After a rollback
  // the same call returns the deal that has moved up.
  const [row] = await listing({ prn: 'P200102' });
  const record = await api().getDetails(row.addressId ?? '', row.ownershipId ?? '');
  return { row, record };
}

describe('deal detail stand-in', () => {
  it('serves the newest deal of a unit with the keys only the detail reads, and fails for an unknown unit', async () => {
    const { row, record } = await firstDeal();
    expect(record.transaction?.transactionId).toBe(row.transaction?.transactionId);
    expect(record.transaction?.referenceId).toBe(`RF-${row.transaction?.transactionId ?? ''}`);
    expect(record.transaction?.oldOwnershipId).toBe('OW-2001-OLD');
    expect(record.addresses).toHaveLength(5);
    // An unknown unit is rejected with a code of its own, not answered with an empty record.
    await expect(api().getDetails('AD-NONE', 'OW-NONE')).rejects.toMatchObject({ code: '90005000' });
  });

  it('serves the past sale of the unit the other stand-ins agree on, over its unit record', async () => {
    const record = await api().getDetails('AD-TK-3A', 'OW-0001');
    expect([record.transaction?.transactionId, record.transactionStatus, record.cuntcodes, record.saleableArea]).toEqual(['TX-TK-0001', 'X', ['CU0001'], 520]);
  });

  it('applies an update named by the reference id to the record and the listing; an unknown reference is refused', async () => {
    const { row, record } = await firstDeal();
    const map = record.mergeRawMap(record.toMap());
    // Spreads the existing transaction so that only the price differs; assigning a bare object
    // would drop the other transaction keys from the update.
    map.transaction = { ...(map.transaction as Record<string, unknown>), transactionPrice: 5_000_000 };
    expect(await api().updateData(map, record.transaction?.referenceId ?? '')).toBe(true);
    expect((await api().getDetails(row.addressId ?? '', row.ownershipId ?? '')).transaction?.transactionPrice).toBe(5_000_000);
    expect((await listing({ prn: 'P200102' }))[0].transaction?.transactionPrice).toBe(5_000_000);
    // The transaction id lacks the RF- prefix of the reference id, so it names no deal here even
    // though it belongs to the same one.
    await expect(api().updateData(map, record.transaction?.transactionId ?? '')).rejects.toMatchObject({ code: '90005001' });
  });

  it('rolls back and deletes a deal once (the delete needs its timestamp); both leave the listing', async () => {
    const { row, record } = await firstDeal();
    const id = record.transaction?.transactionId ?? '';
    const addressId = record.addressId ?? '';
    expect(await api().rollbackTransaction(addressId, id)).toBe(true);
    // The second rollback of the same id returns false instead of throwing, because the deal is
    // already gone.
    expect(await api().rollbackTransaction(addressId, id)).toBe(false);
    const next = await firstDeal();
    expect(next.row.transaction?.transactionId).not.toBe(row.transaction?.transactionId);
    const nextId = next.record.transaction?.transactionId ?? '';
    // A timestamp that doesn't match refuses the delete and leaves the deal in place, which is why
    // the next line can still delete the same id with the timestamp read from its record.
    expect(await api().deleteTransaction(addressId, '"stale"', nextId)).toBe(false);
    expect(await api().deleteTransaction(addressId, next.record.transaction?.transactionTimestamp, nextId)).toBe(true);
    // Read again after both removals, so the listing itself is checked and not just the returned
    // flags.
    const ids = (await listing({ prn: 'P200102' })).map((deal) => deal.transaction?.transactionId);
    expect(ids).not.toContain(id);
    expect(ids).not.toContain(nextId);
  });

  it('copies the remarks only with a source unit and a standing deal on the target', async () => {
    const { record } = await firstDeal();
    const addressId = record.addressId ?? '';
    // The second argument is the unit that receives the remarks and the third the unit they come
    // from. The two calls after this one each spoil a single argument, first an empty source and
    // then a target without a deal, and get false rather than an exception.
    expect(await api().SynchronizeFollowUpData(addressId, 'OW-2001', 'OW-2001-OLD', 1)).toBe(true);
    expect(await api().SynchronizeFollowUpData(addressId, 'OW-2001', '', 1)).toBe(false);
    expect(await api().SynchronizeFollowUpData(addressId, 'OW-NONE', 'OW-2001-OLD', 1)).toBe(false);
  });
});
