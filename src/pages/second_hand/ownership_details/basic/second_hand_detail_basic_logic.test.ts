/*
 * Checks the basic tab's logic modules by changing a handler's fields and reading back its
 * notifiers, its record and the recorded dialogs. Price edits are debounced, so a test puts text
 * into a controller, calls an alter method and then moves the fake clock, or lets a save run the
 * waiting edit. Dialog replies are queued in answers before the step that asks, and what was asked
 * is read from alerts. Both are shared by the whole module and emptied before each test, together
 * with a fresh user and settings; the hooks also install and reset the section registrations.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { QmTagHelper } from '@/core/helpers/qm_tag_helper';
import { applyFormatters } from '@/core/base/text_field/text_input_formatter';
import type { JsonMap } from '@/core/mapper/model_values';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { QmTagItem } from '@/models/qm_tag/qm_tag_item';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { OwnershipDetailSectionsLogic } from '../second_hand_detail_handler';
import { OwnershipDetailSectionsView } from '../ownership_detail_sections_view';
import type { OwnershipDetailsPayloadFields } from '../ownership_details_payload';
import { startedDetailHandler } from '../ownership_details_test_support';
import type { SecondHandDetailHandler } from '../second_hand_detail_handler';
import { installOwnershipDetailBasic } from './install_ownership_detail_basic';
import { digitsOnlyFormatters, inputAreaFormatters, SecondHandDetailAreaLogic as Area } from './second_hand_detail_area_logic';
import { SecondHandDetailHeaderLogic as Header } from './second_hand_detail_header_logic';
import { priceInputFormatters, priceText, SecondHandDetailPriceLogic as Price } from './second_hand_detail_price_logic';
import { SecondHandDetailStatusLogic as Status } from './second_hand_detail_status_logic';

// The basic tab's handler-side flows over a hand-made payload, fake timers and recorded dialogs.

const alerts: Array<{ message: string; options: Record<string, unknown> }> = [];
/**
 * Replies are taken from the front, one per dialog. An empty queue means a decline, so a test that
 * sets no answers sees the cancel path.
 */
let answers: boolean[] = [];
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({
  showBaseAlertDialog: vi.fn(async (_context: unknown, message: string, options: Record<string, unknown> = {}) => {
    alerts.push({ message, options });
    const confirmed = answers.shift() ?? false;
    // Callers learn the outcome in two ways: the price alarm passes no callback and awaits the
    // returned boolean, while others hand in a confirmCallback. Only the confirm callback is run
    // here; a decline is told by the returned false alone.
    if (confirmed) (options.confirmCallback as (() => void) | undefined)?.();
    return confirmed;
  }),
}));
vi.mock('@/core/utils/message_box', () => ({ MessageBox: { show: vi.fn() } }));

const context = { mounted: true } as unknown as ViewContext;

/**
 * Builds a started handler whose cubit resolves updateData and initialize to true at once, so a
 * save goes through without a backend. The updateData spy is handed back so that tests can inspect
 * the values a save would send.
 */
function makeHandler(values: JsonMap = {}, payloadValues: Partial<OwnershipDetailsPayloadFields> = {}) {
  return startedDetailHandler(context, values, payloadValues, (cubit) => {
    const updateData = vi.spyOn(cubit, 'updateData').mockResolvedValue(true);
    vi.spyOn(cubit, 'initialize').mockResolvedValue(true);
    return { updateData };
  });
}

/** Types a text into a field and lets its debounce run out. */
async function type(handler: SecondHandDetailHandler, controllerText: string, alter: () => void): Promise<void> {
  // This helper writes to the sale-price field only; rent and base-price tests set their own
  // controllers. The alter call merely starts the timer, and the text is read when that timer
  // fires.
  handler.salesPriceTEC.text = controllerText;
  alter();
  // 1500 equals priceDebounceMs. The async variant also lets promises settle, so the alarm's
  // answer and the resulting apply or restore are done before the helper returns.
  await vi.advanceTimersByTimeAsync(1500);
}

