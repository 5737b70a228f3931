import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { OwnershipBatchUpdateCubit } from '@/cubit/second_hand/batch_update/ownership_batch_update_cubit';
import type { Address } from '@/models/qm_address/address';
import { OwnershipBatchUpdateAddressItem } from '@/models/qm_batch_update/ownership_batch_update_address_item';
import { handlers as addressHandlers } from './address_suggestion';
import { handlers as batchHandlers } from './batch_update';
import { handlers as ownershipHandlers, resetOwnershipStandIn } from './ownership';

/**
 * msw tries handlers in the order given. The batch listing returns undefined for a request without
 * an addressId, which passes it on to the ownership handlers behind it.
 */
const server = setupServer(...batchHandlers, ...addressHandlers, ...ownershipHandlers);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  resetOwnershipStandIn();
});
afterEach(() => QmRequest.resetForTests());
afterAll(() => server.close());

/** The save's toast; the page's close 2200 ms later is not waited for. */
function toastOf(cubit: OwnershipBatchUpdateCubit, save: () => Promise<void>): Promise<BaseMessage> {
  return new Promise((resolve) => {
    // The listener is attached before the save starts, so a toast emitted early is not missed.
    // Without any toast the promise stays pending and the test times out.
    cubit.listen((state) => {
      if (state instanceof BaseMessage) resolve(state);
    });
    void save();
  });
}

const building = (addressId: string) => new OwnershipBatchUpdateAddressItem({ addressId, title: addressId, sourceColumn: 'building' });

describe('batch update stand-in', () => {
  it('suggests buildings for an estate, streets too with the switch off, and the street\'s buildings as children', async () => {
    const cubit = new OwnershipBatchUpdateCubit();
    expect((await cubit.getSuggestion('翠峰園', true)).map((a) => [a.addressId, a.sourceColumn])).toEqual([
      ['AS-E-CF-1', 'building'],
      ['AS-E-CF-2', 'building'],
      ['AS-E-CF-3', 'building'],
    ]);
    const mixed = await cubit.getSuggestion('翠峰', false);
    const street = mixed.find((a) => a.addressId === 'AS-S-CF') as Address;
    expect(street.sourceColumn).toBe('street');
    // Fills the children of the street object passed in, which the next line reads.
    await cubit.getChildrens(street);
    expect((street.children ?? []).map((a) => (a as Address).addressId)).toEqual(['AS-S-CF-8', 'AS-S-CF-12', 'AS-S-CF-20']);
  });

  it('lists a building by floor in pages of 50, and two buildings in one request', async () => {
    const cubit = new OwnershipBatchUpdateCubit();
    const tall = await cubit.getSingleOwnership('AS-E-CF-3');
    // 30 floors of 4 flats make 120 units, so the cubit has to join pages of 50, 50 and 20. Index
    // 119 is the last unit, on floor 30.
    expect([tall.length, tall[0].floor, tall[119].floor]).toEqual([120, '1', '30']);
    const two = await cubit.getListOwnership([building('AS-E-CF-1'), building('AS-E-CF-2')]);
    expect(new Set(two.map((unit) => unit.addressId))).toEqual(new Set(['AS-E-CF-1', 'AS-E-CF-2']));
    // 12 × 4 units plus 15 × 4 units: 48 + 60 = 108.
    expect(two).toHaveLength(108);
  });

  it('applies fields and owners to the units, so the unit list shows them; a malformed body fails', async () => {
    const cubit = new OwnershipBatchUpdateCubit();
    const units = await cubit.getSingleOwnership('AS-E-CF-1');
    const resources = units.slice(0, 2).map((unit) => ({ ownershipId: unit.ownershipId, addressId: unit.addressId }));
    const toast = await toastOf(cubit, () =>
      cubit.save({ isActive: true, resources, others: [{ key: 'saleableArea', value: '500' }], users: [{ assignBy: 'Q7', displayName: '陳大文', isActive: true }] }),
    );
    expect(toast).toEqual(new BaseMessage('設定成功,設定將最少5分鐘後生效'));
    const listed = await new QmOwnershipApi().getListing({ addressId: 'AS-E-CF-1' });
    // Only flats A and B of floor 1 were named. Their area was sent as the text "500" and is
    // stored as a number; flat C keeps 380 + 2 × 55 = 490 and no owners.
    expect(listed.slice(0, 3).map((unit) => [unit.saleableArea, unit.ownerLists?.map((owner) => owner.assignBy) ?? []])).toEqual([
      [500, ['Q7']],
      [500, ['Q7']],
      [490, []],
    ]);
    const again = new OwnershipBatchUpdateCubit();
    // A resource without an ownershipId covers the whole building, and an inactive "*" user
    // empties the owner list of each unit in it.
    await toastOf(again, () => again.save({ isActive: false, resources: [{ addressId: 'AS-E-CF-1' }], others: [], users: [{ assignBy: '*', displayName: '', isActive: false }] }));
    const cleared = await new QmOwnershipApi().getListing({ addressId: 'AS-E-CF-1' });
    expect(cleared.every((unit) => (unit.ownerLists ?? []).length === 0)).toBe(true);
    // Refused with 400 because the update carries no others or users lists and its resources are
    // empty.
    expect(await new QmOwnershipApi().updateAssortedUnits({ resources: [] }, 'batchUpdate').catch((error: { statusCode?: number }) => error.statusCode)).toBe(400);
  });
});
