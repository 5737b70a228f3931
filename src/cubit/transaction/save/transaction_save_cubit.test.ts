import { setupServer } from 'msw/node';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/mapper/model_values';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { BaseAlert, BaseMessage, type BaseEmpty, type BaseState } from '@/cubit/base_cubit/v1/base_state';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers as ownershipHandlers, resetOwnershipStandIn } from '../../../../dev/gateway/handlers/ownership';
import { handlers as peopleHandlers, resetPeopleStandIn } from '../../../../dev/gateway/handlers/people';
import { handlers as detailHandlers } from '../../../../dev/gateway/handlers/transaction_detail';
import { handlers as saveHandlers, resetTransactionSaveStandIn, savedStandInDeals } from '../../../../dev/gateway/handlers/transaction_save';
import { transactionCubitHarness } from '../transaction_cubit_test_support';
import { TransactionSaveCubit, transactionSaveWait, type TransactionSaveCubitOptions } from './transaction_save_cubit';
import { TransactionSaveSuccess } from './transaction_save_state';
import * as waits from '@/core/utils/delay';

// The deal entry's state holder against the unit, DIVA, deal and people stand-ins, through the real clients.

const server = setupServer(...saveHandlers, ...detailHandlers, ...ownershipHandlers, ...peopleHandlers);
/**
 * One of its records matches a sale and one matches a lease, so either kind of deal finds the
 * single match that a prefill needs.
 */
const unitS_L = { addressId: 'AD-CW-T6-01A', ownershipId: 'OW-6001' };
/**
 * Two of its records count as sales, so setDivaData sees two matches for a sale and leaves
 * singleDiva null.
 */
const unitS_D = { addressId: 'AD-CW-T6-02A', ownershipId: 'OW-6002' };
let states: BaseState[];
let people: JsonMap[];

/**
 * Overwrites the static storage that the cubit reads at call time, so a second call in the middle
 * of a test also changes how an already loaded cubit behaves. Empty settings leave classified days
 * at 0 and saving people off.
 */
function signIn(settings: JsonMap = {}, user: JsonMap = { userId: 'QM6100', teamCode: 'SALES1', displayName: '何經紀' }) {
  User._userStorage.userInfo = UserInfo.fromMap(user);
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap(settings);
}

/**
 * Listens before initialize so that the states emitted during loading are captured too. The
 * assertion makes a failed load stop the test here instead of surfacing later as a null unit. For
 * type, 1 means a conversion and 0 a past deal.
 */
async function loaded(ids = unitS_L, type = 0, options: TransactionSaveCubitOptions = {}): Promise<TransactionSaveCubit> {
  const cubit = new TransactionSaveCubit(ids.addressId, ids.ownershipId, type, options);
  cubit.listen((state) => states.push(state));
  expect(await cubit.initialize()).toBe(true);
  return cubit;
}

/**
 * Reads states when called, not when defined, because the reset replaces the array.
 */
const messages = () => states.filter((state): state is BaseMessage => state instanceof BaseMessage).map((state) => state.message);
const lastDeal = () => savedStandInDeals().at(-1)!;

transactionCubitHarness(server, () => {
  resetOwnershipStandIn();
  resetPeopleStandIn();
  resetTransactionSaveStandIn();
  // The listeners push through the variables rather than holding the arrays, so replacing both
  // arrays is enough to start empty.
  states = [];
  people = [];
  signIn();
});
beforeEach(() => {
  // Lets holdToast resolve at once instead of holding a save for 2,000 ms, and records the
  // requested wait for checking.
  vi.spyOn(waits, 'delayed').mockResolvedValue(undefined);
  server.events.on('request:start', ({ request }) => {
    if (!request.url.includes('qmPeople') || request.method !== 'POST') return;
    // A request body can be read once, so the clone leaves the original for the handler. Parsing
    // finishes later than the request starts, which is why tests wait for the expected number of
    // people.
    void request.clone().json().then((body: JsonMap) => people.push(body));
  });
});

