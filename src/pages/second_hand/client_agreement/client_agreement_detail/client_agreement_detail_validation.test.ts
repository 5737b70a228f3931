/*
 * Checks the form handler's rules without drawing a page: makeHandler builds a handler over an
 * agreement map, a test changes a value or calls a check, and the outcome is read from the
 * handler's notifiers or return values. Field rules for the number and the dates come first, then
 * the save and send verdicts that draw on them, then the company flag, the property precondition
 * and the phone warning. The clock is fixed because the expiry rule compares with today. Dialogs
 * and toasts are replaced by recorders, so their calls can be checked without a screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { JsonMap } from '@/core/mapper/model_values';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { MessageBox } from '@/core/utils/message_box';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { electronicNo, hkDayEnd, hkDayStart, makeHandler, propertyMap, purchaserMap, savedAgreementMap, testContext } from './client_agreement_detail_fixtures';

// The rules behind the texts under the fields and the save and send verdicts, over saved and new agreements.

const alerts: Array<{ message: string; options: Record<string, unknown> }> = [];
// Vitest hoists this call above the imports. The factory may still name alerts, because the array
// is touched only when a dialog is shown, long after it has been set up.
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({
  showBaseAlertDialog: vi.fn(async (_context: unknown, message: string, options: Record<string, unknown> = {}) => {
    // Records the dialog and answers true at once, as if its button had been pressed.
    alerts.push({ message, options });
    return true;
  }),
}));
vi.mock('@/core/utils/message_box', () => ({ MessageBox: { show: vi.fn() } }));

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 27 December 2026, 04:00 UTC, which is noon of the same day in
  // Hong Kong. The expired and still valid end dates below are chosen around that day.
  vi.setSystemTime(Date.UTC(2026, 11, 27, 4));
  // Emptied in place, since the dialog recorder holds this same array.
  alerts.length = 0;
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM100', teamCode: 'K01' });
});

// Clearing the recorded calls matters for the toast recorder, which all tests here share: a toast
// left from one test would break another's check that none was shown.
afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  vi.restoreAllMocks();
  User.resetForTests();
  FeaturePermissionsHelper.resetForTests();
});

/** A saved e-agreement with a licensed agent, a contact number and a client id. */
function electronicMap(values: JsonMap = {}): JsonMap {
  // The caller's values are spread last, so a case can override the number or any other default.
  return savedAgreementMap({ agreementNo: electronicNo, isEForm: true, ...values });
}

describe('the number rule', () => {
  // Two shapes pass for Form 4: F4 with eight more characters, 10 in all, and F4E with nine
  // digits, 12 in all. The rejected rows each break one thing: a letter among the digits, the
  // prefix of another form, one character too few or too many in either shape, or a lowercase f.
  it.each([
    ['F420240001', true],
    ['F4E000000001', true],
    ['F42024,001', true],
    ['F420240a01', false],
    ['F620240001', false],
    ['F42024001', false],
    ['F4202400012', false],
    ['F4E0000000012', false],
    ['f420240001', false],
  ])('%s on a Form 4 agreement: %j', (text, valid) => {
    expect(makeHandler(savedAgreementMap()).handler.matchInputNum(text)).toBe(valid);
  });

  // The expected prefix follows from the agreement's type, so without a type even a number that is
  // valid for Form 4 is refused.
  it('holds for no number while the agreement has no type', () => {
    expect(makeHandler(savedAgreementMap({ type: null })).handler.matchInputNum('F420240001')).toBe(false);
  });
});

