/*
 * Exercises the deal detail handler with a real cubit and a payload built from a record, while
 * dialogs, toasts, navigation and the cubit's server calls are mocked or spied on. Tests change
 * the handler through its callbacks, then compare three things: the page's copy in
 * `payload.ownership`, the notifiers that views read, and `dataChanged`. The dialog mock answers
 * through the shared `dialogs` object, so a test sets `dialogs.answer` before it opens a dialog
 * and reads the options from `dialogs.seen` afterwards. User data lives in static storage, so it
 * is filled before a test's handler is made and reset after the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ignoredTap } from '@/core/utils/send_guard';
import type { BaseInputBoxDialogOptions } from '@/core/base/input_dialog/base_input_box_dialog';
import { BasePicker } from '@/core/base/picker/base_picker';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { TransactionDetailsCubit } from '@/cubit/transaction/detail/transaction_details_cubit';
import { TransactionDetailsSuccess } from '@/cubit/transaction/detail/transaction_details_state';
import { Ownership } from '@/models/qm_ownership/ownership';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { amountInputFormatters, TransactionDetailHandler } from './transaction_detail_handler';
import { TransactionDetailPayload } from './transaction_detail_payload';
import { TransactionMoreMenu } from './transaction_more_menu';

// The deal detail's edit model, menu and guarded actions on a deal record, without the server.

// The dialog stand-in answers with what `answer` makes of the options it was shown (null: cancelled).
const dialogs = vi.hoisted(() => ({ answer: (_options: Record<string, unknown>): string | null => null, seen: [] as Array<Record<string, unknown>> }));
// Vitest lifts `vi.mock` above the imports, so the factory may only touch names that exist by
// then; that is why `dialogs` comes from `vi.hoisted`.
vi.mock('@/core/base/input_dialog/base_input_box_dialog', () => ({
  showBaseInputBoxDialog: (_context: unknown, options: BaseInputBoxDialogOptions) => {
    dialogs.seen.push(options as Record<string, unknown>);
    const typed = dialogs.answer(options as Record<string, unknown>);
    // A typed answer reaches both routes a caller can use: the confirm callback and the resolved
    // value. The code dialog passes no callback and relies on the resolved value alone, where null
    // means cancelled.
    if (typed !== null) options.confirmCallback?.(typed);
    return Promise.resolve(typed);
  },
}));
// `initData` shows this tip once per handler, so each new handler would call the real helper
// during setup without this class.
vi.mock('@/core/helpers/zura_re_rove_helper', () => ({ ZuraReRoveHelper: class { showZuraReRoveTip = () => Promise.resolve(); } }));

const context = { mounted: true } as unknown as ViewContext;

/**
 * `values` override the deal part only, not the record's top level. The default numbers agree with
 * each other: 5,000,000 over an area of 500 is 10,000 per unit. `keptByServer` and `dealKept` are
 * there to prove that keys the models don't know survive a save.
 */
function deal(values: Record<string, unknown> = {}): Ownership {
  return Ownership.fromMap({
    addressId: 'AD-1',
    ownershipId: 'OW-1',
    usage: '住宅',
    keptByServer: 'as sent',
    transaction: { transactionId: 'TX-1', referenceId: 'RF-1', transactionStatus: 'Y', transactionPrice: 5_000_000, transactionSaleableArea: 500, transactionSaleableUnitPrice: 10_000, dealKept: 'x', ...values },
  });
}

/** A handler initialised with a payload of the record, and its cubit holding the record as loaded. */
function setUp(record: Ownership = deal()) {
  const cubit = new TransactionDetailsCubit('AD-1', 'OW-1');
  cubit.transaction = record;
  let state: TransactionDetailsSuccess | null = null;
  // The listener has to be attached before `refreshUI`, because the emitted state is caught here
  // and read right after that call to build the payload.
  cubit.listen((next) => {
    if (next instanceof TransactionDetailsSuccess) state = next;
  });
  cubit.refreshUI();
  const handler = new TransactionDetailHandler();
  const payload = TransactionDetailPayload.fromState(state!, cubit, handler);
  handler.initData(context, payload);
  return { cubit, handler, payload };
}