/**
 * Meets every condition of the sale-price alarm: status N, a sale listing number and a loaded
 * price above 0. With 500 as the area, the loaded price comes to 13,600 per area unit. There is no
 * postNoF5, so the rent is never questioned unless a case adds one.
 */
const listed = { ownershipStatus: 'N', postNoF3: 'TK0001', salesPrice: 6_800_000, saleableArea: 500 };

// Fake timers come first because the debounce calls setTimeout as soon as a price is altered. The
// alerts array is emptied in place since it is a constant, whereas answers is simply reassigned;
// the dialog mock reads the variable at call time.
beforeEach(() => {
  vi.useFakeTimers();
  alerts.length = 0;
  answers = [];
  installOwnershipDetailBasic();
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', teamCode: 'K01' });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({});
});
// The section registrations and the stored user live outside the handler, so a new handler alone
// would not stop one test's state from reaching the next.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  OwnershipDetailSectionsLogic.resetForTests();
  OwnershipDetailSectionsView.resetForTests();
  User.resetForTests();
});

describe('price display at load', () => {
  it.each([
    [6_800_000, '680', '萬'],
    [12_345_678, '1234.57', '萬'],
    [150_000_000, '1.5', '億'],
    [5_000, '5', '千'],
    [800, '800', '元'],
    [null, '0', '萬'],
    [0, '0', '萬'],
  ])('a stored %s shows "%s" with "%s"', (price, text, unit) => {
    // 12,345,678 is divided by 10,000 and rounded to 1234.57. For null and 0 the text becomes "0",
    // but the unit notifier is written only for prices above 0, so the 萬 in those rows is the unit
    // the handler started with.
    const { handler } = makeHandler({ salesPrice: price, salesSaleableAreaUnitPrice: 123.4 });
    expect([handler.salesPriceTEC.text, handler.salesPriceUnitVN.value, priceText(price)]).toEqual([text, unit, text]);
    // The per-area price is the stored one, not recomputed.
    expect(handler.salesUnitPriceVN.value).toBe(123.4);
  });

  it('fills the area texts and the expand flags from the working copy', () => {
    // A missing area gives an empty text, not "0". One filled custom field out of the three is
    // enough to expand the custom block.
    const { handler } = makeHandler({ saleableArea: 500.0, grossArea: 650.5, terraceArea: 120.0, windowArea: 35.5, carpark: '2個', hints: '晚上致電', custom2: 'x' });
    expect([handler.saleableAreaTEC.text, handler.grossAreaTEC.text, handler.terraceAreaTEC.text, handler.windowAreaTEC.text, handler.gardenAreaTEC.text]).toEqual(['500', '650.5', '120', '35.5', '']);
    expect([handler.saleableAreaVN.value, handler.grossAreaVN.value, handler.carparkTEC.text, handler.carparkVN.value]).toEqual(['500', '650.5', '2個', '2個']);
    expect([handler.hintsExpandedVN.value, handler.customExpandedVN.value]).toEqual([true, true]);
    const bare = makeHandler().handler;
    expect([bare.hintsExpandedVN.value, bare.customExpandedVN.value]).toEqual([false, false]);
  });
});