describe('the number error', () => {
  // The rows fix which message wins. A null type asks for the intent even beside a valid number,
  // whereas an empty-string type does not: there the text depends on the client. With an intent,
  // an empty number and a wrong number get different messages.
  it.each<[string, JsonMap, string, string | null]>([
    ['no type', { type: null }, 'F420240001', '請先選擇意向'],
    ['a valid number', {}, 'F420240001', null],
    ['an empty number with an intent', {}, '', '請輸入委託書編號\n(字母需為大寫)'],
    ['a wrong number with an intent', {}, 'F4123', '請輸入正確的委託書編號'],
    ['a client without id', { type: '', purchaser: purchaserMap({ id: null }) }, 'X', '請輸入正確的委託書編號'],
    // An empty id counts as a client here.
    ['a client with an empty id and no intent', { type: '', purchaser: purchaserMap({ id: '' }) }, '', '選擇意向後,將自動生成編號'],
  ])('%s', (_name, values, text, error) => {
    const { handler } = makeHandler(savedAgreementMap(values));
    handler.checkAgreementNo(text);
    expect(handler.agreementNoErrorNotifier.value).toBe(error);
  });

  it('follows typing and leaves the record alone for the same text', () => {
    const { handler, payload } = makeHandler(savedAgreementMap());
    const data = handler.dataNotifier.value;
    handler.agreementNoChanged('F420240001');
    // Identity is compared here: the same text must not replace the record, so listeners of
    // dataNotifier are not given a new value for nothing.
    expect(handler.dataNotifier.value).toBe(data);
    handler.agreementNoChanged('F4202');
    // One changed keystroke has to reach three places: the agreement itself, the number shown and
    // the error under the field.
    expect([payload.clientAgreement.agreementNo, handler.tableNoNotifier.value, handler.agreementNoErrorNotifier.value]).toEqual(['F4202', 'F4202', '請輸入正確的委託書編號']);
  });
});

describe('the date rules', () => {
  // Writes the dates straight into the agreement the handler holds, so null and reversed ranges
  // can be tried, then runs checkDate and returns start error, end error and hint in that order.
  function datesOf(dateFrom: number | null, dateTo: number | null, properties: JsonMap[] = []) {
    const { handler, payload } = makeHandler(savedAgreementMap({ inspectionProperties: properties }));
    Object.assign(payload.clientAgreement, { dateFrom, dateTo });
    handler.checkDate();
    return [handler.dateFromErrorNotifier.value, handler.dateToErrorNotifier.value, handler.dateToHelpNotifier.value];
  }

  // The hint starts above 90 whole days. From 1 January 2027 to 1 April is 31 + 28 + 31 = 90, and
  // the rest of the last day does not count, so no hint; 2 April makes 91 and shows it. In the row
  // with three properties, the undated one is passed over, 9 January lies before the 10 January
  // start and ends the walk, so 5 March, after the end, is not reported.
  it.each<[string, number | null, number | null, JsonMap[], string[]]>([
    ['start after end', hkDayStart(2027, 2, 1), hkDayEnd(2027, 1, 31), [], ['起始日需小於有效日期至', '有效日期至需大於起始日', '']],
    ['end yesterday', hkDayStart(2026, 12, 1), hkDayEnd(2026, 12, 26), [], ['', '此睇樓紙已過期', '']],
    ['end today', hkDayStart(2026, 12, 1), hkDayEnd(2026, 12, 27), [], ['', '', '']],
    ['90 days and almost one more', hkDayStart(2027, 1, 1), hkDayEnd(2027, 4, 1), [], ['', '', '']],
    ['91 days', hkDayStart(2027, 1, 1), hkDayEnd(2027, 4, 2), [], ['', '', '建議有效期不應超過3個月*']],
    ['an inspection a day before the start', hkDayStart(2027, 1, 10), hkDayEnd(2027, 3, 1), [propertyMap({ inspectionDate: hkDayStart(2027, 1, 9) })], ['不能大於任何 "視察物業的視察日期"', '', '']],
    ['an inspection after the end', hkDayStart(2027, 1, 10), hkDayEnd(2027, 3, 1), [propertyMap({ inspectionDate: hkDayStart(2027, 3, 2) })], ['', '不能少於任何 "視察物業的視察日期"', '']],
    [
      'the walk stops at the first failing property',
      hkDayStart(2027, 1, 10),
      hkDayEnd(2027, 3, 1),
      [propertyMap({ inspectionDate: null }), propertyMap({ inspectionDate: hkDayStart(2027, 1, 9) }), propertyMap({ inspectionDate: hkDayStart(2027, 3, 5) })],
      ['不能大於任何 "視察物業的視察日期"', '', ''],
    ],
    ['only an end', null, hkDayEnd(2027, 3, 1), [], ['', '', '']],
  ])('%s', (_name, from, to, properties, expected) => {
    expect(datesOf(from, to, properties)).toEqual(expected);
  });

  // The first check, 1 January to 1 June, sets the hint. Moving the start to 1 July puts it after
  // the end; that check sets the error but neither clears nor recomputes the hint, so both stand
  // together.
  it('leaves the hint as it was while an error stands', () => {
    const { handler, payload } = makeHandler(savedAgreementMap());
    Object.assign(payload.clientAgreement, { dateFrom: hkDayStart(2027, 1, 1), dateTo: hkDayEnd(2027, 6, 1) });
    handler.checkDate();
    payload.clientAgreement.dateFrom = hkDayStart(2027, 7, 1);
    handler.checkDate();
    expect([handler.dateFromErrorNotifier.value, handler.dateToHelpNotifier.value]).toEqual(['起始日需小於有效日期至', '建議有效期不應超過3個月*']);
  });
});