beforeEach(() => {
  dialogs.answer = () => null;
  dialogs.seen.length = 0;
  // Team K01 gives the short menu by default; the menu tests put in their own team before they
  // create a handler.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', teamCode: 'K01' });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_save_transaction: true, enable_view_people: true });
  vi.spyOn(MessageBox, 'show').mockImplementation(() => {});
  vi.spyOn(GoRouterService, 'pop').mockImplementation(() => {});
});
// The spies sit on shared objects and the user storage is static, so both are undone here or they
// would leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  User.resetForTests();
});

describe('more menu', () => {
  it.each([
    ['DIT1, a sale', 'DIT1', true, 'Y', ['成交前資料', '撞盤', '記錄', '還原成交', '刪除成交']],
    ['DIT1, a lease', 'dit1', true, 'XT', ['成交前資料', '撞盤', '記錄', '同步備註紀錄', '刪除成交']],
    ['DIT1 without enable_view_people', 'DIT1', false, 'YT', ['成交前資料', '記錄', '同步備註紀錄', '刪除成交']],
    ['another team', 'K01', true, 'Y', ['成交前資料', '撞盤']],
    ['another team without enable_view_people', 'K01', false, 'XT', ['成交前資料']],
  ])('%s', (_name, teamCode, viewPeople, status, titles) => {
    // Both settings must be in place before `setUp`, since the menu is built once inside
    // `initData` and does not follow later changes. The "dit1" row shows that the team check
    // ignores case.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', teamCode });
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_view_people: viewPeople });
    const { handler } = setUp(deal({ transactionStatus: status }));
    expect(handler.moreMenus.map((entry) => TransactionMoreMenu.title(entry))).toEqual(titles);
  });
});

describe('status labels', () => {
  // The label is the first one that contains the status. An empty string is contained in any text,
  // so "" picks the first label by matching, while "Z" matches none and reaches the same label
  // through the fallback. Both get the lease pair as their options.
  it.each([
    ['Y', ['Y (Quillmar售)', 'X (非Quillmar售)'], 'Y (Quillmar售)'],
    ['X', ['Y (Quillmar售)', 'X (非Quillmar售)'], 'X (非Quillmar售)'],
    ['XT', ['YT (Quillmar租)', 'XT (非Quillmar租)'], 'XT (非Quillmar租)'],
    ['', ['YT (Quillmar租)', 'XT (非Quillmar租)'], 'YT (Quillmar租)'],
    ['Z', ['YT (Quillmar租)', 'XT (非Quillmar租)'], 'YT (Quillmar租)'],
  ])('status "%s"', (status, options, chosen) => {
    const { handler } = setUp(deal({ transactionStatus: status }));
    expect([handler.statusOptions, handler.statusOption.value]).toEqual([options, chosen]);
  });
});