describe('price input', () => {
  it('stores "850" in 萬 in dollars only 1.5 s after the last keystroke, with its per-area price', async () => {
    // Status P leaves the alarm check at its first condition, so this test measures the debounce
    // alone.
    const { handler } = makeHandler({ ownershipStatus: 'P', saleableArea: 500 });
    handler.salesPriceTEC.text = '85';
    Price.alterSalesPrice(handler, context);
    await vi.advanceTimersByTimeAsync(1000);
    handler.salesPriceTEC.text = '850';
    // The second call clears the first timer and starts a full 1.5 s again. The write therefore
    // comes 2500 ms after the first keystroke, and the "85" is never stored.
    Price.alterSalesPrice(handler, context);
    await vi.advanceTimersByTimeAsync(1499);
    expect(handler.record.salesPrice).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    // 850 × 10,000 gives 8,500,000, and divided by the area of 500 that is 17,000. The accepted
    // price also goes into originalSalesPrice, the value a later cancelled alarm puts back.
    expect([handler.record.salesPrice, handler.record.salesSaleableAreaUnitPrice, handler.salesUnitPriceVN.value, handler.originalSalesPrice]).toEqual([8_500_000, 17_000, 17_000, 8_500_000]);
    expect(handler.isDataChangedVN.value).toBe(true);
  });

  it('a unit change converts the number in the field, and an unusable area gives the whole price per area', async () => {
    // A null area counts as 0, and any area not above 0 is replaced by a divisor of 1. 850 in 千 is
    // 850,000, so the per-area price is the same 850,000.
    const { handler } = makeHandler({ saleableArea: null });
    handler.salesPriceTEC.text = '850';
    Price.alterSalesPrice(handler, context, '千');
    await vi.advanceTimersByTimeAsync(1500);
    expect([handler.record.salesPrice, handler.salesPriceUnitVN.value, handler.record.salesSaleableAreaUnitPrice]).toEqual([850_000, '千', 850_000]);
  });

  it('an emptied field stores 0, never null', async () => {
    // Blank text is converted as "0", and 0 divided by any usable area stays 0. Status P keeps the
    // alarm out, which would otherwise question a drop of 100 %.
    const { handler } = makeHandler({ ownershipStatus: 'P', salesPrice: 100_000 });
    await type(handler, '', () => Price.alterSalesPrice(handler, context));
    expect([handler.record.salesPrice, handler.record.salesSaleableAreaUnitPrice]).toEqual([0, 0]);
  });

  it('base and land-premium prices apply without any alarm, each into its own fields', async () => {
    const { handler, payload } = makeHandler({ ...listed, baseSalesPrice: 6_000_000, usage: '居屋（未補地價）', landPremiumPrice: 3_000_000 });
    // Going from 600萬 to 1萬 is far beyond 20 %, yet base prices take the path without an alarm.
    // The three edits wait under different keys, so none replaces another and one clock step runs
    // them all.
    handler.baseSalesPriceTEC.text = '1';
    Price.alterBaseSalesPrice(handler);
    // Without a unit the land-premium price comes from the text handed over, here "9", and not
    // from the field. With the loaded unit 萬 that is 90,000, or 180 per area unit at 500.
    Price.alterLandPremiumPrice(handler, payload.ownership, { price: '9' });
    handler.baseLandPremiumPriceTEC.text = '2';
    // Once a unit is passed the field is read instead, so "2" in 億 becomes 200,000,000. The record
    // handed in is payload.ownership while the checks read handler.record; they pass only because
    // both lead to the same working copy.
    Price.alterBaseLandPremiumPrice(handler, payload.ownership, { priceUnit: '億' });
    await vi.advanceTimersByTimeAsync(1500);
    expect(alerts).toEqual([]);
    expect([handler.record.baseSalesPrice, handler.record.landPremiumPrice, handler.record.baseLandPremiumPrice]).toEqual([10_000, 90_000, 200_000_000]);
    expect([handler.record.baseSalesSaleableAreaUnitPrice, handler.landPremiumUnitPriceVN.value, handler.baseLandPremiumPriceUnitVN.value]).toEqual([20, 180, '億']);
  });

  it('the input rules of the price fields: digits, one point, two decimals, 16 characters', () => {
    const typed = (old: string, next: string) => applyFormatters(priceInputFormatters, old, next);
    // A refused edit returns the old text whole and is not trimmed: the third decimal, the letter
    // and the 17th character all leave the field as it was. ".5" fails because the pattern wants a
    // digit first, and the empty text is let through so that a field can be cleared.
    expect([typed('12', '12.3'), typed('12.34', '12.345'), typed('', '.5'), typed('1', '1a'), typed('5', ''), typed('1'.repeat(16), '1'.repeat(17))]).toEqual(['12.3', '12.34', '', '1', '', '1'.repeat(16)]);
  });
});

