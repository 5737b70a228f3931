/*
 * Drives the list cubit's filter methods and bus events, then checks the condition maps, the
 * address lists and the parameters each load ran with. The cubit under test is a subclass whose
 * load only records, so nothing is fetched. One fresh 'secondhand' cubit per test is shared
 * through a module variable and closed afterwards. Reloads that a method starts without awaiting
 * must be let run with `settle` before the recorded loads are read. Identity checks (`toBe`) stand
 * beside equality checks because the tests also fix which map object is in force, not only its
 * contents.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseInProgress } from '@/cubit/base_cubit/v1/base_state';
import { BaseListCubit, CleanFilterNF, SetAddressIdNF, type ListingType, type QueryParams } from '@/cubit/base_cubit/v1/base_list_cubit';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import type { FiltrationEnum } from '@/models/qm_list_filter/filtration_enum';

/** A list cubit that records the parameters in force at each load. */
class RecordingListCubit extends BaseListCubit {
  /**
   * One entry per load, oldest first, so the length counts the reloads.
   */
  loads: QueryParams[] = [];

  override async fetchData(): Promise<boolean> {
    // Copied because the cubit edits its maps in place: a stored reference would make earlier
    // entries show conditions set after their load.
    this.loads.push({ ...this.currentParams });
    return true;
  }
}

function makeCubit(listingType: ListingType = 'secondhand') {
  return new RecordingListCubit({ listingType });
}

/** Lets reloads that were started without awaiting, and bus deliveries, run. */
async function settle() {
  // Each turn lets the promise callbacks already queued run. No timer is involved, so this also
  // works in the test that installs fake timers; a chain longer than five turns would still be
  // unfinished.
  for (let i = 0; i < 5; i += 1) await Promise.resolve();
}

const central = new FilterAddress({ addressName: '中環', addressId: 'a1' });
const wanChai = new FilterAddress({ addressName: '灣仔', addressId: 'a2' });
const mongKok = new FilterAddress({ addressName: '旺角', addressId: 'a3' });

let cubit: RecordingListCubit;

beforeEach(() => {
  cubit = makeCubit();
});

// Also runs after a failed test, so fake timers installed by one test cannot leak into the next.
afterEach(async () => {
  await cubit.close();
  EventBusUtils.eventBus.resetForTests();
  vi.useRealTimers();
});

describe('BaseListCubit.addParm', () => {
  it('drops absent and empty values except "subStatus" and writes the locked ids', async () => {
    // One value of each kind: a plain empty text, the excepted empty text, an undefined and an
    // ordinary value.
    const params: QueryParams = { district: '', subStatus: '', building: undefined, status: 'A' };
    await cubit.addParm(params);
    expect(cubit.currentParams).toBe(params);
    expect(cubit.currentParams).toEqual({ subStatus: '', status: 'A', preferenceAddressIds: '' });
    // `toEqual` treats a key holding undefined as absent, so only the key list proves that
    // `building` was really deleted.
    expect(Object.keys(cubit.currentParams)).toEqual(['subStatus', 'status', 'preferenceAddressIds']);
    expect(cubit.loads).toHaveLength(1);
    // The recording load emits nothing, so the loading state published before it is still the
    // current one.
    expect(cubit.state).toBeInstanceOf(BaseInProgress);
  });

  it('cleans queryFilter too when given queryFilter itself', async () => {
    cubit.queryFilter.status = '';
    cubit.queryFilter.district = 'HK';
    // The same object serves as the argument and as the cubit's own filter, so dropping the empty
    // `status` and writing the locked ids show up in both.
    await cubit.addParm(cubit.queryFilter, { isRequest: false });
    expect(cubit.currentParams).toBe(cubit.queryFilter);
    expect(cubit.queryFilter).toEqual({ district: 'HK', preferenceAddressIds: '' });
    expect(cubit.loads).toHaveLength(0);
  });

  it('adds to the parameters in force without shouldClear', async () => {
    await cubit.addParm({ a: '1' }, { isRequest: false });
    const inForce = cubit.currentParams;
    // An empty value in a merge removes the condition already in force: { a: '1' } with { b: '2',
    // a: '' } leaves b alone, still in the same map object.
    await cubit.addParm({ b: '2', a: '' }, { isRequest: false, shouldClear: false });
    expect(cubit.currentParams).toBe(inForce);
    expect(cubit.currentParams).toEqual({ b: '2', preferenceAddressIds: '' });
  });

  it('joins the locked address ids in order', async () => {
    // Pushed out of id order, so 'a2,a1' shows that the ids follow the list and are not sorted.
    cubit.preferenceAddresses.push(wanChai, central);
    await cubit.addParm({}, { isRequest: false });
    expect(cubit.currentParams.preferenceAddressIds).toBe('a2,a1');
  });
});

