/*
 * Checks the deal form's handler against an in-process msw gateway, with no page drawn. A test
 * signs a user in with settings, loads a unit through the save cubit, fills a handler from the
 * resulting state, then changes its values and reads its notifiers or the request it sent. Signing
 * in has to come before loading, because the handler reads the user's name and settings while it
 * fills. User storage, spies and the clock are shared between tests, so the hooks set them up and
 * undo them around each one.
 */
import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyFormatters } from '@/core/base/text_field/text_input_formatter';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { TransactionSaveCubit } from '@/cubit/transaction/save/transaction_save_cubit';
import { TransactionSaveSuccess } from '@/cubit/transaction/save/transaction_save_state';
import { People } from '@/models/qm_people/people';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { handlers as ownershipHandlers, resetOwnershipStandIn } from '../../../../dev/gateway/handlers/ownership';
import { handlers as detailHandlers } from '../../../../dev/gateway/handlers/transaction_detail';
import { handlers as saveHandlers, resetTransactionSaveStandIn, savedStandInDeals } from '../../../../dev/gateway/handlers/transaction_save';
import { dealAmountFormatter, maskString, TransactionDealHandler } from './transaction_deal_handler';
import type { TransactionDealType } from './transaction_deal_type';
import * as waits from '@/core/utils/delay';

// The deal entry form's rules on a unit loaded from the stand-in (OW-6001 holds a sale and a lease prefill).

const server = setupServer(...saveHandlers, ...detailHandlers, ...ownershipHandlers);
/**
 * Nothing reads it here: the handler only hands it to GoRouterService methods that the tests
 * replace.
 */
const context = {} as never;

/**
 * The arguments are spread last, so a test's value wins over the default, null included. Calling
 * it again replaces the user and settings that beforeEach stored.
 */
function signIn(settings: JsonMap = {}, user: JsonMap = {}) {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM6100', teamCode: 'SALES1', displayName: '何經紀', ...user });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_new_transaction: true, ...settings });
}

/**
 * confirmType decides what save does: 0 posts the deal at once, any other value opens the
 * keep-or-clear page. formCreate stays null, so the checks on an earlier create are passed over.
 */
async function form({ dealType = 'sale' as TransactionDealType, confirmType = 1, unit = { addressId: 'AD-CW-T6-01A', ownershipId: 'OW-6001' } } = {}) {
  // The side is given twice and must agree: the labels are looked up by this number, while their
  // code is cut by dealType, one character for a sale and two for a lease.
  const transactionType = dealType === 'rental' ? 1 : 0;
  const cubit = new TransactionSaveCubit(unit.addressId, unit.ownershipId, confirmType, { transactionType });
  let success: TransactionSaveSuccess | null = null;
  // The loaded state reaches the test only through this listener, so it has to be attached before
  // initialize runs.
  cubit.listen((state) => {
    if (state instanceof TransactionSaveSuccess) success = state;
  });
  expect(await cubit.initialize()).toBe(true);
  const state = success as unknown as TransactionSaveSuccess;
  const handler = new TransactionDealHandler();
  handler.initData(
    { ownership: state.ownership, type: state.type, transactionType: state.transactionType, handler, resetDivaButtonState: state.resetDivaButtonState, cubit },
    { transactionDealType: dealType },
  );
  return { handler, cubit };
}

/**
 * A null phone gives an empty list, which the phone check treats like a number that is too short.
 */