describe('the price-change alarm', () => {
  it('lets exactly 20 % through and asks above it, showing both prices in full and in their unit', async () => {
    const { handler } = makeHandler(listed);
    // 816 against 680 is (136 × 100) / 680 = 20, and the limit itself still passes. The formula
    // multiplies before dividing so that floating-point error does not push this case over the
    // limit.
    await type(handler, '816', () => Price.alterSalesPrice(handler, context));
    expect(alerts).toEqual([]);
    expect(handler.record.salesPrice).toBe(8_160_000);

    // 820 is only about 0.5 % above the 816 just stored but about 20.6 % above the loaded 680, so
    // the dialog appears and names 680萬 as the old price.
    await type(handler, '820', () => Price.alterSalesPrice(handler, context));
    expect(alerts).toHaveLength(1);
    expect(alerts[0].options.title).toBe('檢測到價錢修改幅度異常');
    expect(alerts[0].message).toBe('此舉有可能導致相關放盤遭到下架, 是否確定:"6800000(680萬)" 更新為> "8200000(820萬)"');
  });

  it('an emptied field asks with 0 and 0元', async () => {
    const { handler } = makeHandler(listed);
    // Blank text counts as 0, a change of -100 %, and the limit applies to the absolute value.
    // With no queued answer the dialog is declined, so the record stays untouched and the field is
    // refilled from originalSalesPrice.
    await type(handler, '', () => Price.alterSalesPrice(handler, context));
    expect(alerts[0].message).toBe('此舉有可能導致相關放盤遭到下架, 是否確定:"6800000(680萬)" 更新為> "0(0元)"');
    expect(handler.record.salesPrice).toBe(6_800_000);
    expect(handler.salesPriceTEC.text).toBe('680');
  });

  it('measures later changes against the price as loaded, and a cancel restores the last accepted price and unit', async () => {
    const { handler } = makeHandler(listed);
    answers = [true];
    await type(handler, '820', () => Price.alterSalesPrice(handler, context));
    expect([handler.record.salesPrice, handler.originalSalesPrice]).toEqual([8_200_000, 8_200_000]);

    // 830 is within 20 % of 820 but not of the loaded 680.
    answers = [false];
    // Sets a unit different from the one passed below, so the check can tell that the cancel
    // really writes 萬 back, the unit of the accepted 8,200,000. When a unit was passed, a cancel
    // restores only the unit and leaves the typed number in the field.
    handler.salesPriceUnitVN.value = '千';
    await type(handler, '830', () => Price.alterSalesPrice(handler, context, '萬'));
    expect(alerts).toHaveLength(2);
    expect([handler.record.salesPrice, handler.salesPriceUnitVN.value]).toEqual([8_200_000, '萬']);

    // The queue is empty again, so this is declined too. No unit was passed this time, so the text
    // goes back to "820" along with the unit.
    await type(handler, '900', () => Price.alterSalesPrice(handler, context));
    expect([handler.salesPriceTEC.text, handler.salesPriceUnitVN.value, handler.record.salesPrice]).toEqual(['820', '萬', 8_200_000]);
  });

  it.each([
    ['a unit with only a lease listing: the sale price is never questioned', { postNoF3: null, postNoF5: 'TK5' }, 'salesPrice', 0],
    ['a unit with only a lease listing: the rent is examined', { postNoF3: null, postNoF5: 'TK5', rentalPrice: 20_000 }, 'rentalPrice', 1],
    ['a unit with only a sale listing: the rent is never questioned', { rentalPrice: 20_000 }, 'rentalPrice', 0],
    ['status P: no alarm', { ownershipStatus: 'P' }, 'salesPrice', 0],
    ['status WT: the alarm as for N', { ownershipStatus: 'WT' }, 'salesPrice', 1],
    ['no listing at all: no alarm', { postNoF3: '' }, 'salesPrice', 0],
    ['no loaded price: no alarm', { salesPrice: null }, 'salesPrice', 0],
  ] as const)('%s', async (_name, values, key, count) => {
    // Each case overrides the listed values so that one alarm condition changes at a time. An
    // empty postNoF3 counts as no listing, and a null price is read as 0, which ends the check
    // before it would divide by the loaded price.
    const { handler } = makeHandler({ ...listed, ...values });
    if (key === 'salesPrice') await type(handler, '9999', () => Price.alterSalesPrice(handler, context));
    else {
      // The shared typing helper serves the sale price only, so the rent is typed by hand. 99 lies
      // more than 20 % away from 20,000 in whichever of the four units it is read.
      handler.rentPriceTEC.text = '99';
      Price.alterRentPrice(handler, context);
      await vi.advanceTimersByTimeAsync(1500);
    }
    expect(alerts).toHaveLength(count);
  });

  it('does not recompute per-area prices on a saleable-area change; the next price change uses the new area', async () => {
    const { handler } = makeHandler({ ...listed, salesSaleableAreaUnitPrice: 13_600 });
    // The stored 13,600 outlives the new area because only a price edit calculates it. 700萬 then
    // gives 7,000,000 / 400 = 17,500, and being about 3 % above 680萬 it raises no alarm.
    handler.saleableAreaChange('400');
    expect(handler.record.salesSaleableAreaUnitPrice).toBe(13_600);
    await type(handler, '700', () => Price.alterSalesPrice(handler, context));
    expect(handler.record.salesSaleableAreaUnitPrice).toBe(17_500);
  });
});