describe('inspection properties are complete', () => {
  // Only an explicit false flag makes an undated property incomplete; a null flag counts like a
  // refusal to inspect. One incomplete property is enough to fail the list, even beside a dated
  // one.
  it.each<[string, JsonMap[], boolean]>([
    ['none listed', [], true],
    ['a date', [propertyMap()], true],
    ['no date, client declines to inspect', [propertyMap({ inspectionDate: null, isAgreesNotInspect: true })], true],
    ['no date, the flag missing', [propertyMap({ inspectionDate: null, isAgreesNotInspect: null })], true],
    ['no date, the flag false', [propertyMap(), propertyMap({ inspectionDate: null, isAgreesNotInspect: false })], false],
  ])('%s: %j', (_name, properties, complete) => {
    expect(makeHandler(savedAgreementMap({ inspectionProperties: properties })).handler.checkInspectionProperties()).toBe(complete);
  });
});

// Problems with rights, intent, number, dates or properties block saving and sending alike.
// Contact number, licence, profiles and client id concern sending only, so those rows keep the
// ordinary save verdict for an unedited form.
describe('the save and send verdicts', () => {
  // The optional edit runs after the handler is built and before the verdicts are read, so a row
  // can show the effect of a change on a loaded agreement.
  function verdicts(json: JsonMap, options: Parameters<typeof makeHandler>[1] = {}, edit?: (h: ReturnType<typeof makeHandler>['handler']) => void) {
    const { handler } = makeHandler(json, options);
    edit?.(handler);
    return [handler.saveAgreementErrorNotifier.value, handler.sendAgreementErrorNotifier.value, handler.isUnchanged];
  }

  // Expected values are the save verdict, the send verdict and isUnchanged; an empty verdict means
  // the action is open. isUnchanged is false in the rows where a shared check fails, even though
  // nothing was edited, so it cannot be read as a plain comparison with the loaded record. An
  // empty property list stops an e-agreement but not a paper one.
  it.each<[string, JsonMap, Parameters<typeof makeHandler>[1], ((h: ReturnType<typeof makeHandler>['handler']) => void) | undefined, unknown[]]>([
    ['a valid saved paper agreement', savedAgreementMap(), {}, undefined, ['資料未作任何變動', '當前不是電子委托書', true]],
    ['the same after an edit', savedAgreementMap(), {}, (h) => h.remarkFieldChanged('改'), ['', '當前不是電子委托書', false]],
    ['a valid unchanged e-agreement', electronicMap(), {}, undefined, ['資料未作任何變動', '', true]],
    ['no right to edit', savedAgreementMap({ allowEdit: false }), {}, undefined, ['無權限', '無權限', false]],
    ['no intent', savedAgreementMap({ type: null }), {}, undefined, ['請輸入意向', '請輸入意向', false]],
    ['a number error', savedAgreementMap({ agreementNo: 'F4' }), {}, undefined, ['請輸入正確的委託書編號', '請輸入正確的委託書編號', false]],
    ['an expired end', savedAgreementMap({ dateTo: hkDayEnd(2026, 12, 1) }), {}, undefined, ['此睇樓紙已過期', '此睇樓紙已過期', false]],
    ['an e-agreement without property', electronicMap({ inspectionProperties: [] }), {}, undefined, ['請新增視察物業', '請新增視察物業', false]],
    ['a paper agreement without property', savedAgreementMap({ inspectionProperties: [] }), {}, undefined, ['資料未作任何變動', '當前不是電子委托書', true]],
    ['a start error alone reads as incomplete', savedAgreementMap(), {}, (h) => {
      // The date is set without the handler's field methods, so the test calls checkDate for the
      // field errors and then updateData for the verdicts. An error on the start field alone is
      // not quoted; the verdict falls back to the general text for incomplete data.
      h.clientAgreement.dateFrom = hkDayStart(2026, 12, 21);
      h.checkDate();
      h.updateData();
    }, ['請填寫完整資料', '請填寫完整資料', false]],
    // The end error of the same move is the one shown.
    ['a start after the end', savedAgreementMap(), {}, (h) => {
      // With the start on 1 April both date fields carry an error, unlike in the row before, so
      // there is an end error for the verdict to quote.
      h.clientAgreement.dateFrom = hkDayStart(2027, 4, 1);
      h.checkDate();
      h.updateData();
    }, ['有效日期至需大於起始日', '有效日期至需大於起始日', false]],
    ['an incomplete property', savedAgreementMap({ inspectionProperties: [propertyMap({ inspectionDate: null })] }), {}, undefined, ['請填寫完整資料', '請填寫完整資料', false]],
    ['an e-agreement without contact number', electronicMap({ purchaserMobile: null, purchaser: purchaserMap({ phoneNumbers: [] }) }), {}, undefined, ['資料未作任何變動', '請填寫買方聯絡電話', true]],
    ['a Form 6 e-agreement without contact number', electronicMap({ type: '6', agreementNo: 'F6E000000001', purchaserMobile: null, purchaser: purchaserMap({ phoneNumbers: [] }) }), {}, undefined, ['資料未作任何變動', '請填寫租客聯絡電話', true]],
    ['an agent without licence who owns the agreement', electronicMap(), { agentInfo: UserInfo.fromMap({ userId: 'QM100' }), ownerInfo: UserInfo.fromMap({ userId: 'QM100' }) }, undefined, ['資料未作任何變動', '擁有者須持有效代理牌照', true]],
    ['no profiles', electronicMap(), { agentInfo: null, ownerInfo: null }, undefined, ['資料未作任何變動', '未有與此委託書有相關操作權', true]],
    ['an e-agreement whose client has an empty id', electronicMap({ purchaser: purchaserMap({ id: '' }) }), {}, undefined, ['資料未作任何變動', '缺少客戶資料', true]],
  ])('%s', (_name, json, options, edit, expected) => {
    expect(verdicts(json, options, edit)).toEqual(expected);
  });
});

