import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmDevelopmentOnsiteMarkerApi } from '@/core/services/apis/qm_development/qm_development_onsite_marker_api';
import { QmLocationV4Api } from '@/core/services/apis/qm_location/qm_location_v4_api';
import { QmPropertyUnitsApi } from '@/core/services/apis/qm_property/qm_property_units_api';
import { BaseError } from '@/core/services/network/base_error';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { salesDevelopmentLocationId, silentDeleteRecordId } from '../development_sales_records';
import { handlers as salesHandlers } from './development_sales';
import { handlers as developmentHandlers, resetDevelopmentStandin } from './developments';
import { handlers as locationHandlers } from './location';

const server = setupServer(...salesHandlers, ...developmentHandlers, ...locationHandlers);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  resetDevelopmentStandin();
});
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

const listing = () => new QmDevelopmentOnsiteMarkerApi().getSalesRecordListing({ developmentId: '101', recordType: 'salesState' });

/**
 * Hands a BaseError back as a value so that its code can be compared. Other errors are rethrown,
 * and a call that succeeds reaches the last throw, which stands outside the try and so fails the
 * test.
 */
async function failureOf(call: () => Promise<unknown>): Promise<BaseError> {
  try {
    await call();
  } catch (thrown) {
    if (thrown instanceof BaseError) return thrown;
    throw thrown;
  }
  throw new Error('the call did not fail');
}

describe('sales-status book stand-in', () => {
  it('lists the current version of every record of both buildings, past the first page', async () => {
    const records = await listing();
    expect(records.length).toBeGreaterThan(15);
    expect(new Set(records.map((record) => record.buildingLocationId))).toEqual(new Set(['B101-1', 'B101-2']));
    expect(records.every((record) => record.isActive === true)).toBe(true);
    // U-25A is seeded twice, as an inactive OnSale version and an active sold one. A listing
    // without a record id drops the inactive version, so find meets only the sold one.
    expect(records.find((record) => record.recordId === 'U-25A')?.salesStatus).toBe('sold');
  });

  it('answers the buildings below the development and a building\'s tile view', async () => {
    const buildings = await new QmLocationV4Api().getListing({ locationId: salesDevelopmentLocationId, treeDirection: 'down', treeDepth: 'all' });
    expect(buildings.map((building) => building.displayText)).toEqual(['第1座', '第2座']);
    const [view] = await new QmPropertyUnitsApi().getListing({ locationId: 'B101-1', isTileView: true, offset: 0, limit: 15 });
    expect(view.flatList).toEqual(['A', 'B', 'C', 'D']);
    expect(view.units?.map((column) => column.length)).toEqual([11, 11, 11, 9]);
  });

  it('adds, changes with the current update time, refuses a stale one, and deletes', async () => {
    const api = new QmDevelopmentOnsiteMarkerApi();
    expect(await api.postSalesData({ developmentId: '101', recordType: 'salesState', floor: '30', flat: 'A', buildingLocationId: 'B101-1', salesStatus: 'sold' })).toMatchObject({ message: 'Success' });
    const added = (await listing()).find((record) => record.floor === '30' && record.flat === 'A');
    expect(added?.salesStatus).toBe('sold');

    const record = (await listing()).find((row) => row.recordId === 'U-B1-26B')!;
    const change = (latestUpdateDate: number) => api.putSalesData({ developmentId: '101', recordType: 'salesState', recordId: 'U-B1-26B', latestUpdateDate, updateFields: { salesStatus: 'OnSale' } });
    expect(await change(record.updatedDate!)).toMatchObject({ message: 'Success' });
    // The first change set updatedDate to the current time, so sending the time read before it
    // again is refused as stale. The deletion below makes the same check.
    expect((await failureOf(() => change(record.updatedDate!))).code).toBe('30001017');
    expect((await failureOf(() => api.deleteTrading('101', record.updatedDate!, 'U-B1-26B', 'salesState'))).code).toBe('30001017');
    // Read again for the new updatedDate, without which the deletion would be refused too.
    const fresh = await api.getRecordById('101', 'U-B1-26B', { isActive: true });
    expect(fresh?.salesStatus).toBe('OnSale');
    expect(await api.deleteTrading('101', fresh!.updatedDate!, 'U-B1-26B', 'salesState')).toMatchObject({ message: 'Success' });
    expect((await listing()).some((row) => row.recordId === 'U-B1-26B')).toBe(false);
  });

  it('answers one record\'s delete without a body, and the text report', async () => {
    const api = new QmDevelopmentOnsiteMarkerApi();
    const silent = (await listing()).find((row) => row.recordId === silentDeleteRecordId)!;
    expect(await api.deleteTrading('101', silent.updatedDate!, silentDeleteRecordId, 'salesState')).toBeNull();
    expect((await listing()).some((row) => row.recordId === silentDeleteRecordId)).toBe(false);
    expect(await api.getTextReport(1, 2, '101', 'salesState', false, false)).toBe('海濱豪庭 今日售出 3 伙');
  });
});