describe('BaseListCubit.setFilterData', () => {
  it('keeps the previous "addressId" in the new conditions', async () => {
    cubit.queryFilter.addressId = 'a1,a2';
    const params: QueryParams = { status: 'S' };
    await cubit.setFilterData(params);
    expect(cubit.queryFilter).toBe(params);
    expect(cubit.currentParams).toBe(params);
    expect(params).toEqual({ status: 'S', addressId: 'a1,a2', preferenceAddressIds: '' });
    // The recorded copy shows that the old `addressId` was carried over before the load started,
    // not merely by the time the call ended.
    expect(cubit.loads).toEqual([{ status: 'S', addressId: 'a1,a2', preferenceAddressIds: '' }]);
  });

  it('with isClean leaves queryFilter empty and the given map in force', async () => {
    cubit.queryFilter.addressId = 'a1';
    cubit.saveAddresses([central]);
    const previous = cubit.queryFilter;
    const params: QueryParams = { status: 'S' };
    await cubit.setFilterData(params, { isClean: true, isRequest: false });
    // Unlike the plain call, the given map does not become `queryFilter`: the old object stays and
    // is emptied, while `params` alone is in force.
    expect(cubit.queryFilter).toBe(previous);
    expect(cubit.queryFilter).toEqual({});
    expect(cubit.addresses).toEqual([]);
    expect(cubit.currentParams).toBe(params);
    expect(params).toEqual({ status: 'S', preferenceAddressIds: '' });
    expect(cubit.loads).toHaveLength(0);
  });
});

describe('BaseListCubit.deleteFilterData', () => {
  beforeEach(() => {
    // Set without a reload, so the loads counted below come from the deletion alone.
    cubit.setAddressId([central, wanChai, mongKok], { isReqest: false });
  });

  it('removes only the named address id, keeping the order of the rest', async () => {
    // The value is a name while the condition holds ids: 灣仔 is looked up as a2, and 'a1,a2,a3'
    // becomes 'a1,a3'.
    await cubit.deleteFilterData('addressId', { value: '灣仔' });
    await settle();
    expect(cubit.queryFilter.addressId).toBe('a1,a3');
    expect(cubit.addresses).toEqual([central, mongKok]);
    expect(cubit.loads).toHaveLength(1);
  });

  it('removes "addressId" with the last id and empties the addresses', async () => {
    cubit.setAddressId([central], { isReqest: false });
    await cubit.deleteFilterData('addressId', { value: '中環' });
    await settle();
    // Tests for the key itself, since an empty text or an undefined left behind would still be a
    // condition entry.
    expect('addressId' in cubit.queryFilter).toBe(false);
    expect(cubit.addresses).toEqual([]);
  });

  it('changes nothing for a name not in the addresses but still reloads', async () => {
    await cubit.deleteFilterData('addressId', { value: '銅鑼灣' });
    await settle();
    expect(cubit.queryFilter.addressId).toBe('a1,a2,a3');
    expect(cubit.addresses).toHaveLength(3);
    expect(cubit.loads).toHaveLength(1);
  });

  it('survives a condition that is not a text', async () => {
    // A number cannot be split into ids, so it must be left as it is without throwing, and the
    // reload still happens.
    cubit.queryFilter.addressId = 42;
    await cubit.deleteFilterData('addressId', { value: '中環' });
    await settle();
    expect(cubit.queryFilter.addressId).toBe(42);
    expect(cubit.loads).toHaveLength(1);
  });

  // These cases stop before the reload, unlike an unknown name, which changes nothing but still
  // loads once.
  it.each<[string, FiltrationEnum, string]>([
    ['another member', 'Floor', '中環'],
    ['an empty value', 'addressId', ''],
  ])('does nothing for %s', async (_case, member, value) => {
    await cubit.deleteFilterData(member, { value });
    await settle();
    expect(cubit.queryFilter.addressId).toBe('a1,a2,a3');
    expect(cubit.loads).toHaveLength(0);
  });
});