describe('TransactionSaveCubit prefill', () => {
  it.each([
    ['a sale takes the one sale record', unitS_L, 0, 'DV-S-6001'],
    ['a lease takes the lease record', unitS_L, 1, 'DV-L-6001'],
    ['two sale records (S and D) give none', unitS_D, 0, null],
  ])('%s', async (_name, ids, transactionType, expected) => {
    // The kind comes from the transactionType option here, as transactionTypeParams is unset: 0 is
    // a sale and anything else a lease. The type argument 1 plays no part in choosing the record.
    const cubit = await loaded(ids, 1, { transactionType });
    expect(cubit.singleDiva?.transaction?.transactionNo ?? null).toBe(expected);
    const state = states.find((s) => s instanceof TransactionSaveSuccess)!;
    expect(state.singleDiva).toBe(cubit.singleDiva);
  });

  // The days are capped by Math.min(30, days), so 90 gives 30 while 10 stays 10.
  it.each([
    [90, 30],
    [10, 10],
  ])('with %i classified days a buyer without expiry gets now + %i days and every buyer the record’s userId', async (days, expected) => {
    // Fakes the date alone, leaving real timers for the mocked network. With the clock fixed, the
    // expiry worked out in the test equals the one worked out during loading.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 5, 15, 10, 0, 0) });
    signIn({ transaction_sell_buyer_info_default_classified_day: days });
    const cubit = await loaded();
    const [first, second] = cubit.assignees!;
    // The expectation is turned into text because the buyers pass through People.fromMap and
    // toMap, which give the expiry back as a string.
    expect(first.expiryDate).toBe(String(DateTimeUtils.add({ day: expected })));
    expect(first.userId).toBe('QM6001');
    // A kept expiry stays but still gets the userId.
    expect(second.expiryDate).toBe('1767225600000');
    expect(second.userId).toBe('QM6001');
  });

  // An absent setting counts as 0 days, which skips the loop that fills expiry and userId; the
  // People round trip still runs.
  it('with no classified days the buyers are only normalised', async () => {
    const cubit = await loaded();
    expect(cubit.assignees!.map((map) => [map.userId ?? null, map.expiryDate ?? null])).toEqual([
      [null, null],
      [null, '1767225600000'],
    ]);
  });

  // Just an explicit false switches the button off; an absent setting leaves the choice to the
  // team code or the strategy manager permission. The unit has a prefill in all three cases,
  // without which the button would be off anyway.
  it.each([
    ['DIT1 with the setting absent', { teamCode: 'DIT1' }, {}, true],
    ['DIT1 with the setting off', { teamCode: 'DIT1' }, { enable_clear_diva_data: false }, false],
    ['a sales agent', { teamCode: 'SALES1' }, {}, false],
  ])('reset button: %s', async (_name, user, settings, expected) => {
    signIn(settings, { userId: 'QM6100', ...user });
    const cubit = await loaded();
    expect(cubit.getResetDivaButtonState()).toBe(expected);
  });

  it('a unit that does not exist is said on the page, with no alert, and no form is offered', async () => {
    // Built by hand because loaded asserts that initialize succeeds.
    const cubit = new TransactionSaveCubit('AD-NONE', 'OW-NONE', 0);
    cubit.listen((state) => states.push(state));
    expect(await cubit.initialize()).toBe(false);
    expect(states.some((s) => s instanceof BaseAlert)).toBe(false);
    expect([cubit.state.constructor.name, (cubit.state as BaseEmpty).text]).toEqual(['BaseMissingRecord', '找不到此單位']);
    expect(states.some((s) => s instanceof TransactionSaveSuccess)).toBe(false);
  });
});