describe('price and area', () => {
  it.each([
    ['500 萬 over 500 square feet', { transactionSaleableArea: 500 }, '萬', '500', 5_000_000, 10_000],
    ['no area: the unit price is the price', { transactionSaleableArea: null }, '萬', '500', 5_000_000, 5_000_000],
    ['an area of 0 counts as 1', { transactionSaleableArea: 0 }, '千', '1.15', 1_150, 1_150],
    ['a price in 億', { transactionSaleableArea: 1000 }, '億', '1.2', 120_000_000, 120_000],
    ['an empty price clears it', { transactionSaleableArea: 500 }, '元', '', null, 0],
    ['520 萬 over 595 square feet in whole dollars, as the gateway keeps it (not 8,739.5)', { transactionSaleableArea: 595 }, '萬', '520', 5_200_000, 8_739],
    ['530 萬 over 595 square feet rounds up (not 8,907.56)', { transactionSaleableArea: 595 }, '萬', '530', 5_300_000, 8_908],
    ['a half dollar rounds away from zero', { transactionSaleableArea: 2 }, '元', '1001', 1_001, 501],
  ])('%s', (_name, values, unit, text, price, unitPrice) => {
    const { handler, payload } = setUp(deal(values));
    // The unit goes first because the callback reads it to scale the text: "1.2" in 億 becomes
    // 120,000,000, and over an area of 1000 that is 120,000. A missing or zero area divides by 1,
    // so the unit price equals the price.
    handler.priceUnit.value = unit;
    handler.transactionPriceCallback(text);
    expect([payload.ownership.transaction?.transactionPrice, payload.ownership.transaction?.transactionSaleableUnitPrice, handler.saleableUnitPrice.value]).toEqual([price, unitPrice, unitPrice]);
  });

  it('keeps a finer stored price when the dialog is confirmed with its own text and unit', () => {
    // 5,123,456 is 512.3456 萬, which the dialog shows as 512.35. Parsing that text again would
    // store 5,123,500, so the same text in the same unit must leave the price alone. The stored
    // unit price is already the rounded 10,247 (5,123,456 / 500 = 10,246.912), so recomputing it
    // makes no difference either.
    const { handler, payload } = setUp(deal({ transactionPrice: 5_123_456, transactionSaleableUnitPrice: 10_247 }));
    handler.priceUnit.value = '萬';
    handler.transactionPriceCallback('512.35');
    expect(payload.ownership.transaction?.transactionPrice).toBe(5_123_456);
    expect(handler.dataChanged.value).toBe(false);
    // The same text in another unit is a real edit: 512.35 千 is 512,350.
    handler.priceUnit.value = '千';
    handler.transactionPriceCallback('512.35');
    expect(payload.ownership.transaction?.transactionPrice).toBe(512_350);
  });

  // The record starts at 500, so a result of 500 means the text was dropped and neither the copy
  // nor the notifier moved. The empty text is accepted and gives 0.
  it.each([
    ['12.5', 500],
    ['0', 500],
    ['abc', 500],
    ['400', 400],
    ['', 0],
  ])('area "%s" gives %d', (text, area) => {
    const { handler, payload } = setUp();
    handler.transactionSaleableAreaCallback(text);
    expect(payload.ownership.transaction?.transactionSaleableArea).toBe(area);
    expect(handler.saleableArea.value).toBe(area);
  });

  it.each([
    ['250', 5_000_000, 20_000],
    ['595', 5_200_000, 8_739],
    ['595', 5_300_000, 8_908],
  ])('recomputes the unit price in whole dollars from a new area of %s', (text, transactionPrice, unitPrice) => {
    // The stored unit price of 10,000 fits the old area of 500, so it must be replaced once the
    // area changes: 5,000,000 / 250 is 20,000, and 5,200,000 / 595 is about 8,739.5 but just under
    // the half, hence 8,739.
    const { handler, payload } = setUp(deal({ transactionPrice }));
    handler.transactionSaleableAreaCallback(text);
    expect([payload.ownership.transaction?.transactionSaleableUnitPrice, handler.saleableUnitPrice.value]).toEqual([unitPrice, unitPrice]);
  });

  it('keeps the leading amount of a typed number: two decimals, 16 characters', () => {
    // The formatters run in list order, each on the previous result, so the length cut to 16 comes
    // before the pattern. The pattern is anchored at the start, which is why "1.2.3" keeps "1.2"
    // and "abc" leaves nothing.
    const apply = (text: string) => amountInputFormatters.reduce((value, format) => format('', value), text);
    expect([apply('12.345'), apply('1.2.3'), apply('abc'), apply('12345678901234567890')]).toEqual(['12.34', '1.2', '', '1234567890123456']);
  });
});