describe('saving with a price still waiting', () => {
  it('runs the typed price (and its alarm) before the base-price question and the save', async () => {
    const { handler, updateData } = makeHandler(listed);
    handler.hintsChange('晚上');
    handler.salesPriceTEC.text = '816';
    Price.alterSalesPrice(handler, context);
    // The one queued answer is for the base-price question: 816 is exactly 20 % up and asks
    // nothing. Had the alarm appeared, it would have used up this answer and the message list
    // below would differ.
    answers = [true];
    // The clock is not moved before the save, so 816 can reach updateData only if the waiting
    // action is run early. The base price is then copied from the new asking price, which shows
    // that the price was applied before the question.
    await handler.save(context);
    expect(alerts.map((alert) => alert.message)).toEqual(['檢測到未設置底價, 是否設底價為叫價?']);
    expect(updateData).toHaveBeenCalledTimes(1);
    expect(updateData.mock.calls[0][0]).toMatchObject({ salesPrice: 8_160_000, baseSalesPrice: 8_160_000, hints: '晚上' });
    // The debounce that was run by the save does not run again.
    await vi.advanceTimersByTimeAsync(2000);
    // Running an action early clears its timer and removes its key, so nothing is left to fire
    // once the 1.5 s have passed.
    expect(handler.debounceTimers.size).toBe(0);
  });

  it('a cancelled alarm during the save sends the last accepted price', async () => {
    const { handler, updateData } = makeHandler(listed);
    handler.hintsChange('晚上');
    handler.salesPriceTEC.text = '1000';
    Price.alterSalesPrice(handler, context);
    // The first answer declines the alarm, as 1000 is about 47 % above 680; the second declines
    // the base-price question that can follow. The save still goes ahead, now with the loaded
    // 6,800,000.
    answers = [false, false];
    await handler.save(context);
    expect(alerts[0].options.title).toBe('檢測到價錢修改幅度異常');
    expect(updateData.mock.calls[0][0]).toMatchObject({ salesPrice: 6_800_000 });
  });
});

