/*
 * Exercises the agreement form handler together with its price rules and input filters, on real
 * handlers built from fixture records; the alert dialog and the message box are replaced. The
 * usual path is to build a handler from a saved agreement with a few values changed, drive it
 * through its text controllers or change methods, and read the outcome from the error notifiers
 * and handler.agreement. The tests share the recorded alerts, the prepared dialog answer, the
 * signed-in user and a fake clock, which are set anew before each test. Tests about an electronic
 * number await settle() first, because the number check answers through a promise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { AgreementInputFormatters } from './agreement_input_formatters';
import { AgreementPriceRules } from './agreement_price_rules';
import { electronicNo, makeHandler, savedAgreementMap, settle, testContext, traditionalNo, vendor, vendorMap } from './agreement_info_fixtures';

// The form's fields and rules over a payload built from fixture agreements; dialogs are recorded.

const alerts: Array<{ message: string; options: Record<string, unknown> }> = [];
/**
 * The answer the fake dialog gives: true confirms, false cancels. It is read when the dialog is
 * called, so a test sets it before the step that opens one.
 */
let alertAnswer: boolean | null = true;
// Vitest hoists this call above the imports, so the factory may run before the variables of this
// module exist. It works because alerts and alertAnswer are touched inside the async function,
// which runs later.
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({
  showBaseAlertDialog: vi.fn(async (_context: unknown, message: string, options: Record<string, unknown> = {}) => {
    alerts.push({ message, options });
    return alertAnswer;
  }),
}));
vi.mock('@/core/utils/message_box', () => ({ MessageBox: { show: vi.fn() } }));

/**
 * Turns a Hong Kong wall-clock time into epoch milliseconds, with months counted from 1.
 * Subtracting 8 may give a negative hour, which Date.UTC rolls back: hk(2027, 1, 2) becomes 1
 * January 2027, 16:00 UTC.
 */
const hk = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => Date.UTC(y, m - 1, d, h - 8, min, s, ms);

beforeEach(() => {
  // Delayed checks now run when a test moves the clock. Promises are not faked, so settle() still
  // lets resolved replies land.
  vi.useFakeTimers();
  // Noon in Hong Kong is 04:00 UTC on the same date, so "today" is 27/12/2026 in both zones.
  vi.setSystemTime(hk(2026, 12, 27, 12));
  // Emptied in place, because the mock pushes into this same constant array.
  alerts.length = 0;
  alertAnswer = true;
  // The default user is the QM100 that the referrer tests name in userIds, and belongs to a team
  // without the DIT1 privileges.
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM100', teamCode: 'K01' });
  // With no system settings, a new agreement falls back to a percentage of 20.
  User._userStorage.appSettingsSystem = null;
});

// The user and the feature permissions live in static state, so leaving them set would carry one
// test's user into the next.
afterEach(() => {
  vi.useRealTimers();
  User.resetForTests();
  FeaturePermissionsHelper.resetForTests();
});

