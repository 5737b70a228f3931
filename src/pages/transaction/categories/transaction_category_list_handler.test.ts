import { setupServer } from 'msw/node';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseInputBoxDialogOptions } from '@/core/base/input_dialog/base_input_box_dialog';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { TransactionCategoryCubit } from '@/cubit/transaction/detail/transaction_category_cubit';
import { TransactionCategoryListCubit } from '@/cubit/transaction/detail/transaction_category_list_cubit';
import { Ownership } from '@/models/qm_ownership/ownership';
import { Transactions } from '@/models/qm_transactions/transactions';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { handlers as ownershipHandlers } from '../../../../dev/gateway/handlers/ownership';
import { handlers as listingHandlers } from '../../../../dev/gateway/handlers/transactions';
import { TransactionCategoryListHandler, type TabControllerLike } from './transaction_category_list_handler';

// A unit's deal categories: the list cubits against the deal and unit stand-ins, the handler with a tab
// controller stand-in and the dialogs answered by stand-ins.

const server = setupServer(...listingHandlers, ...ownershipHandlers);
/**
 * Filled in the order the requests start, so the last match is the newest and a difference in
 * length counts reloads. A switch of address tab adds two, one per list.
 */
const queries: Array<Record<string, string>> = [];

/**
 * vi.mock calls are moved above the imports, so their factories can run before an ordinary
 * constant here is set. vi.hoisted moves this object up with them.
 */
const dialogs = vi.hoisted(() => ({ options: [] as BaseInputBoxDialogOptions[], alert: null as boolean | null }));
vi.mock('@/core/base/input_dialog/base_input_box_dialog', () => ({
  // The dialog is not drawn. Its options are kept, and the test plays the user by setting the text
  // and calling actionCallback itself; the null result means that nothing comes back from the
  // dialog directly.
  showBaseInputBoxDialog: (_context: unknown, options: BaseInputBoxDialogOptions) => {
    dialogs.options.push(options);
    return Promise.resolve(null);
  },
}));
// The answer is read when the dialog is asked for, not when the mock is made, so a test may set it
// at any point before its action.
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({ showBaseAlertDialog: () => Promise.resolve(dialogs.alert) }));

/**
 * Just the one field is given; the double cast is there because this is far from a full
 * ViewContext.
 */
const context = { mounted: true } as unknown as ViewContext;