describe('areas and rooms', () => {
  it.each([
    [{ haveRvd: true }, 'DIT1', true],
    [{ haveRvd: true }, 'K01', false],
    [{ haveRvd: false }, 'K01', true],
    [{ haveRvd: null }, 'K01', true],
  ])('saleable area with %o for team %s: editable %s', (values, team, enabled) => {
    // Replaces the K01 user set before each test. As the rows show, a true haveRvd locks the area
    // for K01 but not for DIT1, while null behaves like false.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', teamCode: team });
    expect(Area.saleableAreaEnabled(makeHandler(values).handler)).toBe(enabled);
  });

  it('the extra block refuses a second point and keeps digits and points; counts keep digits only', () => {
    const area = (old: string, next: string) => applyFormatters(inputAreaFormatters, old, next);
    // A letter is dropped and the rest kept, so "2a." becomes "2.", but a second point rejects the
    // whole edit and "1.2.3" falls back to the old empty text.
    expect([area('25.5', '25.5.'), area('25.5', '25.55'), area('2', '2a.'), area('', '1.2.3')]).toEqual(['25.5', '25.55', '2.', '']);
    // The point is stripped and the edit is not refused, so "2.5" turns into 25.
    expect(applyFormatters(digitsOnlyFormatters, '', '2.5')).toBe('25');
  });

  it('an emptied count stores 0 and the car park keeps any text', () => {
    const { handler } = makeHandler({ suite: null });
    handler.suiteChange('');
    handler.carparkChange('2個');
    expect([handler.record.suite, handler.record.carpark, handler.carparkVN.value]).toEqual([0, '2個', '2個']);
  });
});

describe('the status dialog', () => {
  it('commits a pick only on "確認"; "取消" drops it and a later "確認" commits nothing', () => {
    const { handler } = makeHandler({ ownershipStatus: 'N' });
    // A pick changes only the picking notifier and the pending value; the record and the displayed
    // state wait for the confirm.
    Status.ownershipStateChange(handler, 'P(Pending)');
    expect([handler.pickingStateVN.value, handler.record.ownershipStatus]).toEqual(['P(Pending)', 'N']);
    Status.stateCancel(handler);
    expect([handler.pickingStateVN.value, handler.pendingOwnershipState]).toEqual(['N(Active)', null]);
    // The cancel has cleared the pending pick, so this confirm has nothing to write and must not
    // mark the data as changed either.
    Status.stateConfirm(handler);
    expect([handler.record.ownershipStatus, handler.ownershipStateVN.value, handler.isDataChangedVN.value]).toEqual(['N', 'N(Active)', false]);

    Status.ownershipStateChange(handler, 'P(Pending)');
    Status.stateConfirm(handler);
    // The record holds the short code P while the notifiers hold the full label. The pending value
    // is cleared after the commit, so a second confirm would find nothing to repeat.
    expect([handler.record.ownershipStatus, handler.ownershipStateVN.value, handler.pendingOwnershipState, handler.isDataChangedVN.value]).toEqual(['P', 'P(Pending)', null, true]);
  });

  it('a sub-status alone changes only the sub-status; "-" is stored as the empty text', () => {
    const { handler } = makeHandler({ ownershipStatus: 'WT', subStatus: '封盤' });
    // No main status is pending here, so the confirm has to leave WT as it is and must not
    // overwrite it with an empty pick.
    Status.ownershipSubStateChange(handler, '行家盤');
    Status.stateConfirm(handler);
    expect([handler.record.ownershipStatus, handler.record.subStatus, handler.subStatusVN.value]).toEqual(['WT', '行家盤', '行家盤']);
    Status.ownershipSubStateChange(handler, '-');
    Status.stateConfirm(handler);
    expect([handler.record.subStatus, handler.pickingSubStatusVN.value]).toEqual(['', '']);
  });

  it('a status outside the six codes starts on "G(已成交)"', () => {
    expect(makeHandler({ ownershipStatus: 'Q' }).handler.pickingStateVN.value).toBe('G(已成交)');
  });

  it('the dialog commits on "確認" and drops on "取消"', async () => {
    const { handler } = makeHandler();
    Status.ownershipStateChange(handler, 'S(Search)');
    await Status.showOwnershipState(context, null, () => Status.stateCancel(handler), () => Status.stateConfirm(handler));
    expect(handler.record.ownershipStatus).toBe('N');
    answers = [true];
    // Picks again because a declined dialog drops its pick; without this the confirm would have
    // nothing to commit.
    Status.ownershipStateChange(handler, 'S(Search)');
    await Status.showOwnershipState(context, null, () => Status.stateCancel(handler), () => Status.stateConfirm(handler));
    expect(handler.record.ownershipStatus).toBe('S');
  });

  it('usage: outside the choices shows none and is kept until another is chosen', () => {
    const { handler } = makeHandler({ usage: '住宅' });
    // Null means that no choice is preselected. The stored 住宅 is still in the record, so merely
    // showing the picker does not lose a value it does not offer.
    expect(Status.getUsagesInitValue(handler.usageVN.value)).toBeNull();
    expect(handler.record.usage).toBe('住宅');
    Status.ownershipUsageOnSelect(handler, '居屋（未補地價）');
    expect([handler.record.usage, handler.usageVN.value, Status.getUsagesInitValue('居屋（未補地價）')]).toEqual(['居屋（未補地價）', '居屋（未補地價）', '居屋（未補地價）']);
  });
});