describe('initialisation from the stored agreement', () => {
  // The sign is removed during initialisation, in the controller and in the agreement alike,
  // without any edit.
  it('shows a stored "1%" commission as 1 and writes it back without the sign', () => {
    const { handler } = makeHandler(savedAgreementMap({ commission: '1%' }));
    expect(handler.commissionController.text).toBe('1');
    expect(handler.agreement.commission).toBe('1');
    expect(handler.commissionErrorNotifier.value).toBeNull();
  });

  // Columns are the stored value, the label shown and the value written back. Unknown or missing
  // languages end as 'HK', and lower-case 'en' is normalised to 'EN'.
  it.each([
    ['en', '英文', 'EN'],
    ['EN', '英文', 'EN'],
    ['HK', '中文', 'HK'],
    ['zh', '中文', 'HK'],
    [null, '中文', 'HK'],
  ])('language %s shows %s and is written back as %s', (language, shown, stored) => {
    const { handler } = makeHandler(savedAgreementMap({ language }));
    expect(handler.languageNotifier.value).toBe(shown);
    expect(handler.agreement.language).toBe(stored);
  });

  // The stored number is a position in the list of choices. 0 is a valid choice and must not be
  // taken for missing, while 7 lies outside the list and behaves like null.
  it.each([
    [0, '有可能代表雙方的代理', null],
    [1, '單邊代理', null],
    [2, '雙邊代理', null],
    [null, '請選擇', '請輸入代理關係'],
    [7, '請選擇', '請輸入代理關係'],
  ])('relationship %s shows %s', (relationship, shown, error) => {
    const { handler } = makeHandler(savedAgreementMap({ relationship }));
    expect(handler.agencyRelationshipNotifier.value).toBe(shown);
    expect(handler.agencyRelationshipErrorNotifier.value).toBe(error);
  });

  it('ticks the three consents when missing and leaves every other missing box unticked', () => {
    // The fixture sets sign, agreedStatement and agreedCompensate to true, so they are nulled here
    // to count as missing. The third consent is stored as agreedVuskClub but shown through
    // personalInformationNotifier.
    const { handler } = makeHandler(savedAgreementMap({ agreedCompensate: null, agreedVR360: null, agreedVuskClub: null, sign: null, agreedStatement: null }));
    expect([handler.agreedCompensateNotifier.value, handler.agreedVR360Notifier.value, handler.personalInformationNotifier.value]).toEqual([true, true, true]);
    const others = [
      handler.signPayNotifier, handler.completePayNotifier, handler.borrowKeyToAgentNotifier, handler.borrowKeyToOtherNotifier,
      handler.borrowKeyToEstateAgentNotifier, handler.borrowKeyToPeopleNotifier, handler.allowViewPropertyNotifier,
      handler.allowViewAgentNotifier, handler.allowViewPurchaserNotifier, handler.passInfoToOtherNotifier,
      handler.exclusiveAgentNotifier, handler.advertisementNotifier, handler.agreedStatementNotifier,
      handler.receivedStatementNotifier, handler.withInfoNotifier, handler.onlineArbitrationNotifier,
      handler.inclusiveFeeNotifier, handler.landPremiumUnpaidNotifier,
    ];
    // Compares with false itself, so a notifier left at null or undefined fails as well.
    expect(others.map((n) => n.value).every((v) => v === false)).toBe(true);
  });

  // Choice 0 stands for true and choice 1 for false; a missing value is treated like false.
  it.each([
    [undefined, 1],
    [false, 1],
    [true, 0],
  ])('withCommissionInterest %s starts with choice %i', (value, choice) => {
    const { handler } = makeHandler(savedAgreementMap({ withCommissionInterest: value }));
    expect(handler.commissionInterestNotifier.value).toBe(choice);
  });

  // The comparison is made against the agreement as loaded. Initialisation rewrites 'zh' to 'HK'
  // and '1%' to '1', so such a record differs before the user has touched it.
  it('reports a change right after loading legacy forms (language, commission sign), and none for normal ones', () => {
    expect(makeHandler(savedAgreementMap()).handler.hasDataChanged).toBe(false);
    expect(makeHandler(savedAgreementMap({ language: 'zh', commission: '1%' })).handler.hasDataChanged).toBe(true);
  });

  it('keeps unknown keys and drops "timestamp" from the body it saves', () => {
    // legacyFlag is a key the model does not know, so it survives only if the raw map is merged
    // into the body. The timestamp is tested with `in`, because a key present with an undefined
    // value would also be wrong.
    const body = makeHandler(savedAgreementMap()).handler.putAgreementData;
    expect(body.legacyFlag).toBe('kept');
    expect('timestamp' in body).toBe(false);
  });

  // The flag has three states. When it is undefined all three getters are false, so allowEdit is
  // not simply the opposite of checkAllowEdit.
  it.each([
    [undefined, false, false, false],
    [false, true, true, false],
    [true, false, false, true],
  ])('allowEdit %s: checkAllowEdit %s, isAbsorbing %s, allowEdit %s', (allowEdit, check, absorbing, allow) => {
    const { handler } = makeHandler(savedAgreementMap({ allowEdit }));
    expect([handler.checkAllowEdit, handler.isAbsorbing, handler.allowEdit]).toEqual([check, absorbing, allow]);
  });

  // The fixture has allowEdit true, so postStatus 3 alone makes the form absorb input.
  it('makes a listed agreement inert whatever allowEdit says', () => {
    expect(makeHandler(savedAgreementMap({ postStatus: 3 })).handler.isAbsorbing).toBe(true);
  });

  // A second dispose has to be a no-op, since the controllers are released once. The last line
  // creates a bare handler through the constructor of the existing one, and reading its agreement
  // throws because no payload was given.
  it('reads the payload only after initialize and disposes once', () => {
    const { handler } = makeHandler(savedAgreementMap());
    const dispose = vi.spyOn(handler.priceController, 'dispose');
    handler.dispose();
    handler.dispose();
    expect(dispose).toHaveBeenCalledTimes(1);
    expect(() => new (handler.constructor as new () => typeof handler)().agreement).toThrow();
  });
});