describe('TransactionSaveCubit clear-field list', () => {
  // Flattens each entry to field, asked, cleared and the box's value, in that order, which the
  // destructuring below relies on.
  const fields = (cubit: TransactionSaveCubit) => cubit.initFieldList().map((e) => [e.field, e.isVisible, e.isClear, e.valueNotifier.value]);

  // With no setting each row keeps its table default, and agreementF5s is the one row whose
  // default is to clear. The photo row ignores settings and is asked because the kind is a sale.
  it('without settings only 委託書F5 is cleared and only a sale’s photo is asked', async () => {
    const cubit = await loaded(unitS_L, 1, { transactionTypeParams: 'transaction', initClearFieldList: true });
    const list = fields(cubit);
    expect(list.filter(([, visible]) => visible).map(([field]) => field)).toEqual(['photo']);
    expect(list.filter(([, , clear]) => clear).map(([field]) => field)).toEqual(['agreementF5s']);
    // Tags are trimmed, blank ones dropped, and the rest joined with a comma and no space.
    expect(cubit.initFieldList().find((e) => e.field === 'ownershiptags')!.value).toBe('筍盤,近地鐵');
  });

  it.each([
    ['"1" clears 委託書F3 on a sale', 'transaction', '1', false, true],
    ['"1" keeps 委託書F3 on a lease', 'tenancy', '1', false, false],
    ['"2" asks', 'tenancy', '2', true, false],
    ['"0" clears silently', 'tenancy', '0', false, true],
  ] as const)('%s', async (_name, kind, value, visible, clear) => {
    signIn({ clear_agreementF3s_after_new_transaction: value });
    const cubit = await loaded(unitS_L, 1, { transactionTypeParams: kind });
    const entry = cubit.initFieldList().find((e) => e.field === 'agreementF3s')!;
    // The box means keep, so its starting value is the opposite of isClear.
    expect([entry.isVisible, entry.isClear, entry.valueNotifier.value]).toEqual([visible, clear, !clear]);
  });

  // "2" changes visibility alone, so the table's default clear for this field survives and the box
  // starts at false.
  it('委託書F5 asked with its default clear starts on 不保留', async () => {
    signIn({ clear_agreementF5s_after_new_transaction: '2' });
    const cubit = await loaded(unitS_L, 1, { transactionTypeParams: 'tenancy' });
    const entry = cubit.initFieldList().find((e) => e.field === 'agreementF5s')!;
    expect([entry.isVisible, entry.isClear, entry.valueNotifier.value]).toEqual([true, true, false]);
  });

  // Eleven rows have a setting. The twelfth, photo, has none and shows for a sale only, giving 11
  // and 11 + 1 = 12.
  it('every setting at "2" asks eleven rows on a lease and twelve on a sale', async () => {
    const keys = ['custom1', 'custom2', 'custom3', 'carpark', 'ownershipremark', 'propertyremark', 'hints', 'ownershiptags', 'agreementF3s', 'agreementF5s', 'commissions'];
    signIn(Object.fromEntries(keys.map((key) => [`clear_${key}_after_new_transaction`, '2'])));
    const lease = await loaded(unitS_L, 1, { transactionTypeParams: 'tenancy' });
    const sale = await loaded(unitS_L, 1, { transactionTypeParams: 'transaction' });
    expect(lease.initFieldList().filter((e) => e.isVisible)).toHaveLength(11);
    expect(sale.initFieldList().filter((e) => e.isVisible)).toHaveLength(12);
  });
});