describe('tags', () => {
  // Uses one string as text, value and key, so the tests can compare tags as plain strings.
  // Without a supplement the config is null, which is what separates the two read-only cases
  // below.
  const item = (apiKey: string, readOnly: boolean, supplement?: string) =>
    QmTagItem.fromMap({ displayTexts: { HK: apiKey }, value: apiKey, apiKey, readOnly, config: supplement === undefined ? null : { supplements: { displayTexts: { HK: supplement } } } });

  // Fixes the tag rules for this block: 內部 is hidden and 已核實 is read-only. Every other key looks
  // up to null and counts as an ordinary tag.
  beforeEach(() => {
    vi.spyOn(QmTagHelper, 'getHiddenTags').mockReturnValue(['內部']);
    vi.spyOn(QmTags.attachmentTypeTags, 'getTagItemByApiKey').mockImplementation((apiKey) => (apiKey === '已核實' ? item('已核實', true) : null));
  });

  it('a hidden tag is not drawn, a read-only tag cannot be removed, the rest follow isEditable', () => {
    const editable = makeHandler().handler;
    const readOnly = makeHandler({}, { isEditable: false }).handler;
    expect([Status.checkTagViewPermission('內部'), Status.checkTagViewPermission('近地鐵')]).toEqual([false, true]);
    expect([Status.checkTagEditPermission(editable, '已核實'), Status.checkTagEditPermission(editable, '近地鐵'), Status.checkTagEditPermission(readOnly, '近地鐵')]).toEqual([false, true, false]);
  });

  it('hidden tags stay in the record through deletions and toggles', async () => {
    const { handler, payload } = makeHandler({ ownershipTags: ['內部', '近地鐵', '開揚', '近地鐵'] });
    // The repeated 近地鐵 is reduced to its first occurrence at load. The hidden 內部 stays in this
    // list, so a position counts hidden tags too: index 1 below is 近地鐵, not 開揚.
    expect(handler.ownershipTagsVN.value).toEqual(['內部', '近地鐵', '開揚']);
    Status.deleteLab(handler, 1);
    await Status.handleTagsOnTop(handler, context, item('凶宅', false));
    expect([handler.ownershipTagsVN.value, payload.ownership.ownershipTags]).toEqual([['內部', '開揚', '凶宅'], ['內部', '開揚', '凶宅']]);
    // 開揚 is already set, so the same call that added 凶宅 now removes it.
    await Status.handleTagsOnTop(handler, context, item('開揚', false));
    expect(payload.ownership.ownershipTags).toEqual(['內部', '凶宅']);
    expect(handler.isDataChangedVN.value).toBe(true);
  });

  it('a read-only chip explains its supplement or says it is read-only; a page not editable ignores taps', async () => {
    const { handler } = makeHandler();
    // A supplement is shown in a dialog. The second tap has none and ends in the message box
    // instead, which is why only one alert is recorded.
    await Status.handleTagsOnTop(handler, context, item('已核實', true, '由系統核實'));
    await Status.handleTagsOnTop(handler, context, item('已核實', true));
    expect(alerts.map((alert) => alert.message)).toEqual(['由系統核實']);
    expect(MessageBox.show).toHaveBeenCalledWith('該標籤為只讀，無權限進行操作');
    const locked = makeHandler({}, { isEditable: false }).handler;
    await Status.handleTagsOnTop(locked, context, item('凶宅', false));
    expect(locked.ownershipTagsVN.value).toEqual([]);
  });

  it('the tag page gets the current tags and its answer replaces them; no answer changes nothing', async () => {
    vi.spyOn(GoRouterService, 'currentMatchedLocation').mockReturnValue('/secondhandGroup/secondhand/AD-1/OW-1/info/');
    // Queues three results for the three visits: no answer, one tag and an empty list. The empty
    // list is a real answer and clears the tags, so it must not be treated like undefined.
    const goAsync = vi.spyOn(GoRouterService, 'goAsync').mockResolvedValueOnce(undefined).mockResolvedValueOnce(['筍盤']).mockResolvedValueOnce([]);
    const { handler, payload } = makeHandler({ ownershipTags: ['近地鐵'] });
    await Status.labelOnTop(handler, context);
    expect(payload.ownership.ownershipTags).toEqual(['近地鐵']);
    // The current location ends in a slash, and the route must still contain a single one before
    // "tag".
    expect(goAsync).toHaveBeenCalledWith(context, '/secondhandGroup/secondhand/AD-1/OW-1/info/tag', { extra: { tagValue: ['近地鐵'], orderType: 'secondhandTagOrder' }, take: expect.any(Function) });
    await Status.labelOnTop(handler, context);
    expect(payload.ownership.ownershipTags).toEqual(['筍盤']);
    await Status.labelOnTop(handler, context);
    expect(handler.ownershipTagsVN.value).toEqual([]);
  });
});