describe('price, range and commission', () => {
  const sale = (values = {}) => makeHandler(savedAgreementMap(values)).handler;

  // 10% of 5,000,000 is 500,000, which gives 4,500,000 to 5,500,000. The tip counts in units of
  // 10,000, hence 450 and 550, and its leading space is part of the expected text.
  it('derives the range from one percentage, and shows it with units', () => {
    const handler = sale();
    handler.fluctuationRangeController.text = '10';
    handler.checkInputAgreementPrice('5000000');
    handler.checkInputFluctuationRange('10', handler.fluctuationRangeErrorNotifier, handler.fluctuationRangeTipNotifier, 'upAndDownRange');
    expect([handler.agreement.priceFrom, handler.agreement.priceTo]).toEqual([4_500_000, 5_500_000]);
    expect(handler.priceRangeTipNotifier.value).toBe(' 450萬 - 550萬');
  });

  // The two percentages differ on purpose: 1,000,000 plus 10% is 1,100,000 and minus 5% is
  // 950,000. If the sides were swapped, the result would be 900,000 and 1,050,000.
  it('derives the range from separate upper 10 and lower 5', () => {
    const handler = sale();
    handler.separateValueChange(true);
    handler.upperRangeController.text = '10';
    handler.lowerRangeController.text = '5';
    handler.checkInputAgreementPrice('1000000');
    handler.checkInputFluctuationRange('5', handler.lowerRangeErrorNotifier, handler.lowerRangeTipNotifier, 'lowerRange');
    expect([handler.agreement.priceFrom, handler.agreement.priceTo]).toEqual([950_000, 1_100_000]);
  });

  // The accepted range is 0 to 99 inclusive. Empty text counts as 0 and yields a tip, not an
  // error. With the limit box unticked, a non-zero percentage such as 5 is an error even though it
  // lies in range.
  it.each([
    ['0', true, null, '現價格幅度為0%'],
    ['', true, null, '現價格幅度為0%'],
    ['99', true, null, null],
    ['100', true, '請輸入有效上下幅度 (0 - 99)', null],
    ['5', false, '未勾選『上下限價』，此欄需為零', null],
  ])('percentage %j with the limit box %s: error %j, tip %j', (text, ticked, error, tip) => {
    expect(AgreementPriceRules.validateFluctuation(text, ticked)).toMatchObject({ errorText: error, tipText: tip });
  });

  // At 0% both ends equal the price; they are not emptied. Unticking the box then checks the
  // percentage again, so the 5 left in the field becomes an error without being retyped.
  it('keeps the range at the price for percentage 0, and unticking the limit box flags a non-zero percentage', () => {
    const handler = sale();
    handler.checkInputAgreementPrice('2000000');
    handler.checkInputFluctuationRange('0', handler.fluctuationRangeErrorNotifier, handler.fluctuationRangeTipNotifier, 'upAndDownRange');
    expect([handler.agreement.priceFrom, handler.agreement.priceTo]).toEqual([2_000_000, 2_000_000]);
    handler.fluctuationRangeController.text = '5';
    handler.agreedCompensateConfirmCallback(false);
    expect(handler.fluctuationRangeErrorNotifier.value).toBe('未勾選『上下限價』，此欄需為零');
    expect(handler.agreement.agreedCompensate).toBe(false);
  });

  // Type 3 has a minimum of 1,000,000, lowered to 500,000 by the land premium box, so 999999 fails
  // without it and passes with it. Type 5 accepts 3000. A text that is not a number reports its
  // format before any minimum is considered.
  it.each([
    ['3', '999999', false, '放盤價最低為1000000'],
    ['3', '999999', true, null],
    ['3', '499999', true, '放盤價最低為500000'],
    ['3', '12a', false, '價格格式錯誤'],
    ['5', '3000', false, null],
    ['5', '', false, '請輸入價格'],
  ])('type %s price %s (land premium %s): %j', (type, text, landPremium, error) => {
    expect(AgreementPriceRules.priceError(text, type, landPremium)).toBe(error);
  });

  // Ticking the box checks the same text 999999 again against the lower minimum. Clearing the
  // price stores null in all three amounts, so no range of the former price is left behind.
  it('clears the minimum error when the land premium is ticked, and a cleared price empties the range', () => {
    const handler = sale();
    handler.checkInputAgreementPrice('999999');
    expect(handler.priceErrorNotifier.value).toBe('放盤價最低為1000000');
    handler.isLandPremiumPriceValueChange(true);
    expect(handler.priceErrorNotifier.value).toBeNull();
    handler.checkInputAgreementPrice('');
    expect(handler.priceErrorNotifier.value).toBe('請輸入價格');
    expect([handler.agreement.price, handler.agreement.priceFrom, handler.agreement.priceTo]).toEqual([null, null, null]);
  });

  // Percentages are worked back from the stored amounts. In the first row both sides are 100,000
  // away from 1,000,000, so one field shows 10.00. In the second the upper side is 50,000 (5.00)
  // and the lower 100,000 (10.00), so the separate fields are used and the single one shows 20.
  it.each([
    [{ price: 1_000_000, priceFrom: 900_000, priceTo: 1_100_000 }, false, '10.00', '', ''],
    [{ price: 1_000_000, priceFrom: 900_000, priceTo: 1_050_000 }, true, '20', '5.00', '10.00'],
  ])('opens a stored range %j as separate %s', (range, separate, single, upper, lower) => {
    const { handler } = makeHandler(savedAgreementMap(range));
    expect(handler.separateRangeNotifier.value).toBe(separate);
    expect([handler.fluctuationRangeController.text, handler.upperRangeController.text, handler.lowerRangeController.text]).toEqual([single, upper, lower]);
  });

  // An agreement counts as new here with an empty agreementId and no stored price or range. The
  // setting is read while the handler is built, so it is assigned before the next makeHandler
  // call. Type 3 takes the F3 value and type 5 the F5 value, shown without padding to two
  // decimals.
  it('opens a new sale with the F3 default percentage, or 20 when unset', () => {
    const fresh = { agreementId: '', id: null, price: null, priceFrom: null, priceTo: null };
    expect(makeHandler(savedAgreementMap(fresh)).handler.fluctuationRangeController.text).toBe('20');
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ default_agreementF3_price_fluctuation: 7.5, default_agreementF5_price_fluctuation: 12 });
    expect(makeHandler(savedAgreementMap(fresh)).handler.fluctuationRangeController.text).toBe('7.5');
    expect(makeHandler(savedAgreementMap({ ...fresh, type: '5' })).handler.fluctuationRangeController.text).toBe('12');
  });

  // A zero is accepted alone or before a decimal point, but not before another digit. A decimal
  // point needs digits on both sides, so "1." and ".5" are format errors.
  it.each([
    ['0.5', null],
    ['12', null],
    ['0', null],
    ['012', '佣金格式錯誤'],
    ['1.', '佣金格式錯誤'],
    ['.5', '佣金格式錯誤'],
    ['', '請輸入佣金'],
  ])('commission %j: %j', (text, error) => {
    expect(AgreementPriceRules.commissionError(text)).toBe(error);
  });

  // The fixture starts with sign ticked. Choosing completion has to clear sign in the notifier and
  // in the agreement, and the reverse; unticking the last one leaves neither, which an electronic
  // number does not accept.
  it('ticks one payment time at most and asks for one on an electronic number', async () => {
    const { handler } = makeHandler(savedAgreementMap({ agreementNo: electronicNo }));
    await settle();
    handler.completePayChange(true);
    expect([handler.signPayNotifier.value, handler.agreement.sign, handler.agreement.isCompletion]).toEqual([false, false, true]);
    handler.signPayChange(true);
    expect([handler.completePayNotifier.value, handler.agreement.isCompletion]).toEqual([false, false]);
    handler.signPayChange(false);
    expect(handler.commissionPayTypeErrorNotifier.value).toBe('請選擇其中一項');
  });

  // A filter receives the old and the new text and returns the text to keep. The price filter
  // empties the field on a bad entry, decimalTwoPlaces keeps the valid beginning (12.345 is cut to
  // 12.34), and noLeadingZero returns the old text. The `as const` below keeps the names as
  // literals, so they can index the filters.
  it.each([
    ['price', '12', '12'],
    ['price', '12a', ''],
    ['price', '012', ''],
    ['decimalTwoPlaces', '12.345', '12.34'],
    ['decimalTwoPlaces', '1.2.3', '1.2'],
    ['decimalTwoPlaces', 'a1', ''],
    ['noLeadingZero', '0', '0'],
    ['noLeadingZero', '05', 'old'],
  ] as const)('input filter %s turns %j into %j', (name, next, kept) => {
    expect(AgreementInputFormatters[name]('old', next)).toBe(kept);
  });

  // The range is 1 to 5 and the field holds "2". Values outside it leave the 2 standing, while the
  // empty text is let through so that the user can clear the field before typing.
  it.each([
    ['', ''],
    ['3', '3'],
    ['6', '2'],
    ['0', '2'],
    ['2a', '2'],
  ])('limit-mode total filter turns %j into %j after "2"', (next, kept) => {
    expect(AgreementInputFormatters.rangeNumber(1, 5)('2', next)).toBe(kept);
  });
});