describe('change check and save', () => {
  it('the date picker always starts today and its day goes to the field', async () => {
    // The record carries a different, older date, so a picker that opened on the stored day would
    // miss the range checked below.
    const { handler, payload } = setUp(deal({ dateOfTransaction: 1_500_000_000_000 }));
    const picker = vi.spyOn(BasePicker, 'showDateTimePicker').mockImplementation((_context, callback) => {
      callback(1_700_000_000_000);
      return Promise.resolve();
    });
    const before = Date.now();
    await handler.showDatePicker(context, '成交日期', handler.dateOfTransactionChange);
    // Falling back to 0 makes a missing start time fail the lower bound. The bounds are read
    // before and after the call because the handler takes the clock in between.
    const start = picker.mock.calls[0][2]?.initialDateTime ?? 0;
    expect(start).toBeGreaterThanOrEqual(before);
    expect(start).toBeLessThanOrEqual(Date.now());
    expect([payload.ownership.transaction?.dateOfTransaction, handler.dealDate.value, handler.dataChanged.value]).toEqual([1_700_000_000_000, 1_700_000_000_000, true]);
  });

  it('shows 儲存 after an edit and hides it when the value is back; blanks equal absent values', () => {
    const { handler } = setUp();
    handler.transactionNoChange('CW1');
    expect(handler.dataChanged.value).toBe(true);
    // The record came without this field, so null has to compare equal to an absent key; the empty
    // remark below follows the same rule.
    handler.transactionNoChange(null);
    expect(handler.dataChanged.value).toBe(false);
    handler.transactionRemarkChange('');
    expect(handler.dataChanged.value).toBe(false);
    // The handler takes the label, not the code, and converts it before it writes the deal.
    handler.transactionStatusChange('X (非Quillmar售)');
    expect(handler.dataChanged.value).toBe(true);
    handler.transactionStatusChange('Y (Quillmar售)');
    expect(handler.dataChanged.value).toBe(false);
  });

  it('saves the whole record with the edited deal part and unmodelled keys, hiding 儲存 first', async () => {
    const { handler, cubit } = setUp();
    const update = vi.spyOn(cubit, 'updateData').mockImplementation(() => {
      // Checked inside the call because that is the moment the save is under way: the edit is
      // still unsaved, yet the pending flag must hide the button.
      expect(handler.dataChanged.value).toBe(false);
      return Promise.resolve({ value: true, isSuccess: true, isFailure: false } as never);
    });
    handler.transactionDepositChange('5%');
    expect(handler.dataChanged.value).toBe(true);
    await handler.saveTransactionData();
    expect(handler.dataChanged.value).toBe(false);
    const [map] = update.mock.calls[0];
    expect(map).toMatchObject({ keptByServer: 'as sent', addressId: 'AD-1', transaction: { transactionDeposit: '5%', dealKept: 'x', referenceId: 'RF-1' } });
  });

  it('after a failed save the edits stay, 儲存 shows again, and the next edit is sent with all of them', async () => {
    const { handler, cubit } = setUp();
    // A failure is a resolved result, not a rejection. The held edit must then stay compared
    // against the stored deal, or the button would not return.
    const update = vi.spyOn(cubit, 'updateData').mockResolvedValue({ value: undefined, isSuccess: false, isFailure: true } as never);
    handler.transactionDepositChange('5%');
    await handler.saveTransactionData();
    expect([handler.deposit.value, handler.dataChanged.value]).toEqual(['5%', true]);
    handler.transactionNoChange('CW1');
    expect(handler.dataChanged.value).toBe(true);
    await handler.saveTransactionData();
    // The second call carries the deposit from the failed save along with the new number, because
    // the save sends the complete deal map, not just the latest change.
    expect(update.mock.calls[1][0]).toMatchObject({ transaction: { transactionDeposit: '5%', transactionNo: 'CW1' } });
  });

  it('without a deal part only the values change and nothing differs', () => {
    // With no deal part there is nothing to write to, so the deal map stays empty on either side
    // of the comparison while the notifier still takes the text.
    const { handler } = setUp(Ownership.fromMap({ addressId: 'AD-1', ownershipId: 'OW-1' }));
    handler.transactionRemarkChange('買家');
    expect([handler.dealRemark.value, handler.dataChanged.value]).toEqual(['買家', false]);
  });
});