/** A tab bar whose index and animation value the test sets apart. */
class FakeTabs implements TabControllerLike {
  index = 0;
  /**
   * The controller and its animation share one set of listeners, so a move reaches the handler
   * whichever of the two it listens to. The arrow function reads the set when called, which is why
   * it may stand above the set's declaration.
   */
  readonly animation = { value: 0, addListener: (listener: () => void) => this.on(listener) };
  private readonly listeners = new Set<() => void>();
  disposed = false;
  constructor(readonly length: number) {}
  addListener(listener: () => void): () => void {
    return this.on(listener);
  }
  /**
   * Gives back the function that removes the listener. As this is a set, the same function added
   * twice is called once per move.
   */
  private on(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** Moves the selection to `index` with the animation at `value`. */
  move(index: number, value: number): void {
    // Index and animation value are both set before any listener runs, so listeners never see a
    // half-made move. Index 1 with value 0.4 is a bar still moving to tab 1; 1 with 1 is one that
    // has arrived.
    this.index = index;
    this.animation.value = value;
    // Loops over a copy, so a listener that removes itself or adds another during the call does
    // not disturb the round.
    for (const listener of [...this.listeners]) listener();
  }
  animateTo(index: number): void {
    // Arrives in one step, with no moving phase in between.
    this.move(index, index);
  }
  dispose(): void {
    this.disposed = true;
  }
}

/** The stand-in unit OW-2001: five address levels, a key-box key not cancelled. */
async function unitCubit(ownershipId = 'OW-2001', addressId = 'AD-CW-T1-03A'): Promise<TransactionCategoryCubit> {
  // The unit has to be read before the cubit is handed on: setUp takes its ownership as present.
  const cubit = new TransactionCategoryCubit(addressId, ownershipId);
  await cubit.initialize();
  return cubit;
}

function setUp(cubit: TransactionCategoryCubit) {
  const tabs: FakeTabs[] = [];
  // push returns the new length, so length minus one is the place of the controller just added:
  // the first push returns 1 and gives tabs[0]. The array thus keeps the controllers in the order
  // the handler made them.
  const handler = new TransactionCategoryListHandler({ createTabController: (length) => tabs[tabs.push(new FakeTabs(length)) - 1] });
  handler.initData({ cubit, handler, pageState: {}, ownership: cubit.ownership! });
  return { handler, tabs };
}

/**
 * A short real wait that lets started requests and what follows them finish. It needs the real
 * clock and would hang under fake timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 30));
/**
 * Falls back to an empty object when no such request was sent, so a toMatchObject check then fails
 * with a readable difference, while a toBeUndefined check on one of its fields passes.
 */
const lastQuery = (status: string) => queries.filter((query) => query.transactionStatus === status).at(-1) ?? {};

// A request that no handler answers is an error, so a changed address shows up as a failure
// instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
beforeEach(() => {
  useTestSettings();
  // Emptied in place, since the listener and lastQuery hold on to this same array.
  queries.length = 0;
  dialogs.options.length = 0;
  dialogs.alert = null;
  // An ordinary user without a grade; the director test replaces this record with its own.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', teamCode: 'K01' });
  // Silences the message box and makes it a spy, so that tests can check the words it was given.
  vi.spyOn(MessageBox, 'show').mockImplementation(() => {});
  server.events.on('request:start', ({ request }) => {
    const url = new URL(request.url);
    // Only the deal list address is recorded, so reads of the unit do not disturb the counts.
    if (url.pathname.endsWith('qmTransaction/v3/Transactions/')) queries.push(Object.fromEntries(url.searchParams));
  });
});
afterEach(() => {
  // Each test adds its own listener to the one shared server. Left in place, the listeners of
  // earlier tests would record every request again and the counts would be wrong.
  server.events.removeAllListeners();
  vi.restoreAllMocks();
  QmRequest.resetForTests();
  User.resetForTests();
});
afterAll(() => server.close());

describe('TransactionCategoryListHandler set-up and address tabs', () => {
  it('makes the tabs 現盤, then the levels from the fourth on reversed, and loads both lists by PRN', async () => {
    const { handler, tabs } = setUp(await unitCubit());
    await settle();
    // The unit has five levels. The first three are left out, and the fourth and fifth come in
    // reverse, the narrower block before the estate, after the fixed 現盤 tab.
    expect(handler.addressTabs.map((tab) => tab.chineseName)).toEqual(['現盤', '第1座', '翠湖花園']);
    // The address bar's controller is made first and the record tabs' second, so tabs[0] in these
    // tests is the address bar.
    expect(tabs.map((tab) => tab.length)).toEqual([3, 2]);
    expect(lastQuery('X,Y')).toMatchObject({ prn: 'P200102', subStatus: 'all', isActive: 'true', isAddressOrdering: 'false' });
    expect(lastQuery('XT,YT')).toMatchObject({ prn: 'P200102' });
    expect(handler.transactionCubit.items.every((row) => ['X', 'Y'].includes(row.transactionStatus ?? ''))).toBe(true);
  });

  it('applies a tab only once the bar has settled; an address tab covers 180 days there, 現盤 goes back to the PRN', async () => {
    const { handler, tabs } = setUp(await unitCubit());
    await settle();
    const count = queries.length;
    // Index 1 is already chosen but the animation is at 0.4, so neither a request nor a new tab
    // index may follow.
    tabs[0].move(1, 0.4);
    await settle();
    expect([queries.length, handler.addressTabIndex.value]).toEqual([count, 0]);
    tabs[0].move(1, 1);
    // The same settled position is reported twice, as a bar may do. The count of two below, one
    // request per list, shows that the repeat loads nothing.
    tabs[0].move(1, 1);
    await settle();
    expect(queries.length).toBe(count + 2);
    expect(handler.selectedAddressId.value).toBe('AD-CW-T1');
    const sale = lastQuery('X,Y');
    expect(sale.prn).toBeUndefined();
    expect(sale.addressId).toBe('AD-CW-T1');
    // The date is in milliseconds and arrives as text. Comparing with 179 days instead of 180
    // leaves a day of slack around the range's start.
    expect(Date.now() - Number(sale.transactionDateFrom)).toBeGreaterThan(179 * 86_400_000);
    tabs[0].move(0, 0);
    await settle();
    // Back on 現盤 the address id stays in the query; what changes is that the PRN returns and the
    // date range goes.
    expect(lastQuery('X,Y')).toMatchObject({ prn: 'P200102', addressId: 'AD-CW-T1' });
    expect(lastQuery('X,Y').transactionDateFrom).toBeUndefined();
    expect(lastQuery('XT,YT')).toMatchObject({ prn: 'P200102' });
  });

  it('a unit with three levels or fewer has only 現盤; a second set-up closes the old lists first', async () => {
    const cubit = await unitCubit();
    // Cut before set-up, because the tabs are made from the addresses at that moment. Three levels
    // leave nothing from the fourth on.
    cubit.ownership!.addresses = cubit.ownership!.addresses!.slice(0, 3);
    const { handler, tabs } = setUp(cubit);
    // Kept aside, as the second initData puts a new cubit in its place and the old one could no
    // longer be reached.
    const oldSale = handler.transactionCubit;
    expect(handler.addressTabs.map((tab) => tab.chineseName)).toEqual(['現盤']);
    handler.initData({ cubit, handler, pageState: {}, ownership: cubit.ownership! });
    await settle();
    expect(oldSale.isClosed).toBe(true);
    // The first set-up made controllers 0 and 1 and the second adds its own after them, so the
    // slice picks exactly those that should be disposed of.
    expect(tabs.slice(0, 2).every((tab) => tab.disposed)).toBe(true);
    expect(handler.transactionCubit).not.toBe(oldSale);
  });

  it('a range that comes while the bar still moves to its tab (put back after a reload) applies to that tab, after its own read', async () => {
    const { handler, tabs } = setUp(await unitCubit());
    await settle();
    // The bar is on its way to tab 2 when the range arrives: the target is known, but its address
    // has not been applied yet.
    tabs[0].move(2, 0.5);
    handler.applyFilterAnswer({ transactionDateFrom: 1_700_000_000_000, transactionDateTo: 1_710_000_000_000 });
    await settle();
    tabs[0].move(2, 2);
    await settle();
    // One last query holds both the new address and the given range, so the range was not lost to
    // the tab's own 180-day read, nor sent with the old address.
    expect(lastQuery('X,Y')).toMatchObject({ addressId: 'AD-CW', transactionDateFrom: '1700000000000', transactionDateTo: '1710000000000' });
    // The sale tab is the one showing, so the lease list must not receive the range's end.
    expect(lastQuery('XT,YT').transactionDateTo).toBeUndefined();
  });

  it('進階 on the lease tab hands the lease filter to the date page and applies its dates to the lease list only', async () => {
    const { handler, tabs } = setUp(await unitCubit());
    await settle();
    tabs[0].animateTo(2);
    await settle();
    // 1 is the lease tab, and this index alone decides whose filter is sent and whose list takes
    // the answer.
    handler.recordTabIndex.value = 1;
    const go = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue({ transactionDateFrom: 1_700_000_000_000, transactionDateTo: 1_710_000_000_000 });
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/secondhandGroup/secondhand/AD/OW/info/tenancies');
    // Counted after the tab's own load, so an equal count at the end proves that the dates did not
    // reload the sale list.
    const saleCount = queries.filter((query) => query.transactionStatus === 'X,Y').length;
    await handler.showFilterPage(context);
    await settle();
    // The last part of the route keeps this exact spelling; the mobile page listens for answers
    // under the same name, so the two must change together.
    expect(go).toHaveBeenCalledWith(context, '/secondhandGroup/secondhand/AD/OW/info/tenancies/tenanciesFitler', { answers: 'conditions', extra: { pageData: handler.rentCubit.queryFilter } });
    expect(lastQuery('XT,YT')).toMatchObject({ addressId: 'AD-CW', transactionDateFrom: '1700000000000', transactionDateTo: '1710000000000' });
    expect(queries.filter((query) => query.transactionStatus === 'X,Y').length).toBe(saleCount);
  });
});

describe('TransactionCategoryCubit', () => {
  // The columns are the test's name, the unit id, the name of the state's class and the result of
  // initialize. That result is false only for the empty id: an unknown unit still gives true.
  it.each([
    ['no unit id: the empty state, nothing asked', '', 'BaseEmpty', false],
    ['an unknown unit: it says so, with no retry', 'OW-NONE', 'BaseMissingRecord', true],
    ['a known unit: its record', 'OW-2001', 'TransactionCategorySuccess', true],
  ])('%s', async (_name, ownershipId, state, answer) => {
    const cubit = new TransactionCategoryCubit('AD-CW-T1-03A', ownershipId);
    expect(await cubit.initialize()).toBe(answer);
    // Compares class names as text, so renaming a state class breaks this check without a type
    // error.
    expect(cubit.state.constructor.name).toBe(state);
  });
});

describe('TransactionCategoryListCubit', () => {
  // The cast lets a date be a number or a string, as both forms occur in the cases below.
  const row = (date: unknown) => new Transactions({ transaction: { dateOfTransaction: date } as never });

  // dateInitialised is 0 while the date may still be set and 1 once it is fixed. A load with rows
  // 5 and 3 takes the first, 5, and leaves the mark at 0; an empty load sets it to 1, after which
  // a row dated 9 changes nothing.
  it.each([
    ['the first row of a sale load', 'X,Y', [row(5), row(3)], 0, { sale: 5, rent: null, initialised: 0 }],
    ['the first row of a lease load', 'XT,YT', [row('2018-05-10')], 0, { sale: null, rent: '2018-05-10', initialised: 0 }],
    ['an empty load fixes it', 'X,Y', [], 0, { sale: null, rent: null, initialised: 1 }],
    ['once fixed it stays', 'X,Y', [row(9)], 1, { sale: null, rent: null, initialised: 1 }],
  ])('latest deal date: %s', (_name, status, items, initialised, expected) => {
    const cubit = new TransactionCategoryListCubit();
    cubit.dateInitialised = initialised;
    cubit.initTransactionDate(items, { transactionStatus: status });
    expect({ sale: cubit.latestSaleDate, rent: cubit.latestRentDate, initialised: cubit.dateInitialised }).toEqual(expected);
  });

  it('reads the unit again before every page, keeps the sort of the filter, and loads on a new unit id', async () => {
    const unit = (await unitCubit()).ownership!;
    const cubit = new TransactionCategoryListCubit(unit);
    const reads: string[] = [];
    server.events.on('request:start', ({ request }) => {
      if (new URL(request.url).pathname.includes('qmOwnership/v3/Ownerships/')) reads.push(new URL(request.url).pathname.split('/').at(-1) ?? '');
    });
    // The filter set next names no sort, so finding this one in the query shows that it was
    // carried over.
    cubit.queryFilter.orderBy = 'dateOfTransaction desc';
    await cubit.setFilterData({ transactionStatus: 'X,Y', prn: 'P200102' });
    await cubit.refresh();
    // One read for setFilterData and one for refresh.
    expect(reads).toEqual(['OW-2001', 'OW-2001']);
    expect(lastQuery('X,Y').orderBy).toBe('dateOfTransaction desc');
    // The cubit holds the record it has just read, no longer the object it was constructed with.
    expect(cubit.ownership).not.toBe(unit);
    await cubit.refreshOwnershiId('OW-2002');
    expect(reads.at(-1)).toBe('OW-2002');
    await cubit.close();
  });
});

describe('conversion', () => {
  it('a key-box key not cancelled asks to go to the keys; back from them both links are off and both lists reload', async () => {
    const { handler } = setUp(await unitCubit());
    await settle();
    expect(handler.isContainingActiveKey(handler.transactionCubit)).toBe(true);
    dialogs.alert = true;
    const go = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue(undefined);
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/u/info/tenancies');
    // Switched on first, so that finding it off afterwards proves a change; it would be off by
    // default.
    handler.saleConvertEnabled.value = true;
    const count = queries.length;
    await handler.changeTransaction(context, await unitCubit(), handler.transactionCubit, handler.rentCubit, 'tenancy', handler.saleConvertEnabled, handler.rentConvertEnabled);
    expect(go).toHaveBeenCalledWith(context, '/u/info/tenancies/key', { extra: { addressId: 'AD-CW-T1-03A', ownershipId: 'OW-2001' }, readsAgain: true });
    expect([handler.saleConvertEnabled.value, handler.rentConvertEnabled.value]).toEqual([false, false]);
    // One reload for each list. The extra unit cubit made in the call asks the unit address alone,
    // which is not counted.
    expect(queries.length).toBe(count + 2);
    // The code dialog must not open: the key question ends this attempt at converting.
    expect(dialogs.options).toHaveLength(0);
  });

  // Both conditions must hold for a key to block: it is in the box and its state is not 註銷. The
  // first two cases each fail one of them.
  it.each([
    ['a cancelled key', { state: '註銷', isKeyBox: true }, false],
    ['a key outside the box', { state: '借走', isKeyBox: false }, false],
    ['a key in the box', { state: '鎖匙箱', isKeyBox: true }, true],
  ])('%s', (_name, key, blocks) => {
    const handler = new TransactionCategoryListHandler();
    expect(handler.isContainingActiveKey(new TransactionCategoryListCubit(Ownership.fromMap({ doorKeys: [key] })))).toBe(blocks);
  });

  /** Opens the code dialog for `type` with the given latest date; the dialog's options. */
  async function notice(date: unknown, type: 'transaction' | 'tenancy' = 'transaction') {
    const unit = await unitCubit('OW-2002', 'AD-CW-T2-03A');
    const sale = new TransactionCategoryListCubit(unit.ownership);
    const rent = new TransactionCategoryListCubit(unit.ownership);
    // Both cubits get the date, and the type passed on decides which of the two is used.
    sale.latestSaleDate = date;
    rent.latestRentDate = date;
    const handler = new TransactionCategoryListHandler();
    // Replaced so that no page is opened; the tests read the arguments it was called with.
    const confirm = vi.spyOn(handler, 'generateNoticeConfirm').mockResolvedValue();
    await handler.generateNotice(context, unit, sale, rent, type);
    const options = dialogs.options.at(-1)!;
    // Plays a user who types the code and presses a button. The index is the button's place in
    // actionTitles.
    const type_ = (text: string, index = 0) => {
      options.textController!.text = text;
      options.actionCallback!(index);
    };
    return { options, confirm, type: type_, unit, sale, rent };
  }

  it('with a latest date of 10 May 2018 shows it and accepts " 20180510 "', async () => {
    const pop = vi.spyOn(DialogManager.instance, 'pop').mockImplementation(() => {});
    // Months count from 0, so 4 is May, and the time is 02:00 UTC on the tenth. The expected code
    // is year, month and day with leading zeros: 20180510.
    const { options, confirm, type } = await notice(Date.UTC(2018, 4, 10, 2));
    expect(options.labelText).toBe('確認碼：20180510');
    // The content is a tree of elements, so it is turned into text to find words at any depth.
    expect(JSON.stringify(options.contentWidget)).toContain('2018年05月10日');
    expect(JSON.stringify(options.contentWidget)).toContain('請輸入以下最近 出售 日期，確認此樓盤需轉為成交紀錄');
    expect(options.actionTitles).toEqual(['轉成交']);
    // The same date without the month's leading zero is refused: the code is compared as text, not
    // as a date.
    type('2018510');
    expect(MessageBox.show).toHaveBeenLastCalledWith('確認碼錯誤');
    type('');
    expect(MessageBox.show).toHaveBeenLastCalledWith('請輸入內容');
    type(' 20180510 ');
    expect(pop).toHaveBeenCalledOnce();
    // The dialog is closed first and the next step follows in a later microtask, so right after
    // the press nothing has been confirmed yet. The awaited promise below lets it run.
    expect(confirm).not.toHaveBeenCalled();
    await Promise.resolve();
    // Position 5 is the sixth argument, after the context, the unit, the two cubits and the type.
    expect(confirm.mock.calls[0][5]).toBe('TransferTransaction');
  });

  it('without a date asks for a code from 1000 to 1999', async () => {
    const { options } = await notice(null, 'tenancy');
    // Takes the digits at the end of the label. If there are none the result is NaN, and both
    // comparisons below fail.
    const code = Number(/確認碼：(\d+)$/.exec(options.labelText ?? '')?.[1]);
    expect(code).toBeGreaterThanOrEqual(1000);
    expect(code).toBeLessThanOrEqual(1999);
    expect(JSON.stringify(options.contentWidget)).toContain('請輸入以下4位確認碼，確認此樓盤轉為成交紀錄');
  });

  it('a director gets 過往成交 then 轉成交; 過往成交 opens the entry page as a past deal', async () => {
    vi.spyOn(DialogManager.instance, 'pop').mockImplementation(() => {});
    // Set before the dialog opens, because the buttons depend on the user's grade.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', userGrade: 'DIRECTOR' });
    const { options, confirm, type } = await notice(null);
    expect(options.actionTitles).toEqual(['過往成交', '轉成交']);
    // Without a date the code is made up afresh, so it is read back from the label. Index 0 is
    // 過往成交 here, whereas for an ordinary user it is 轉成交.
    type(/確認碼：(\d+)$/.exec(options.labelText ?? '')![1], 0);
    await Promise.resolve();
    expect(confirm.mock.calls[0][5]).toBe('PastTransaction');
  });

  it('the entry page’s result reloads both lists from the first page on its unit id', async () => {
    const unit = await unitCubit('OW-2002', 'AD-CW-T2-03A');
    const sale = new TransactionCategoryListCubit(unit.ownership);
    const rent = new TransactionCategoryListCubit(unit.ownership);
    const saleReload = vi.spyOn(sale, 'refreshOwnershiId').mockResolvedValue();
    const rentReload = vi.spyOn(rent, 'refreshOwnershiId').mockResolvedValue();
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue('/u/info/tenancies');
    const go = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValue({ ownershipId: 'OW-NEW' });
    await new TransactionCategoryListHandler().generateNoticeConfirm(context, unit, sale, rent, 'tenancy', 'TransferTransaction');
    // TransferTransaction has index 1 in the list of confirm types, hence 1 in both the address
    // and the extra; transactionType 1 is the lease. The take function can only be matched by its
    // kind.
    expect(go).toHaveBeenCalledWith(context, '/u/info/tenancies/reTransaction?confirmType=1', { extra: { addressId: 'AD-CW-T2-03A', ownershipId: 'OW-2002', confirmType: 1, transactionType: 1 }, take: expect.any(Function) });
    expect([saleReload.mock.calls, rentReload.mock.calls]).toEqual([[['OW-NEW']], [['OW-NEW']]]);
    // Coming back without a result means that nothing was made, so the count of reloads stays at
    // the one from before.
    go.mockResolvedValue(undefined);
    await new TransactionCategoryListHandler().generateNoticeConfirm(context, unit, sale, rent, 'transaction', 'PastTransaction');
    expect(saleReload).toHaveBeenCalledTimes(1);
  });

  it('a list enables its link 2,000 ms after it showed', async () => {
    // Must come before the call under test, so that its wait is set on the fake clock.
    vi.useFakeTimers();
    const handler = new TransactionCategoryListHandler();
    const enabled = new ValueNotifier(false);
    // Not awaited: the promise cannot settle until the clock is moved below, so waiting for it
    // here would hang.
    void handler.enableConvertLater(enabled);
    // Stops one millisecond short to prove that the link is still off; the next one makes 2,000.
    // The async form also runs promise callbacks that become due.
    await vi.advanceTimersByTimeAsync(1999);
    expect(enabled.value).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(enabled.value).toBe(true);
    // Restoring the spies after a test does not bring the real clock back, and settle depends on
    // it.
    vi.useRealTimers();
  });
});