describe('dates and term options', () => {
  const handlerWith = (values = {}) => makeHandler(savedAgreementMap(values)).handler;

  // The stored start is midnight in Hong Kong, which is 16:00 UTC of the day before; formatting it
  // in UTC would show 30/11/2026.
  it('formats stored dates as Hong Kong days', () => {
    const handler = handlerWith();
    expect([handler.dateFromController.text, handler.dateToController.text, handler.agreementDateController.text]).toEqual(['01/12/2026', '30/06/2027', '01/12/2026']);
  });

  // An agreement is still valid on its last day: with today at 27/12/2026, that day passes and the
  // 26th is expired. An end on the same day as the start is accepted too.
  it.each([
    ['26/12/2026', '01/12/2026', '此委託書已過期'],
    ['27/12/2026', '01/12/2026', null],
    ['27/12/2026', '27/12/2026', null],
    ['27/12/2026', '28/12/2026', '有效日需大於起始日'],
    ['', '01/12/2026', '請輸入有效日至'],
  ])('valid-until %j with start %j: %j', (end, start, error) => {
    const handler = handlerWith();
    // The start is set first, because the check of the end date reads it.
    handler.dateFromController.text = start;
    handler.checkInputEndTime(end);
    expect(handler.dateToErrorNotifier.value).toBe(error);
  });

  // The end is stored as 23:59:59.999 so that the whole last day belongs to the term. Clearing the
  // start stores null along with the error, instead of keeping the former date.
  it('stores the valid-until day at its last Hong Kong millisecond and the start at its first', () => {
    const handler = handlerWith();
    handler.checkInputStartTime('02/01/2027');
    handler.checkInputEndTime('31/01/2027');
    expect([handler.agreement.dateFrom, handler.agreement.dateTo]).toEqual([hk(2027, 1, 2), hk(2027, 1, 31, 23, 59, 59, 999)]);
    handler.checkInputStartTime('');
    expect([handler.dateFromErrorNotifier.value, handler.agreement.dateFrom]).toEqual(['請輸入起始日', null]);
  });

  // The valid-until day itself is accepted and the day after is refused. 31/02/2027 does not exist
  // and must be rejected, where a plain Date would roll it over to 3 March.
  it.each([
    ['30/06/2027', null],
    ['01/07/2027', '委託書簽署日需在有效日之前'],
    ['31/02/2027', '日期格式錯誤'],
    ['', '請輸入委託書簽署日'],
  ])('sign date %j against valid-until 30/06/2027: %j', (text, error) => {
    const handler = handlerWith();
    handler.checkInputSignDate(text);
    expect(handler.agreementDateErrorNotifier.value).toBe(error);
  });

  // 01/07/2099 lies far beyond the valid-until date and would be an error on a traditional number.
  // Here the field is locked, and its error stays null.
  it('locks the sign date of an electronic agreement and never shows its error', async () => {
    const { handler } = makeHandler(savedAgreementMap({ agreementNo: electronicNo }));
    await settle();
    handler.checkInputSignDate('01/07/2099');
    expect([handler.agreementDateLockedNotifier.value, handler.agreementDateErrorNotifier.value]).toEqual([true, null]);
  });

  // Both ends of the term are allowed, and the days just outside it are not.
  it.each([
    ['01/12/2026', null],
    ['30/06/2027', null],
    ['30/11/2026', '獨家代理日至需在起始日與有效日之間'],
    ['01/07/2027', '獨家代理日至需在起始日與有效日之間'],
    ['', '請輸入獨家代理日至'],
  ])('exclusive date %j between 01/12/2026 and 30/06/2027: %j', (text, error) => {
    const handler = handlerWith();
    handler.exclusiveAgentChange(true);
    handler.exclusiveDateController.text = text;
    expect(handler.exclusiveDateErrorNotifier.value).toBe(error);
    // A valid date is stored at the last millisecond of its day, and a refused one leaves null in
    // the agreement. The slices read dd/mm/yyyy: year from 6, month from 3 to 5, day from 0 to 2.
    if (text !== '') expect(handler.agreement.exclusiveDate).toBe(error === null ? hk(Number(text.slice(6)), Number(text.slice(3, 5)), Number(text.slice(0, 2)), 23, 59, 59, 999) : null);
  });

  // The stored date, 1 January 2028, lies after the valid-until date 30/06/2027, so the error is
  // present right after initialisation. Unticking must remove the date as well as the message, or
  // it would still be saved.
  it('unticking exclusive agency clears its error and date', () => {
    const handler = handlerWith({ exclusiveAgent: true, exclusiveDate: hk(2028, 1, 1, 23, 59, 59, 999) });
    expect(handler.exclusiveDateErrorNotifier.value).toBe('獨家代理日至需在起始日與有效日之間');
    handler.exclusiveAgentChange(false);
    expect([handler.exclusiveDateErrorNotifier.value, handler.agreement.exclusiveDate]).toEqual([null, null]);
  });

  // The exclusive date starts out valid, on the last day of the term, and becomes invalid when the
  // term is shortened to 31/03/2027, without being edited itself. The sign date typed afterwards
  // is judged against the new end.
  it('re-checks the exclusive and sign dates when the valid-until date changes', () => {
    const handler = handlerWith({ exclusiveAgent: true, exclusiveDate: hk(2027, 6, 30, 23, 59, 59, 999) });
    handler.dateToController.text = '31/03/2027';
    expect(handler.exclusiveDateErrorNotifier.value).toBe('獨家代理日至需在起始日與有效日之間');
    handler.agreementDateController.text = '01/04/2027';
    expect(handler.agreementDateErrorNotifier.value).toBe('委託書簽署日需在有效日之前');
  });

  // Ticking the main box ticks both sub-boxes. Unticking one sub-box keeps the main box, and
  // unticking the second clears it, so a main box cannot stay ticked with nothing under it. The
  // key arrangement follows the same rule.
  it('links viewing permissions and key arrangements to their sub-boxes', () => {
    const handler = handlerWith();
    handler.allowViewChange(true);
    expect([handler.allowViewAgentNotifier.value, handler.allowViewPurchaserNotifier.value]).toEqual([true, true]);
    handler.allowViewAgentChange(false);
    expect(handler.allowViewPropertyNotifier.value).toBe(true);
    handler.allowViewPurchaserChange(false);
    expect([handler.allowViewPropertyNotifier.value, handler.agreement.allowViewProperty]).toEqual([false, false]);
    handler.borrowKeyToOtherChange(true);
    expect([handler.agreement.isPersonBorrowKeyToOther, handler.agreement.isAgentBorrowKeyToOther]).toEqual([true, true]);
    handler.borrowKeyToEstateAgentChange(false);
    handler.borrowKeyToPeopleChange(false);
    expect(handler.agreement.borrowKeyToOther).toBe(false);
  });

  // The fixture's ticked statement is switched off, so neither box is set and the error appears.
  // Ticking the second box then clears the first, in the notifier and in the agreement.
  it('keeps one statement box at most and asks for one on a long number', async () => {
    const { handler } = makeHandler(savedAgreementMap({ agreementNo: electronicNo, agreedStatement: false }));
    await settle();
    expect(handler.statementErrorNotifier.value).toBe('請選擇其中一項');
    handler.receivedStatementChange(true);
    handler.agreedStatementChange(true);
    expect([handler.receivedStatementNotifier.value, handler.agreement.receivedStatement, handler.statementErrorNotifier.value]).toEqual([false, false, null]);
  });

  // The stored value is the position of the choice, so the third real option gives 2. The
  // placeholder is not a choice and stores null with an error.
  it('maps the relationship choice to its stored index', () => {
    const handler = handlerWith();
    handler.agencyRelationshipValueChange('雙邊代理');
    expect(handler.agreement.relationship).toBe(2);
    handler.agencyRelationshipValueChange('請選擇');
    expect([handler.agencyRelationshipErrorNotifier.value, handler.agreement.relationship]).toEqual(['請輸入代理關係', null]);
  });

  // The exclusive date is bounded by the start date, so the picker needs a valid start. Its
  // current error text is shown as the alert.
  it('alerts the start-date error instead of opening the calendar for the exclusive date', async () => {
    const handler = handlerWith();
    handler.dateFromController.text = '';
    await handler.datePickerEventHand(testContext, 'exclusiveDate');
    expect(alerts.map((a) => a.message)).toEqual(['請輸入起始日']);
  });

  // A cleared text is stored as '' and not as null, so emptying an old remark really replaces it.
  it('stores free texts as typed, the empty text included', () => {
    const handler = handlerWith({ remark: '舊備註' });
    handler.remarkController.text = '';
    handler.extraTermsController.text = '包傢俬';
    expect([handler.agreement.remark, handler.agreement.extraTerms]).toEqual(['', '包傢俬']);
  });
});