describe('guarded actions', () => {
  it.each([
    ['the code itself', (code: string) => code, true],
    ['a leading space', (code: string) => ` ${code}`, false],
    ['a trailing space', (code: string) => `${code} `, false],
    ['another number', (code: string) => String(Number(code) + 1), false],
  ])('a typed code of %s', async (_name, typed, runs) => {
    const { handler } = setUp();
    const action = vi.fn(() => Promise.resolve());
    // The code is random, so the answer is derived from the options the dialog was given.
    dialogs.answer = (options) => typed(codeOf(options));
    expect(await handler.showCodeVerifyDialog(context, '還原成交', '請輸入以下確認碼，確認還原此成交?', '還原', action)).toBe(runs);
    expect(action).toHaveBeenCalledTimes(runs ? 1 : 0);
    if (runs) expect(MessageBox.show).not.toHaveBeenCalled();
    else expect(MessageBox.show).toHaveBeenCalledWith('驗證碼錯誤');
    expect(dialogs.seen[0]).toMatchObject({ title: '還原成交', actionText: '還原', isAllowEmpty: false });
  });

  it('a second tap while a coded action or 儲存 runs asks nothing and sends nothing; after it settles the next runs', async () => {
    const { handler, cubit } = setUp();
    let release = () => undefined as void;
    // The promise executor runs at once, so `release` is the real resolver from here on. Until it
    // is called the action stays pending and the guard stays taken.
    const held = new Promise<void>((resolve) => (release = resolve));
    const action = vi.fn(() => held);
    const update = vi.spyOn(cubit, 'updateData').mockResolvedValue({ value: true, isSuccess: true, isFailure: false } as never);
    dialogs.answer = (options) => codeOf(options);
    const first = handler.showCodeVerifyDialog(context, '刪除成交', 'p', '刪除', action);
    await Promise.resolve();
    // `ignoredTap` is distinct from false, which would mean that the dialog was cancelled or the
    // code was wrong.
    expect(await handler.showCodeVerifyDialog(context, '刪除成交', 'p', '刪除', action)).toBe(ignoredTap);
    handler.transactionDepositChange('5%');
    // Saving shares its guard with the coded actions, so this press is dropped too and
    // `updateData` is not reached.
    await handler.saveTransactionData();
    expect([dialogs.seen.length, action.mock.calls.length, update.mock.calls.length]).toEqual([1, 1, 0]);
    release();
    expect(await first).toBe(true);
    expect(await handler.showCodeVerifyDialog(context, '刪除成交', 'p', '刪除', action)).toBe(true);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('draws every code from 1000 to 10999', async () => {
    const { handler } = setUp();
    // The loop awaits each round since an overlapping call would be ignored by the guard. The
    // default answer is null, so no round runs its action. A draw below 10000 plus 1000 gives the
    // range checked here.
    for (let i = 0; i < 200; i += 1) await handler.showCodeVerifyDialog(context, 't', 'p', 'c', () => Promise.resolve());
    const codes = dialogs.seen.map((options) => Number(codeOf(options)));
    expect(Math.min(...codes)).toBeGreaterThanOrEqual(1000);
    expect(Math.max(...codes)).toBeLessThanOrEqual(10999);
  });

  it('a remark sync without the pre-deal unit stops with the data-error toast', async () => {
    // The sync needs `oldOwnershipId` as its source; without it the method must stop before the
    // cubit is called.
    const { handler, cubit } = setUp(deal({ transactionStatus: 'XT', oldOwnershipId: null }));
    const sync = vi.spyOn(cubit, 'synchronizeRecord');
    await handler.synchronizeRecord();
    expect(MessageBox.show).toHaveBeenCalledWith('數據錯誤，同步備註紀錄失败');
    expect(sync).not.toHaveBeenCalled();
  });

  // The last column holds the arguments expected by `pop`, and null there means the page must stay
  // open.
  it.each([
    ['rollback', true, [true]],
    ['rollback', false, null],
  ])('%s answered %s closes the page only on success', async (_name, answer, popped) => {
    const { handler, cubit } = setUp();
    vi.spyOn(cubit, 'rollbackTransaction').mockResolvedValue(answer);
    await handler.rollbackTransaction();
    expect(cubit.rollbackTransaction).toHaveBeenCalledWith('TX-1', 'AD-1');
    if (popped === null) expect(GoRouterService.pop).not.toHaveBeenCalled();
    else expect(GoRouterService.pop).toHaveBeenCalledWith(...popped);
  });

  it('a delete sends the deal id, address and timestamp and closes with true from its done callback', async () => {
    const { handler, cubit } = setUp(deal({ transactionTimestamp: '"ts-1"' }));
    // The page is closed by the callback handed to the cubit, not by the returned value, so the
    // mock has to call `done` itself.
    const remove = vi.spyOn(cubit, 'deleteTransaction').mockImplementation((done) => {
      done();
      return Promise.resolve(true);
    });
    await handler.deleteTransaction();
    // `slice(1)` leaves out that callback. The timestamp's quote marks belong to the value and
    // must be passed on unchanged.
    expect(remove.mock.calls[0].slice(1)).toEqual(['TX-1', 'AD-1', '"ts-1"']);
    expect(GoRouterService.pop).toHaveBeenCalledWith(true);
  });
});

/** The code shown by a code dialog's options. */
function codeOf(options: Record<string, unknown> | undefined): string {
  // Reads the element tree without rendering it. Index 2 is the code's text in
  // `codeDialogContent`, after the prompt and the gap, so a change to the order of those children
  // must be carried over here.
  const content = options?.contentWidget as { props: { children: Array<{ props?: { text?: string } }> } };
  return content.props.children[2]?.props?.text ?? '';
}