describe('header and listing texts', () => {
  it.each([
    [{ postNoF3: 'TK0001', agreementF3LatestDate: Date.UTC(2025, 0, 31, 4) }, 'TK0001', '2025/01/31', 'TK0001'],
    [{ postNoF3: '', postNoF5: 'L5', agreementF3LatestDate: null }, '-', '', 'L5'],
    [{ postNoF3: null, postNoF5: null }, '-', '', ''],
  ])('%o: sale number %s, date "%s", post number "%s"', (values, number, date, postNo) => {
    // The header shows "-" for a missing sale number, while getPostNo falls back to the lease
    // number and then to an empty text. The time in the first row, 04:00 UTC, is still 31 January
    // in zones from UTC-4 eastwards, so the expected day holds there.
    const { handler } = makeHandler(values);
    expect([Header.salesPostNumber(handler), Header.salesLatestDate(handler), handler.getPostNo]).toEqual([number, date, postNo]);
  });

  it('the address toggle flips, and the custom editor starts shown only with a custom text', () => {
    // A text in the third custom field alone is enough; empty and null texts count as none.
    const { handler } = makeHandler({ custom3: '門口有閘' });
    Header.expandAddress(handler);
    expect([handler.addressCollapsedVN.value, Header.customExpandState(handler)]).toEqual([false, true]);
    expect(Header.customExpandState(makeHandler({ custom1: '', custom2: null }).handler)).toBe(false);
  });
});