describe('vendors and contacts', () => {
  // Builds a handler whose number is electronic, which puts the vendors into limit mode: their
  // count has to match the total.
  const electronic = (values = {}, payload = {}) => makeHandler(savedAgreementMap({ agreementNo: electronicNo, ...values }), payload);

  // A total of 3 with two vendors blocks the next step. Adding one makes the count match and
  // clears the error. The new vendor is placed at the front of the list, ahead of P-100.
  it('flags a total that does not match the vendors in limit mode until a vendor is added', async () => {
    const { handler } = electronic({ vendor: null, vendors: [vendorMap(), vendorMap({ personId: 'P-2' })], totalVendors: 3 });
    await settle();
    expect(handler.vendorsCountErrorNotifier.value).toBe('賣方總數與賣方資料數量不一致');
    expect(handler.nextStepDisabledNotifier.value).toBe(true);
    handler.addContactToList(vendor({ personId: 'P-3' }));
    expect(handler.vendorsCountErrorNotifier.value).toBeNull();
    expect(handler.agreement.vendors?.map((p) => p.personId)).toEqual(['P-3', 'P-100', 'P-2']);
  });

  // The total is lowered three times, twice by the change method and once through the controller,
  // yet one dialog may appear. Confirming keeps the first two vendors in list order and drops P-3.
  it('offers to trim vendors beyond a lower total once, and keeps the first ones on confirmation', async () => {
    const vendors = [vendorMap(), vendorMap({ personId: 'P-2' }), vendorMap({ personId: 'P-3' })];
    const { handler } = electronic({ vendor: null, vendors, totalVendors: 3 });
    await settle();
    alertAnswer = true;
    handler.totalVendorsChange('2');
    handler.totalVendorsChange('2');
    handler.totalVendorsController.text = '2';
    // Fires the timers the edits left pending; the async form also lets promise callbacks run
    // between them.
    await vi.runOnlyPendingTimersAsync();
    await settle();
    expect(alerts.filter((a) => a.message.startsWith('賣方總數不超過')).map((a) => a.message)).toEqual(['賣方總數不超過2個,確認刪除多餘的賣方資料嗎？']);
    expect(handler.vendorsNotifier.value.map((p) => p.personId)).toEqual(['P-100', 'P-2']);
  });

  // Cancelling puts the total back to 2, the number of vendors present, and resets the shown flag
  // so that a later reduction can ask again.
  it('restores the total to the number of vendors when the trim is cancelled', async () => {
    const { handler } = electronic({ vendor: null, vendors: [vendorMap(), vendorMap({ personId: 'P-2' })], totalVendors: 2 });
    await settle();
    alertAnswer = false;
    handler.totalVendorsController.text = '1';
    await vi.advanceTimersByTimeAsync(500);
    await settle();
    expect([handler.totalVendorsController.text, handler.vendorLimitDialogShown, handler.vendorsNotifier.value.length]).toEqual(['2', false, 2]);
    // Gives the restored text time for a delayed check of its own: the agreement must end with 2,
    // and no second dialog may follow.
    await vi.advanceTimersByTimeAsync(500);
    expect([handler.agreement.totalVendors, alerts.length]).toEqual([2, 1]);
  });

  // Columns are the typed total, the number of vendors and the result. An empty text or 0 falls
  // back to the number of vendors, but not below 1; a typed 4 stands although there are two
  // vendors.
  it.each([
    ['', 2, 2],
    ['', 0, 1],
    ['4', 2, 4],
    ['0', 2, 2],
  ])('normalises total %j with %i vendors to %i', (text, count, total) => {
    const { handler } = makeHandler(savedAgreementMap({ vendor: null, vendors: Array.from({ length: count }, (_, i) => vendorMap({ personId: `P-${i}` })) }));
    handler.totalVendorsController.text = text;
    expect(handler.getTotalControllerValue()).toBe(total);
  });

  // An unchanged single vendor stays in the `vendor` key with `vendors` null. Replacing the one at
  // index 0 moves it into the list and nulls `vendor`, so one of the two keys carries the data.
  it('saves an unchanged single vendor as `vendor` and an edited one as a one-item `vendors` list', () => {
    const { handler } = makeHandler(savedAgreementMap());
    handler.compareContacts();
    expect([handler.agreement.vendor?.personId, handler.agreement.vendors]).toEqual(['P-100', null]);
    handler.addContactToList(vendorMap({ names: [{ givenName: '小明', familyName: '陳' }] }), { index: 0 });
    expect([handler.agreement.vendor, handler.agreement.vendors?.length]).toEqual([null, 1]);
  });

  // Duplicates are recognised by personId. Two vendors without one cannot be matched, so both are
  // added to the existing one, giving three.
  it('refuses a vendor already listed by personId, and always adds one without personId', () => {
    const { handler } = makeHandler(savedAgreementMap());
    handler.addContactToList(vendor());
    expect(alerts.at(-1)).toMatchObject({ message: '此賣方已經匯入', options: { title: '注意' } });
    handler.addContactToList(vendor({ personId: null }));
    handler.addContactToList(vendor({ personId: null }));
    expect(handler.vendorsNotifier.value).toHaveLength(3);
  });

  // The fixture already holds one vendor, so a total of 1 is full and addContacts stops with an
  // alert.
  it('refuses to add beyond the total in limit mode', async () => {
    const { handler } = electronic({ totalVendors: 1 });
    await settle();
    await handler.addContacts(testContext);
    expect(alerts.at(-1)).toMatchObject({ message: '賣方總數上限為1個，仍需新增請先修改賣方總數', options: { title: '新增失敗' } });
  });

  // A displayName alone is not a name: a given name, a family name or a nickname is needed. A
  // company also needs a title, while an agent with the same empty title passes. The cut-off is
  // inclusive, so 1681228800000 is exempt and one millisecond later is checked; the fixture's own
  // creation time is later, so the other rows are checked.
  it.each([
    ['no vendors', { vendor: null, vendors: [] }, '沒有名稱資訊,無法傳送電子委託書'],
    ['a vendor without any name', { vendor: vendorMap({ names: [{ displayName: 'x' }], nicknames: [] }) }, '沒有名稱資訊,無法傳送電子委託書'],
    ['a vendor known by nickname', { vendor: vendorMap({ names: [], nicknames: [{ value: '陳生' }] }) }, null],
    ['a company without title', { vendor: vendorMap({ relations: [{ person: '公司類別' }], organizations: [{ name: '海晴有限公司', title: '' }] }) }, '沒有公司資料,無法傳送電子委託書'],
    ['an agent with a named organisation', { vendor: vendorMap({ relations: [{ person: '代理人' }], organizations: [{ name: '海晴代理', title: '' }] }) }, null],
    ['no name on an agreement made before the cut-off', { vendor: null, vendors: [], dateCreated: 1681228800000 }, null],
    ['no name on an agreement made after the cut-off', { vendor: null, vendors: [], dateCreated: 1681228800001 }, '沒有名稱資訊,無法傳送電子委託書'],
  ])('vendor check of %s', async (_name, values, error) => {
    const { handler } = electronic(values);
    await settle();
    expect(handler.contactErrorNotifier.value).toBe(error);
  });

  // Two checks write to the same notifier with different texts: the field's own check and
  // checkContactAndOwnerPhone. The +852 prefix is not counted as part of the eight digits.
  it.each([
    ['91234567', null, null],
    ['+85291234567', null, null],
    ['9123456', '電話長度不足', '長度不足'],
    ['9123-4567', '電話包含非數字', '包含非數字'],
    ['', '請輸入可聯絡賣方電話', '請輸入可聯絡賣方電話'],
  ])('phone %j: field %j, number path %j', async (phone, fieldError, pathError) => {
    const { handler } = electronic();
    await settle();
    handler.vendorMobileController.text = phone;
    // Read before the next call, which overwrites this notifier. That call returns true exactly
    // when it leaves no error.
    expect(handler.vendorMobileErrorNotifier.value).toBe(fieldError);
    expect(handler.checkContactAndOwnerPhone()).toBe(pathError === null);
    expect(handler.vendorMobileErrorNotifier.value).toBe(pathError);
  });

  // The phone "12" and the empty vendor list would both be errors on an electronic number. The
  // fixture's traditional number must leave both notifiers null.
  it('shows no phone or vendor error on a non-electronic number after the number check', async () => {
    const { handler } = makeHandler(savedAgreementMap({ vendorMobile: '12', vendor: null, vendors: [] }));
    await settle();
    expect([handler.vendorMobileErrorNotifier.value, handler.contactErrorNotifier.value]).toEqual([null, null]);
  });

  // A matched phone wins over a selected one, a pair gives its second entry, and a vendor record
  // gives its number without the +852 prefix. A result of another kind, such as 42, gives the
  // empty text.
  it.each([
    [{ matchedPhone: '91230000', selectedPhone: '61230000' }, '91230000'],
    [{ matchedPhone: null, selectedPhone: '61230000' }, '61230000'],
    [['+852', '98887777'], '98887777'],
    [vendor(), '91234567'],
    [42, ''],
  ])('takes the phone %j from an import', (result, phone) => {
    expect(AgreementInfoHandlerClass().importedPhone(result)).toBe(phone);
  });

  it('offers the vendor import to DIT1 even on a listed agreement', () => {
    const { handler } = makeHandler(savedAgreementMap({ postStatus: 3 }));
    expect([handler.showImportWidget(true), handler.showImportWidget(false)]).toEqual([false, false]);
    // The user is switched after the handler was built, so the result shows that the team is read
    // at the time of the call.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', teamCode: 'DIT1' });
    expect([handler.showImportWidget(true), handler.showImportWidget(false)]).toEqual([true, false]);
  });

  // One plain card takes 150. Two cards, one with an opt-out and one with a remark, take 190; the
  // test fixes this total, not how it is divided between them.
  it('sizes the vendor cards by opt-outs and remarks', () => {
    const { handler } = makeHandler(savedAgreementMap());
    expect(handler.calculateHeight([vendor()])).toBe(150);
    expect(handler.calculateHeight([vendor({ isOptOut: true }), vendor({ remark: '晚上致電' })])).toBe(190);
  });
});