describe('BaseListCubit address filters', () => {
  it('setAddressId copies the addresses, writes their ids and reloads with queryFilter', async () => {
    const chosen = [central, wanChai];
    cubit.setAddressId(chosen);
    await settle();
    expect(cubit.addresses).toEqual(chosen);
    expect(cubit.addresses).not.toBe(chosen);
    expect(cubit.currentParams).toBe(cubit.queryFilter);
    expect(cubit.loads).toEqual([{ addressId: 'a1,a2', preferenceAddressIds: '' }]);
  });

  it('setAddressId without addresses clears the list but keeps "addressId"', async () => {
    cubit.setAddressId([central], { isReqest: false });
    cubit.setAddressId(undefined, { isReqest: false });
    expect(cubit.addresses).toEqual([]);
    expect(cubit.queryFilter.addressId).toBe('a1');
  });

  it('locking moves an address to the locked filters once; unlocking moves it back', async () => {
    cubit.setAddressId([central, wanChai], { isReqest: false });
    cubit.toggleAddressLock(central, true);
    // The repeated lock must not add a second entry, or the locked ids would read 'a1,a1'.
    cubit.toggleAddressLock(central, true);
    expect(cubit.addresses).toEqual([wanChai]);
    expect(cubit.preferenceAddresses).toEqual([central]);
    expect(cubit.queryFilter).toMatchObject({ addressId: 'a2', preferenceAddressIds: 'a1' });

    cubit.toggleAddressLock(central, false);
    // An unlocked address is appended, not put back in its old place, so the ids go from 'a1,a2'
    // to 'a2,a1'.
    expect(cubit.addresses).toEqual([wanChai, central]);
    expect(cubit.preferenceAddresses).toEqual([]);
    expect(cubit.queryFilter).toMatchObject({ addressId: 'a2,a1', preferenceAddressIds: '' });
    await settle();
    // Only the last load is compared; how many reloads the three toggles cause is left open.
    expect(cubit.loads.at(-1)).toEqual({ addressId: 'a2,a1', preferenceAddressIds: '' });
  });

  it('setAddressIdAndDate without dates starts 180 days back and drops the end', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 5, 15, 9, 30));
    cubit.queryFilter.prn = 'P1';
    cubit.setAddressIdAndDate('a9');
    await settle();
    const from = cubit.queryFilter.transactionDateFrom;
    // Months count from zero, so 5 is June. Day 15 - 180 = -165 rolls back to 18 December 2023 at
    // 9:30 local time; counting in calendar days keeps the clock time across a daylight-saving
    // change.
    expect(from).toBe(new Date(2024, 5, 15 - 180, 9, 30).getTime());
    expect(Number.isInteger(from)).toBe(true);
    expect(cubit.queryFilter).not.toHaveProperty('prn');
    expect(cubit.queryFilter).not.toHaveProperty('transactionDateTo');
    expect(cubit.queryFilter.addressId).toBe('a9');
  });

  it('setAddressIdAndDate keeps given dates', () => {
    cubit.setAddressIdAndDate('a9', { transactionDateFrom: 1, transactionDateTo: 2 });
    expect(cubit.queryFilter).toMatchObject({ addressId: 'a9', transactionDateFrom: 1, transactionDateTo: 2 });
  });

  it('saveAddresses replaces the addresses with a copy and does not reload', async () => {
    const list = [mongKok];
    cubit.saveAddresses(list);
    await settle();
    expect(cubit.addresses).toEqual(list);
    expect(cubit.addresses).not.toBe(list);
    // Checked after `settle`, so a reload started without awaiting would have been counted.
    expect(cubit.loads).toHaveLength(0);
  });
});