describe('the missing-company flag', () => {
  // The relation is what makes the purchaser an agent; the organisations given by each case then
  // decide whether a company name is lacking.
  const agentPurchaser = (organizations: JsonMap[]) => purchaserMap({ relations: [{ person: '代理人' }], organizations });
  // The title matters: an entry with a title but no name counts as an unnamed company, while one
  // with both blank is ignored.
  const unnamed = { name: '', title: '董事' };

  // The flag alone does not block an unchanged agreement, which can still be sent. After any edit
  // it turns both verdicts to incomplete, so the order here is flag, verdicts, edit, verdicts
  // again.
  it('is on for an agent without company name: edits then read incomplete, the unchanged agreement keeps its send verdict', () => {
    const { handler } = makeHandler(electronicMap({ purchaser: agentPurchaser([unnamed]) }));
    expect(handler.isCompanyMissing.value).toBe(true);
    expect([handler.saveAgreementErrorNotifier.value, handler.sendAgreementErrorNotifier.value]).toEqual(['資料未作任何變動', '']);
    handler.remarkFieldChanged('改');
    expect([handler.saveAgreementErrorNotifier.value, handler.sendAgreementErrorNotifier.value]).toEqual(['請填寫完整資料', '請填寫完整資料']);
  });

  // The flag needs an e-agreement, an agent and an unnamed organisation together, and each false
  // row lacks one of them. The last row shows that contacts are judged one by one: the purchaser's
  // own company is named, yet the other contact's unnamed one turns the flag on.
  it.each<[string, JsonMap, boolean]>([
    ['an agent without organisations', electronicMap({ purchaser: agentPurchaser([]) }), false],
    ['an agent with a named company', electronicMap({ purchaser: agentPurchaser([{ name: '明記有限公司' }]) }), false],
    ['an agent with only a blank organisation entry', electronicMap({ purchaser: agentPurchaser([{ name: '', title: '' }]) }), false],
    ['a paper agreement', savedAgreementMap({ purchaser: agentPurchaser([unnamed]) }), false],
    ['a buyer who is no agent', electronicMap({ purchaser: purchaserMap({ organizations: [unnamed] }) }), false],
    [
      'an agent among the other contacts',
      electronicMap({ purchaser: purchaserMap({ relations: [{ person: '代理人' }], organizations: [{ name: '公司' }], otherContacts: [{ relations: [{ person: '代理' }], organizations: [unnamed] }] }) }),
      true,
    ],
  ])('%s: %j', (_name, json, missing) => {
    expect(makeHandler(json).handler.isCompanyMissing.value).toBe(missing);
  });
});