/**
 * Reaches the static importedPhone through the constructor of a built handler. The cast goes
 * through unknown, because TypeScript types constructor as a plain Function. As a function
 * declaration it is hoisted, so the tests above can call it.
 */
function AgreementInfoHandlerClass() {
  return makeHandler(savedAgreementMap()).handler.constructor as unknown as { importedPhone(result: unknown): string };
}

describe('parties, property name and agreement number', () => {
  it('asks for a property name on a new agreement only', async () => {
    expect(makeHandler(savedAgreementMap({ displayText: '' })).handler.propertyNameErrorNotifier.value).toBeNull();
    // Both identifiers are removed to make the agreement new. The first case keeps them and shows
    // no error for the same empty name.
    const { handler } = makeHandler(savedAgreementMap({ displayText: '', agreementId: '', id: null }));
    await settle();
    expect(handler.propertyNameErrorNotifier.value).toBe('請輸入物業名稱');
  });

  // Generation ticks the box once. After the user has unticked it, generating again respects that
  // choice. A generated electronic number also turns on limit mode.
  it('ticks "訂立前收取" once when an electronic number is generated', async () => {
    const { handler, cubit } = makeHandler(savedAgreementMap({ agreedStatement: false }));
    cubit.generateAgreementNo = vi.fn(async () => electronicNo);
    await handler.getAgreementNoFromInterface();
    expect([handler.agreedStatementNotifier.value, handler.agreement.agreementNo, handler.vendorLimitNotifier.value]).toEqual([true, electronicNo, true]);
    handler.agreedStatementChange(false);
    await handler.getAgreementNoFromInterface();
    expect(handler.agreedStatementNotifier.value).toBe(false);
  });

  // A null answer means no number was given, and the existing text must not be wiped by it.
  it('leaves the number as it was when generation gives nothing', async () => {
    const { handler, cubit } = makeHandler(savedAgreementMap());
    cubit.generateAgreementNo = vi.fn(async () => null);
    await handler.getAgreementNoFromInterface();
    expect(handler.agreementNoController.text).toBe(traditionalNo);
  });

  // The fixture returns this text for each number check. It has to reach both the field's own
  // error and errorMessage, which reports for the form.
  it('shows the server verdict of the number', async () => {
    const { handler } = makeHandler(savedAgreementMap(), { numberAnswer: '此委託書編號已被QM200使用' });
    await settle();
    expect(handler.agreementNoErrorNotifier.value).toBe('此委託書編號已被QM200使用');
    expect(handler.errorMessage()).toBe('此委託書編號已被QM200使用');
  });

  // The four cases are a named user, a named user with a referrer already set, a user who is not
  // named, and an unnamed user of DIT1. Being named stops helping once a referrer exists.
  it('enables the referrer search for a named user until a referrer is set, and for DIT1 otherwise', () => {
    const named = makeHandler(savedAgreementMap({ userIds: ['QM100'] })).handler;
    expect(named.checkReferralSearchColleague()).toBe(true);
    expect(makeHandler(savedAgreementMap({ userIds: ['QM100'], referralUserId: 'QM9' })).handler.checkReferralSearchColleague()).toBe(false);
    expect(makeHandler(savedAgreementMap({ userIds: ['QM5'] })).handler.checkReferralSearchColleague()).toBe(false);
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1', teamCode: 'DIT1' });
    expect(makeHandler(savedAgreementMap({ userIds: ['QM5'] })).handler.checkReferralSearchColleague()).toBe(true);
  });

  it('shows the agent signature date, or "尚未簽署"', () => {
    expect(makeHandler(savedAgreementMap()).handler.getSignatureDate()).toBe('尚未簽署');
    // 01:00 on 2 December in Hong Kong is still 1 December in UTC, so the expected day proves the
    // conversion. This text is written year first, unlike the dd/mm/yyyy of the form's fields.
    expect(makeHandler(savedAgreementMap({ agent: { userId: 'QM100', signatureDate: hk(2026, 12, 2, 1) } })).handler.getSignatureDate()).toBe('2026-12-02');
  });
});