const person = (phone: string | null, isActive = true): JsonMap => ({ names: [{ givenName: '陳大文' }], phoneNumbers: phone === null ? [] : [{ value: phone }], isActive });

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  resetOwnershipStandIn();
  resetTransactionSaveStandIn();
  signIn();
  vi.spyOn(GrowingIoTrackerHelper, 'trackCustomEvent').mockResolvedValue(undefined);
  vi.spyOn(waits, 'delayed').mockResolvedValue(undefined);
});
// restoreAllMocks also removes the two spies from beforeEach, which is why they are made anew for
// each test.
afterEach(() => {
  server.resetHandlers();
  vi.useRealTimers();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

describe('TransactionDealHandler start', () => {
  it('the sale page starts on Y with the prefill’s values and buyers, the lease page on YT', async () => {
    const { handler } = await form();
    // The starting category comes from the default deal that initTransaction writes, 'Y' or 'YT',
    // not from a status in the prefill.
    expect(handler.category.value).toBe('Y (Quillmar售)');
    expect([handler.dealDate.value, handler.priceController.text, handler.price.value, handler.employeeNameController.text]).toEqual([1766102400000, '6800000', 6800000, '黃經理']);
    expect(handler.assignees.value).toHaveLength(2);
    expect(handler.divaTipVisible.value).toBe(true);
    const lease = (await form({ dealType: 'rental' })).handler;
    expect(lease.category.value).toBe('YT (Quillmar租)');
    expect([lease.depositController.text, lease.leaseStartDate.value, lease.employeeNameController.text]).toEqual(['42000', 1767225600000, '何經紀']);
  });

  it('a lease prefill without an end date ends the lease a year ahead', async () => {
    // Only Date is faked, so requests and their timers still run. The frozen clock gives initDIVA
    // and the expectation the same instant, which lets them be compared exactly.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2026, 5, 15, 10, 0, 0) });
    const { handler } = await form({ dealType: 'rental' });
    expect(handler.leaseEndDate.value).toBe(DateTimeUtils.add({ month: 12 }));
  });

  it('without enable_new_transaction the buttons are hidden', async () => {
    // The null replaces the default true; the actions show only when the setting is exactly true.
    signIn({ enable_new_transaction: null });
    expect((await form()).handler.hideActions.value).toBe(true);
  });
});

describe('TransactionDealHandler after-deal status', () => {
  // Each category code reads its own setting. A preset found among the options narrows the list to
  // itself; an unset or unknown one leaves the whole list. The lease row sets both keys: cutting
  // 'YT' to one character would give S instead of WT.
  it.each([
    ['Y with the setting "S" offers only S', 'sale', 'Y (Quillmar售)', { default_ownershipStatus_after_new_quillmar_transaction: 'S' }, ['S'], 'S'],
    ['X unset offers every option', 'sale', 'X (非Quillmar售)', { default_ownershipStatus_after_new_quillmar_transaction: 'S' }, ['', 'G', 'N', 'WT', 'P', 'S', 'TP'], ''],
    ['an unknown preset offers every option', 'sale', 'Y (Quillmar售)', { default_ownershipStatus_after_new_quillmar_transaction: 'Q' }, ['', 'G', 'N', 'WT', 'P', 'S', 'TP'], 'Q'],
    ['the lease reads YT, never Y', 'rental', 'YT (Quillmar租)', { default_ownershipStatus_after_new_quillmar_transaction: 'S', default_ownershipStatus_after_new_quillmar_transaction_tenancy: 'WT' }, ['WT'], 'WT'],
  ] as const)('%s', async (_name, dealType, label, settings, data, preset) => {
    signIn(settings);
    const { handler } = await form({ dealType });
    handler.transactionCategoryTypeChange(label);
    expect(handler.afterDealStatusOptions.value.data).toEqual(data);
    // The preset is kept even when it is no option, as with 'Q'; only the list falls back.
    expect(handler.afterDealStatus.value).toBe(preset);
  });

  it('a preset outside the options is sent as the empty text', async () => {
    signIn({ default_ownershipStatus_after_new_quillmar_transaction: 'Q' });
    // 'Q' is still the chosen value, but the lookup among the option values finds no match.
    expect((await form()).handler.getAfterTransactionValue()).toBe('');
  });
});

describe('TransactionDealHandler save rules', () => {
  // The last three columns are saveEnabled, msgIsValid and the tip. Saving checks buyers only
  // under the agency's own category, whereas msgIsValid depends on the two settings. So an
  // inactive buyer blocks saving and sets the tip, yet msgIsValid stays true because no setting
  // names Y.
  it.each([
    ['X without buyers enables saving', 'X (非Quillmar售)', [], {}, true, true, ''],
    ['X without buyers but X required', 'X (非Quillmar售)', [], { assignee_required_for_transaction_type: ['X'] }, true, false, ''],
    ['Y without buyers: disabled, tip hidden', 'Y (Quillmar售)', [], {}, false, true, '需加入買家資料'],
    ['"+852" fails the phone check', 'Y (Quillmar售)', [person('+852')], { assignee_phone_required_for_transaction_type: ['Y'] }, false, false, '每位買家資料需包含可聯絡電話'],
    ['an inactive buyer fails', 'Y (Quillmar售)', [person('+85291234567', false)], {}, false, true, '每位買家資料需包含可聯絡電話'],
    ['a reachable buyer passes', 'Y (Quillmar售)', [person('+85291234567')], { assignee_phone_required_for_transaction_type: ['Y'] }, true, true, ''],
  ])('%s', async (_name, label, buyers, settings, save, rule, tip) => {
    signIn(settings);
    const { handler } = await form();
    // Assigning the list recomputes nothing, so the category change must follow. It sets the tip
    // first and then msgIsValid, which reads that tip.
    handler.assignees.value = buyers;
    handler.transactionCategoryTypeChange(label);
    expect([handler.saveEnabled.value, handler.msgIsValid.value, handler.errorMessage.value]).toEqual([save, rule, tip]);
  });

  it('checkPhoneNum needs more than four characters and an active person', () => {
    const handler = new TransactionDealHandler();
    // '+852' has four characters and fails, '91234' has five and passes; the same number on an
    // inactive person fails.
    expect([person('+852'), person('91234'), person(null), person('91234', false)].map((map) => handler.checkPhoneNum(People.fromMap(map)))).toEqual([false, true, false, false]);
  });

  // The match must start with 1 to 9, so a leading zero empties the whole input. Commas go before
  // matching, and decimals past the second are cut, not rounded.
  it.each([
    ['0123', ''],
    ['12.345', '12.34'],
    ['1,234.5', '1234.5'],
    ['680', '680'],
  ])('the amount input keeps %s as "%s"', (typed, kept) => {
    expect(applyFormatters([dealAmountFormatter], '', typed)).toBe(kept);
  });

  it('the price parses without commas; an empty text is 0', () => {
    const handler = new TransactionDealHandler();
    handler.transactionPriceChange('1,234.5');
    expect(handler.price.value).toBe(1234.5);
    // The blank is trimmed to an empty text and read as '0', so the price becomes 0 and not null.
    handler.transactionPriceChange(' ');
    expect(handler.price.value).toBe(0);
  });
});

describe('TransactionDealHandler buyers and permission', () => {
  it.each([
    ['陳大文', '陳**'],
    ['陳', '陳'],
    ['', ''],
  ])('maskString(%s) is %s', (text, masked) => expect(maskString(text)).toBe(masked));

  it('prefill buyers stay masked for a user outside DIT1 and the DIVA users, even after choosing X', async () => {
    const { handler } = await form();
    // The lock goes by object identity, so the very map from the list must be passed; a copy would
    // not count as a prefill buyer.
    const [prefilled] = handler.assignees.value;
    expect(await handler.readPermission(prefilled)).toBe(false);
    expect(handler.getGivenName(People.fromMap(prefilled), false)).toBe('陳**');
    handler.transactionCategoryTypeChange('X (非Quillmar售)');
    // Choosing X switches the prefill off but the cubit still holds it, so the lock on its buyers
    // remains.
    expect(handler.divaAfford).toBe(false);
    expect(await handler.readPermission(prefilled)).toBe(false);
    // A buyer the agent adds under X is the agent's own.
    expect(await handler.readPermission({})).toBe(true);
  });

  // Team and user id are both checked before the prefill lock, so either one opens the buyers.
  it.each([
    ['DIT1', { teamCode: 'DIT1' }],
    ['a DIVA user', { userId: 'QM6009' }],
  ])('%s sees and changes the prefill buyers', async (_name, user) => {
    signIn({}, user);
    const { handler } = await form();
    expect(await handler.readPermission(handler.assignees.value[0])).toBe(true);
  });

  it('the default confidentiality days round the setting; none on a unit whose deal status is X', async () => {
    signIn({ transaction_sell_buyer_info_default_classified_day: 14.6 });
    const { handler } = await form();
    expect(handler.getUserDefaultSetupDate()).toBe(15);
    // The unit's own transactionStatus is what counts here, not the category chosen in the form.
    handler.payload!.ownership!.transactionStatus = 'X';
    expect(handler.getUserDefaultSetupDate()).toBeNull();
  });

  it('a new buyer opens the contact editor on a blank active contact with one "+852" number; its save joins the buyers', async () => {
    const { handler } = await form();
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/deal');
    // Resolving to undefined means the editor returned nothing, so the save rules are not
    // recomputed; the test calls saveCallBack itself below.
    const goAsync = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(undefined);
    await handler.addAssignee(context);
    const [, location, options] = goAsync.mock.calls[0];
    expect(location).toBe('/deal/contact');
    const extra = options?.extra as { contactModel: People; expiryDate: number | null; saveCallBack: (map: unknown) => void };
    expect(extra.contactModel.toMap()).toMatchObject({ isActive: true, isOptOut: false, addressId: '', addressIds: [], transactionStatus: null });
    expect(extra.contactModel.phoneNumbers!.map((phone) => [phone.value, phone.isActive])).toEqual([['+852', true]]);
    expect(extra.expiryDate).toBe(handler.getUserDefaultSetupDate());
    // The callback appends to the list as it stands at that moment: two prefill buyers plus this
    // one make three.
    extra.saveCallBack(person('+85291234567'));
    expect(handler.assignees.value).toHaveLength(3);
  });
});

describe('TransactionDealHandler save and reset', () => {
  it('"重設" twice acts once; the conversion is then handed over without the prefill', async () => {
    signIn({}, { teamCode: 'DIT1' });
    const { handler, cubit } = await form();
    handler.resetTransactionData();
    // Added between the two resets: had the second one acted, it would have emptied the list
    // again.
    handler.assignees.value = [person('+85291234567')];
    handler.resetTransactionData();
    expect(handler.assignees.value).toHaveLength(1);
    expect(cubit.singleDiva).toBeNull();
    // With the prefill gone, the price is blank and the employee name falls back to the signed-in
    // user's.
    expect([handler.priceController.text, handler.employeeNameController.text, handler.divaResetDone.value]).toEqual(['', '何經紀', true]);
    const go = vi.spyOn(GoRouterService, 'go').mockImplementation(() => {});
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/secondhandGroup/secondhand/AD-CW-T6-01A/OW-6001/info/tenancies/preTransaction');
    await handler.save(context);
    const [, location, options] = go.mock.calls[0];
    expect(location).toBe('/secondhandGroup/secondhand/AD-CW-T6-01A/OW-6001/info/tenancies/preTransaction/transactionRecordSave');
    // needRequestDiva is false once the reset is done, whatever the loaded state asked for.
    expect(options?.extra).toMatchObject({ transactionType: 0, type: 1, addressId: 'AD-CW-T6-01A', ownershipId: 'OW-6001', needRequestDiva: false });
  });

  it('a past sale saves with the self-deal box and closes with the loaded unit id, only the form it was sent from', async () => {
    const { handler } = await form({ confirmType: 0 });
    // The box starts unticked, so one toggle turns it on and isSelf is sent as true.
    handler.reserveRemarksChange();
    handler.transactionPriceChange('680');
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => {});
    const closes: unknown[] = [];
    vi.spyOn(GoRouterService, 'createEntry').mockReturnValue({ uri: RouteUri.parse('/'), showStored: () => undefined, showStoredInPlaceOf: () => undefined, closeIfShown: (result) => void closes.push(result), left: () => true });
    await handler.save(context);
    const { body, query } = savedStandInDeals().at(-1)!;
    expect(query.isSelf).toBe('true');
    // The posted unit id is blank here, while the close result takes its id from the loaded unit.
    expect(body.ownershipId).toBe('');
    expect(body.transaction).toMatchObject({ transactionStatus: 'Y', transactionPrice: 680, transactionDeposit: '' });
    // The entry closes it while it is shown, and nothing once it was left: never a bare close of the page on top.
    expect(closes).toEqual([{ ownershipId: 'OW-6001' }]);
    expect(pop).not.toHaveBeenCalled();
  });

  it('a past lease keeps the unit id, sends isSelf false and the lease map', async () => {
    const { handler } = await form({ dealType: 'rental', confirmType: 0 });
    // The box is ticked on purpose: a lease passes false whatever it holds.
    handler.reserveRemarksChange();
    vi.spyOn(GoRouterService, 'pop').mockImplementation(() => {});
    await handler.save(context);
    const { body, query } = savedStandInDeals().at(-1)!;
    expect([query.isSelf, body.ownershipId]).toEqual(['false', 'OW-6001']);
    expect(body.transaction).toMatchObject({ transactionStatus: 'YT', transactionDeposit: '42000', transactionPaymentMethod: '支票' });
  });
});