describe('the precondition of the property actions', () => {
  // A null toast stands for silence: when the precondition holds, check must return true without
  // showing a message.
  it.each<[string, JsonMap, boolean, string | null]>([
    ['ready', {}, true, null],
    ['no type', { type: null }, false, '請先選擇意向'],
  ])('%s', (_name, values, ready, toast) => {
    const { handler } = makeHandler(savedAgreementMap(values));
    expect(handler.check()).toBe(ready);
    if (toast === null) expect(MessageBox.show).not.toHaveBeenCalled();
    else expect(MessageBox.show).toHaveBeenCalledWith(toast);
  });

  it('asks for both dates when one is missing', () => {
    const { handler } = makeHandler(savedAgreementMap());
    // Only the end is removed and the start stays, so a single absent date is enough for the
    // message that names both.
    handler.clientAgreement.dateTo = null;
    expect(handler.check()).toBe(false);
    expect(MessageBox.show).toHaveBeenCalledWith('請先選擇有效的 "起始日" && "有效日期至"');
  });
});

describe('the mainland-number warning', () => {
  // The number is judged by its start, after leading blanks and with the plus optional. An
  // inactive number still warns, while the 86 in +85286123456 follows the 852 code and does not.
  it.each<[string, JsonMap[] | null, boolean]>([
    ['blanks then +86', [{ value: '  +8613800138000' }], true],
    ['86 without plus', [{ value: '8613800138000', isActive: false }], true],
    ['+852 followed by 86', [{ value: '+85286123456' }], false],
    ['a Hong Kong number', [{ value: '+85291234567' }], false],
  ])('%s: %j', (_name, phoneNumbers, warns) => {
    const { handler } = makeHandler(savedAgreementMap({ purchaser: purchaserMap({ phoneNumbers }) }));
    expect(handler.checkPhoneNumber()).toBe(warns);
  });

  // Only the purchaser's own numbers are looked at. A null purchaser must give false and not
  // throw.
  it('ignores the other contacts and a missing purchaser', () => {
    const other = makeHandler(savedAgreementMap({ purchaser: purchaserMap({ otherContacts: [{ phoneNumbers: [{ value: '+8613800138000' }] }] }) }));
    expect(other.handler.checkPhoneNumber()).toBe(false);
    const none = makeHandler(savedAgreementMap({ purchaser: null }));
    expect(none.handler.checkPhoneNumber()).toBe(false);
  });

  it('shows a one-button alert that a tap outside does not close, and answers true once pressed', async () => {
    const { handler } = makeHandler(savedAgreementMap({ purchaser: purchaserMap({ phoneNumbers: [{ value: '+8613800138000' }] }) }));
    // Emptied after the handler is built, so alerts[0] can only be the dialog opened by the call
    // below.
    alerts.length = 0;
    await expect(handler.showCNSMSWarningDialog(testContext)).resolves.toBe(true);
    expect(alerts[0].options).toMatchObject({ actionCount: 1, canPop: false });
    const plain = makeHandler(savedAgreementMap());
    await expect(plain.handler.showCNSMSWarningDialog(testContext)).resolves.toBe(false);
    // Still one entry: for an agreement without a mainland number the method answers false and
    // opens no dialog.
    expect(alerts).toHaveLength(1);
  });
});