describe('TransactionSaveCubit.save', () => {
  // Must not be empty, since save refuses an empty deal map before posting.
  const deal = (status: string): JsonMap => ({ transactionStatus: status, transactionPrice: 6_800_000, dateOfTransaction: 1_766_102_400_000 });
  // Builds a new map per call, which matters because initContactData writes keys and statuses into
  // the maps it is given.
  const tenant = (name: string): JsonMap => ({ names: [{ givenName: name }], phoneNumbers: [{ value: '+85291234567' }], isActive: true });

  it('a past sale sends an empty ownershipId, isSelf as given, status when set; returns the loaded id after 2,000 ms', async () => {
    const cubit = await loaded(unitS_L, 0);
    const id = await cubit.save('transaction', cubit.ownership, deal('Y'), [], 'N', 0, [], true);
    const { body, query } = lastDeal();
    // A sale of any type other than 1 is posted with a blank ownershipId, although the unit was
    // re-read just before under its real id.
    expect(body.ownershipId).toBe('');
    expect(query).toEqual({ ownershipId: '', addressId: unitS_L.addressId, clearFields: '', isSelf: 'true', status: 'N' });
    expect(body.transaction).toEqual(deal('Y'));
    expect(id).toBe('OW-6001');
    expect(waits.delayed).toHaveBeenCalledWith(transactionSaveWait);
    expect(messages()).toEqual(['儲存成功']);
  });

  it('no status leaves it out of the query; absent agreement lists are sent empty', async () => {
    // A lease keeps its ownershipId even with type 0, because the blanking applies to sales alone.
    const cubit = await loaded(unitS_D, 0, { transactionType: 1 });
    await cubit.save('tenancy', cubit.ownership, deal('YT'), [], '', 0, [], false);
    const { body, query } = lastDeal();
    expect('status' in query).toBe(false);
    expect(body.ownershipId).toBe('OW-6002');
    // The unit already has this list, so it goes out unchanged; the empty list is filled in just
    // when the key is absent.
    expect(body.agreementF3s).toEqual([{ agreementId: 'F3-602' }]);
  });

  it('a conversion clearing custom1 and agreementF3s sends "custom1,agreementf3s," and the prefill; the stand-in makes the new record without them', async () => {
    // The "3" for agreementF5s overrides its default clear; otherwise that field would join the
    // two expected in clearFields.
    signIn({ clear_custom1_after_new_transaction: '2', clear_agreementF3s_after_new_transaction: '2', clear_agreementF5s_after_new_transaction: '3' });
    const cubit = await loaded(unitS_L, 1, { transactionTypeParams: 'transaction', initClearFieldList: true });
    // Kept in a variable because initFieldList builds the list anew on each call, and the edits
    // must be in the very list handed to save.
    const list = cubit.initFieldList();
    for (const entry of list.filter((e) => e.field === 'custom1' || e.field === 'agreementF3s')) entry.isClear = true;
    const id = await cubit.save('transaction', cubit.ownership, deal('Y'), [], '', 1, list, false);
    const { body, query } = lastDeal();
    expect(query.clearFields).toBe('custom1,agreementf3s,');
    expect((body.divaInfos as JsonMap).divaSource).toBe('call-centre');
    expect(id).toMatch(/^OW-61/);
    // Reads the new record back under the returned id: the two listed fields are gone, while
    // hints, which was not listed, is carried over.
    const reread = await cubit.getOwnershipDetails(id!, unitS_L.addressId);
    expect([reread.value?.custom1 ?? null, reread.value?.agreementF3s ?? null, reread.value?.hints]).toEqual([null, null, '業主只接受早上睇樓']);
  });

  it('a conversion whose deal map was lost (the page reloaded) alerts, posts nothing and moves nowhere', async () => {
    const cubit = await loaded(unitS_L, 1, { transactionTypeParams: 'tenancy', initClearFieldList: true });
    const before = savedStandInDeals().length;
    expect(await cubit.save('tenancy', cubit.ownership, {}, [], '', 1, cubit.initFieldList(), false)).toBeNull();
    expect(savedStandInDeals()).toHaveLength(before);
    expect(states.filter((state): state is BaseAlert => state instanceof BaseAlert).map((state) => state.message)).toEqual(['此頁的資料已遺失，未能儲存，請返回上一頁重新開啟']);
  });

  // Each case turns off one of the two flags save checks. Loading ignores both, so singleDiva is
  // still set and the null comes from the flag alone.
  it.each([
    ['an "X" category', { useDiva: false, needRequestDiva: true }],
    ['a reset prefill hand-over', { useDiva: true, needRequestDiva: false }],
  ])('%s sends divaInfos none', async (_name, { useDiva, needRequestDiva }) => {
    const cubit = await loaded(unitS_L, 1, { transactionTypeParams: 'transaction', needRequestDiva });
    cubit.useDiva = useDiva;
    await cubit.save('transaction', cubit.ownership, deal('X'), [], '', 1, [], false);
    expect(lastDeal().body.divaInfos).toBeNull();
  });

  // A lease is not a sale conversion, so both tenants are first keyed on the transaction id and
  // then copied onto the reply's ownershipId: 2 + 2 = 4 posts.
  it('a lease with two tenants posts four persons: keyed on the deal, then on the reply’s unit record', async () => {
    signIn({ enable_save_people: true });
    const cubit = await loaded(unitS_L, 1, { transactionTypeParams: 'tenancy' });
    const id = await cubit.save('tenancy', cubit.ownership, deal('YT'), [tenant('甲'), tenant('乙')], '', 1, [], false);
    await vi.waitFor(() => expect(people).toHaveLength(4));
    const transactionId = savedStandInDeals().at(-1)!.row.id;
    // The order between the pairs holds because the copies are posted after the whole first batch
    // has settled.
    expect(people.map((p) => [p.resourceName, p.partitionKey, p.referenceId])).toEqual([
      ['assignee', transactionId, transactionId],
      ['assignee', transactionId, transactionId],
      ['assignee', id, id],
      ['assignee', id, id],
    ]);
    expect(people[0]).toMatchObject({ referenceApplication: 'qmOwnership', transactionStatus: 'YT', addressId: unitS_L.addressId });
    // Copies on the unit record drop both statuses, which belong to the deal's own contacts.
    expect(people[2]).toMatchObject({ transactionStatus: null, ownershipStatus: null });
    expect(messages()).toEqual(['儲存成功']);
  });

  it('a sale conversion posts each buyer as "assignee" on the unit’s id, then as "owner" on the reply’s', async () => {
    signIn({ enable_save_people: true });
    const cubit = await loaded(unitS_L, 1, { transactionTypeParams: 'transaction' });
    // The final false is what keys the first post on the unit; with isSelf true it would be keyed
    // on the transaction id.
    const id = await cubit.save('transaction', cubit.ownership, deal('Y'), [tenant('陳')], '', 1, [], false);
    await vi.waitFor(() => expect(people).toHaveLength(2));
    expect(people.map((p) => [p.resourceName, p.partitionKey])).toEqual([
      ['assignee', 'OW-6001'],
      ['owner', id],
    ]);
  });

  it('a past sale posts its buyers once, keyed on the deal; with saving people off none is posted', async () => {
    signIn({ enable_save_people: true });
    const cubit = await loaded(unitS_L, 0);
    // Neither a conversion nor a lease, so processContactData returns null and no copy follows the
    // first post.
    await cubit.save('transaction', cubit.ownership, deal('Y'), [tenant('陳')], '', 0, [], true);
    await vi.waitFor(() => expect(people).toHaveLength(1));
    // The same cubit picks this up because the setting is read during save. The contact list is
    // then empty, which still ends in the success toast.
    signIn({ enable_save_people: false });
    await cubit.save('transaction', cubit.ownership, deal('Y'), [tenant('陳')], '', 0, [], true);
    expect(people).toHaveLength(1);
    expect(messages()).toEqual(['儲存成功', '儲存成功']);
  });

  it('a reply without transactionId posts no person keyed on it and reports the contact failure; the deal stays saved', async () => {
    signIn({ enable_save_people: true });
    const cubit = await loaded(unitS_L, 1, { transactionTypeParams: 'tenancy' });
    // Without transactionId the contact's key is null and its first post is skipped. The copy gets
    // the reply's ownershipId as its key, so one person is still posted.
    vi.spyOn(cubit.transactionsApi, 'postNewTransaction').mockResolvedValue({ ownershipId: 'OW-6199' });
    const id = await cubit.save('tenancy', cubit.ownership, deal('YT'), [tenant('甲')], '', 1, [], false);
    expect(id).toBe('OW-6199');
    await vi.waitFor(() => expect(people).toHaveLength(1));
    expect(people[0].partitionKey).toBe('OW-6199');
    // One unkeyed contact is enough for the failure text, even though the copy's post succeeded.
    expect(messages()).toEqual(['聯絡人儲存失敗']);
  });

  // In the second case the spy still passes through while its argument is awaited, so the mocked
  // value is a genuine failed result for an unknown unit.
  it.each([
    ['the POST answers no map', async (cubit: TransactionSaveCubit) => vi.spyOn(cubit.transactionsApi, 'postNewTransaction').mockResolvedValue(null)],
    ['the unit cannot be re-read', async (cubit: TransactionSaveCubit) => vi.spyOn(cubit, 'getOwnershipDetails').mockResolvedValue((await cubit.getOwnershipDetails('OW-NONE', 'AD-NONE')))],
  ])('%s: alert and none', async (_name, arrange) => {
    const cubit = await loaded(unitS_L, 0);
    // Arranged after loading, since initialize uses getOwnershipDetails as well and would fail
    // with it mocked.
    await arrange(cubit);
    expect(await cubit.save('transaction', cubit.ownership, deal('Y'), [], '', 0, [], false)).toBeNull();
    expect(states.at(-1)).toBeInstanceOf(BaseAlert);
  });
});