describe('BaseListCubit other conditions', () => {
  it('setUserIds sets and reloads; userIds reads what is in force', async () => {
    expect(cubit.userIds).toBe('');
    cubit.setUserIds('u1,u2');
    await settle();
    expect(cubit.userIds).toBe('u1,u2');
    expect(cubit.loads).toEqual([{ userIds: 'u1,u2', preferenceAddressIds: '' }]);
  });

  it('deleteOrderBy removes the sort order only', () => {
    Object.assign(cubit.queryFilter, { orderBy: 'price desc', status: 'S' });
    cubit.deleteOrderBy();
    expect(cubit.queryFilter).toEqual({ status: 'S' });
  });

  it('cleanAllFilterData empties everything in place and reloads with no conditions', async () => {
    cubit.setAddressId([central], { isReqest: false });
    const conditions = cubit.queryFilter;
    // Puts `queryFilter` itself in force without a load, so the cleaning starts with one map in
    // both roles.
    await cubit.addParm(conditions, { isRequest: false });
    cubit.cleanAllFilterData();
    await settle();
    expect(cubit.queryFilter).toBe(conditions);
    expect(conditions).toEqual({});
    expect(cubit.addresses).toEqual([]);
    // The load still carries the locked ids, empty here, although `queryFilter` itself ends with
    // no keys.
    expect(cubit.loads).toEqual([{ preferenceAddressIds: '' }]);
  });

  // The expected names take the part after the first dot, up to the next one if there is any, and
  // lower only its first letter: 'FiltrationEnum.Stage.extra' gives 'stage'.
  it.each([
    ['FiltrationEnum.AgreementDateFrom', 'agreementDateFrom'],
    ['FiltrationEnum.addressId', 'addressId'],
    ['FiltrationEnum.Stage.extra', 'stage'],
  ])('firstAlphabetToLowerCase(%s) is %s', (text, expected) => {
    expect(cubit.firstAlphabetToLowerCase(text)).toBe(expected);
  });
});

describe('BaseListCubit bus events', () => {
  it('applies addresses sent for its own listing type only', async () => {
    // Both cubits are open when the event fires, so the untouched one shows that the listing type
    // is compared.
    const other = makeCubit('transaction');
    EventBusUtils.eventBus.fire(new SetAddressIdNF([central], 'secondhand'));
    await settle();
    expect(cubit.queryFilter.addressId).toBe('a1');
    expect(cubit.loads).toHaveLength(1);
    expect(other.queryFilter).toEqual({});
    expect(other.loads).toHaveLength(0);
    // The shared clean-up closes only `cubit`, so this second one is closed by hand.
    await other.close();
  });

  it('clears its filters on CleanFilterNF', async () => {
    cubit.setAddressId([central], { isReqest: false });
    EventBusUtils.eventBus.fire(new CleanFilterNF());
    await settle();
    expect(cubit.queryFilter).toEqual({});
    expect(cubit.loads).toHaveLength(1);
  });

  it('hears nothing once closed', async () => {
    // The shared clean-up closes this cubit again, so `close` has to tolerate a second call.
    await cubit.close();
    EventBusUtils.eventBus.fire(new SetAddressIdNF([central], 'secondhand'));
    EventBusUtils.eventBus.fire(new CleanFilterNF());
    await settle();
    expect(cubit.queryFilter).toEqual({});
    expect(cubit.loads).toHaveLength(0);
  });
});
