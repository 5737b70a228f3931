/*
 * Tests the form's rules without drawing it: a filled handler and a set of option lists go into
 * stepMessage, submitCheck and setValue, and the returned message or the collected handler.data is
 * compared. Most cases start from a form that passes and change only what they are about, first
 * through the text boxes and then through a setup function for choices and lists. Handlers and
 * lists are built anew for each case, because the checks write error lines and the collection
 * writes data on the handler.
 */
import { describe, expect, it } from 'vitest';
import { CashOut } from '@/models/qm_cashOut/cash_out';
import { CashOutData } from '@/models/qm_cashOut/cash_out_data';
import { type CashOutField, CashOutHandler } from './cash_out_handler';
import { setValue, stepMessage, submitCheck } from './cash_out_form_logic';

/**
 * The default id of 9 is for lists whose choice goes by code. Nationalities pass their own ids,
 * since id 1 is the one that asks for a supplement.
 */
const option = (code: string, cName: string, id = 9) => new CashOutData({ code, cName, id });

/**
 * The order of each list matters, because the handler stores a choice as an index. Index 0 is what
 * an untouched handler picks: "LPPER", "HK", "M", "ROWN", "LWPAR", "MSIN" and "ESEC". Inserting an
 * option at the front would change what the cases below select.
 */
function lists(): CashOutData {
  const data = new CashOutData({ preApprovalAmount: 80000 });
  data.loanPurposes = [option('LPPER', '個人消費'), option('LPOTH', '其他')];
  data.nationaLitys = [option('HK', '中國香港', 2), option('OTH', '其他', 1)];
  data.genders = [option('M', '男'), option('F', '女')];
  data.residentialStatuses = [option('ROWN', '自置'), option('RMG', '按揭'), option('RRPV', '租私樓'), option('RRPB', '租公屋')];
  data.livingWith = [option('LWPAR', '父母'), option('LWSPO', '配偶'), option('LWCHI', '子女')];
  data.maritalStatuses = [option('MSIN', '未婚'), option('MMAR', '已婚')];
  data.educationLevels = [option('ESEC', '中學'), option('EDEG', '大學')];
  // The question comes first and the answers follow, so relationship choice 0 is the text at index
  // 1 and choice 1 the text at index 2. A list holding the question alone is too short for the
  // step to pass.
  data.hvRelationships = ['問題', '是', '否'];
  data.referToApplications = ['p0', 'p1', '否', '是', '註', '第三方名稱', '第三方地址'];
  return data;
}

/**
 * Boxes that are not listed, such as homeNo and passport, keep the handler's own initial text. The
 * three identity boxes are collected as one value: "a", "123456" and "7" become "a123456(7)".
 */
const valid: Partial<Record<CashOutField, string>> = {
  expectedLoanAmount: '50000', eName: 'CHAN TAI MAN', cName: '陳大文', hkidLetters: 'a', hkidDigits: '123456', hkidCheck: '7',
  address: '九龍彌敦道1號', yrAtResAddr: '3.5', mobileNo: '91234567', email: 'tm@example.test', companyName: '代理公司', position: '營業員',
  dept: 'K44', officeAddr: '旺角分行', officePhoneNo: '23880001', relationWith: '陳小明',
};

/**
 * The changes are spread last and so win over the valid texts; passing an empty string is how a
 * case blanks a box.
 */
function filled(changes: Partial<Record<CashOutField, string>> = {}): CashOutHandler {
  const handler = new CashOutHandler();
  for (const [field, text] of Object.entries({ ...valid, ...changes })) handler.field(field as CashOutField).text = text ?? '';
  // Months count from 0, so this is 30 April 1990 at 16:00 UTC, which is midnight on 1 May at
  // UTC+8. The collection test expects that local date beside the unchanged timestamp.
  handler.dateVN.value = Date.UTC(1990, 3, 30, 16);
  return handler;
}

/**
 * Adjusts what the text boxes cannot: chosen indexes, ticks and the lists themselves. The void
 * return type lets a case be written as a bare assignment, whose value is ignored.
 */
type Setup = (handler: CashOutHandler, data: CashOutData) => void;
const none: Setup = () => undefined;

describe('step checks', () => {
  // Each row holds a name, a step counted from 0, text changes, a setup and the expected message,
  // where null means the step passes. The "RRPB" row fills the "RRPV" box on purpose: an amount in
  // another status's box must not count. The last row blanks the English name yet expects null,
  // since step 8 checks nothing.
  it.each<[string, number, Partial<Record<CashOutField, string>>, Setup, string | null]>([
    ['a filled loan step', 0, {}, none, null],
    ['no amount', 0, { expectedLoanAmount: '' }, none, '請輸入欲借款額'],
    ['a decimal amount', 0, { expectedLoanAmount: '500.5' }, none, '請輸入整數'],
    ['"LPOTH" without a supplement', 0, {}, (h) => (h.purposeVN.value = 1), '請補充貸款目的'],
    ['no loan purposes at all', 0, {}, (_h, d) => (d.loanPurposes = []), '選項未能載入，請稍後再試'],
    ['no English name', 1, { eName: '' }, none, '請輸入英文姓名'],
    ['no Chinese name', 1, { cName: '' }, none, '請輸入中文姓名'],
    ['5 digits', 1, { hkidDigits: '12345' }, none, '請輸入合法身份證'],
    ['7 digits', 1, { hkidDigits: '1234567' }, none, '請輸入合法身份證'],
    ['no letters', 1, { hkidLetters: '' }, none, '請輸入合法身份證'],
    ['no check character', 1, { hkidCheck: '' }, none, '請輸入合法身份證'],
    ['nationality id 1 without a supplement', 1, {}, (h) => (h.nationalityVN.value = 1), '請輸入國籍'],
    ['no date of birth', 1, {}, (h) => (h.dateVN.value = undefined), '請輸入出生日期'],
    ['a filled personal step', 1, {}, none, null],
    ['no address', 2, { address: '' }, none, '請輸入住宅地址'],
    ['no years', 2, { yrAtResAddr: '' }, none, '請輸入住址居住年期'],
    ['a 9-character mobile', 2, { mobileNo: '912345678' }, none, '請輸入正確的手提電話'],
    ['a 13-character mobile', 2, { mobileNo: '8529123456789' }, none, null],
    ['"RMG" without an amount', 2, {}, (h) => (h.residentialStatusesVN.value = 1), '請輸入每月供款'],
    ['"RRPV" without an amount', 2, {}, (h) => (h.residentialStatusesVN.value = 2), '請輸入月供'],
    ['"RRPB" without an amount', 2, { rrpvAmount: '9000' }, (h) => (h.residentialStatusesVN.value = 3), '請輸入月供'],
    ['a 7-character home number', 2, { homeNo: '2345678' }, none, '請輸入正確的住宅電話'],
    ['an 8-character home number', 2, { homeNo: '23456789' }, none, null],
    ['a bad e-mail address', 2, { email: 'tm@' }, none, '請輸入正確的郵箱地址'],
    ['married without children given', 3, {}, (h) => (h.maritalStatusesVN.value = 1), '請輸入子女數目'],
    ['single without children given', 3, {}, none, null],
    ['children as a decimal', 3, { noOfChildren: '1.5' }, none, '請輸入整數'],
    ['no company name', 4, { companyName: '' }, none, '請輸入任職結構名稱'],
    ['no position', 4, { position: '' }, none, '請輸入職位'],
    ['no department', 4, { dept: '' }, none, '請輸入任職部門'],
    ['no company address', 4, { officeAddr: '' }, none, '請輸入公司地址'],
    ['a 10-character company phone', 4, { officePhoneNo: '2388000100' }, none, '請輸入正確的公司電話'],
    ['a related person without a name', 5, { relationWith: '' }, none, '請填寫該人士之中/英文姓名'],
    ['no relation, no name', 5, { relationWith: '' }, (h) => (h.relationShipVN.value = 1), null],
    ['relationship texts too short', 5, {}, (_h, d) => (d.hvRelationships = ['問題']), '條款未能載入，請稍後再試'],
    ['the declaration unticked', 6, {}, (h) => (h.declareVN.value = false), '請勾選聲明'],
    ['choice 2 of the referral', 7, {}, none, null],
    ['choice 3 without a name', 7, {}, (h) => (h.confirmVN.value = 3), '請填寫第三方名稱'],
    ['choice 3 without an address', 7, { thirdPartyName: '某公司' }, (h) => (h.confirmVN.value = 3), '請填寫第三方地址'],
    ['choice 3 with referral texts too short', 7, {}, (h, d) => ((h.confirmVN.value = 3), (d.referToApplications = ['p0', 'p1', '否', '是'])), '條款未能載入，請稍後再試'],
    ['a step past the last', 8, { eName: '' }, none, null],
  ])('%s (step %i)', (_name, step, changes, setup, message) => {
    const handler = filled(changes);
    const data = lists();
    // Runs after the form is filled and before the check, so it has the last word on the handler
    // and the lists.
    setup(handler, data);
    expect(stepMessage(handler, step, data)).toBe(message);
  });

  // These error lines are a side effect of stepMessage, so the returned messages are ignored here.
  // A corrected number must clear its line at the next check of the same step.
  it('sets the error lines of the phones and clears them once the numbers are right', () => {
    const handler = filled({ mobileNo: '9123', officePhoneNo: '1' });
    const data = lists();
    stepMessage(handler, 2, data);
    stepMessage(handler, 4, data);
    expect([handler.mobioNoVN.value, handler.companyNoVN.value]).toEqual(['必填8或13位數字', '必填8或13位數字']);
    handler.field('mobileNo').text = '91234567';
    handler.field('homeNo').text = '1';
    stepMessage(handler, 2, data);
    // One check of step 2 updates both lines: the mobile number is now right and clears, while the
    // one-character home number gets its own text, without the "必填" because that box may be left
    // empty.
    expect([handler.mobioNoVN.value, handler.homeNoVN.value]).toEqual(['', '8或13位數字']);
    handler.field('officePhoneNo').text = '23880001';
    stepMessage(handler, 4, data);
    expect(handler.companyNoVN.value).toBe('');
  });

  // The Chinese name belongs to step 1, so this shows that submitCheck goes back over earlier
  // steps and returns the message of the one that fails.
  it('refuses at submission a step that was jumped over, and passes a filled form', () => {
    const data = lists();
    expect(submitCheck(filled({ cName: '' }), data)).toBe('請輸入中文姓名');
    expect(submitCheck(filled(), data)).toBeNull();
  });

  // A new handler starts at [0], and unticking the only option leaves it there. Ticking 2 gives
  // [0, 2], unticking 0 gives [2], and ticking 0 again appends it, giving [2, 0].
  it('keeps the last "與誰共住" option ticked and keeps the order of ticking', () => {
    const handler = new CashOutHandler();
    handler.toggleLivingWith(0);
    expect(handler.livingWithVN.value).toEqual([0]);
    handler.toggleLivingWith(2);
    handler.toggleLivingWith(0);
    handler.toggleLivingWith(0);
    expect(handler.livingWithVN.value).toEqual([2, 0]);
  });
});

describe('collection', () => {
  // Empty boxes are not all treated alike: homeNo and passport leave no key, address2 stays as an
  // empty string and noOfChildren becomes 0. Amounts and years are collected as numbers, not as
  // the typed text.
  it('builds the map in the order of collection, with the keys of the chosen branches only', () => {
    const handler = filled({ homeNo: '', passport: '', address2: '', noOfChildren: '' });
    setValue(handler, lists(), 2.1, true);
    expect(handler.data).toEqual({
      expectedLoanAmount: 50000, preApprovalAmount: 80000, isPreApproval: false, loanPurpose: 'LPPER', loanPurposeName: '個人消費',
      eName: 'CHAN TAI MAN', cName: '陳大文', hKID: 'a123456(7)', nationality: 2, nationalityName: '中國香港', gender: 'M', genderName: '男',
      dateOfBirth: '1990-05-01T00:00:00', dateOfBirthTimeStamp: Date.UTC(1990, 3, 30, 16), address: '九龍彌敦道1號', yrAtResAddr: 3.5,
      email: 'tm@example.test', address2: '', mobileNo: '91234567', residStatus: 'ROWN', residStatusName: '自置', livingWith: 'LWPAR',
      livingWithName: '父母', maritalStatus: 'MSIN', maritalStatusName: '未婚', education: 'ESEC', educationName: '中學', noOfChildren: 0,
      companyName: '代理公司', dept: 'K44', yrAtCompany: 2.1, officeAddr: '旺角分行', officePhoneNo: '23880001', position: '營業員',
      hasRelationWithCent: true, relationWith: '陳小明', agreeTC: true, signWithThirdParty: false, agreeHRAcc: true,
    });
    // Needed besides the comparison above, because toEqual does not look at the order of keys.
    expect(Object.keys(handler.data).slice(0, 6)).toEqual(['expectedLoanAmount', 'preApprovalAmount', 'isPreApproval', 'loanPurpose', 'loanPurposeName', 'eName']);
  });

  // Only the keys named in a row are compared, so a row states what its branch adds. In the two
  // housing rows more than one amount box is filled, and the collected figure must come from the
  // chosen status: 12000 for "RMG" and 2000 for "RRPB".
  it.each<[string, Partial<Record<CashOutField, string>>, Setup, Record<string, unknown>]>([
    ['"LPOTH" adds its supplement', { loanPurposeBrief: '裝修' }, (h) => (h.purposeVN.value = 1), { loanPurpose: 'LPOTH', loanPurposeBrief: '裝修' }],
    ['nationality id 1 adds its own words', { otherNationality: '英國' }, (h) => (h.nationalityVN.value = 1), { nationality: 1, otherNationality: '英國' }],
    ['"RMG" adds the payment', { rmgAmount: '12000', rrpvAmount: '9000' }, (h) => (h.residentialStatusesVN.value = 1), { monthlyPayment: 12000 }],
    ['"RRPB" adds its own box as rent', { rrpvAmount: '9000', rrpbAmount: '2000' }, (h) => (h.residentialStatusesVN.value = 3), { monthlyRental: 2000 }],
    ['ticked in order', {}, (h) => ((h.livingWithVN.value = [2, 0])), { livingWith: 'LWCHI,LWPAR', livingWithName: '子女,父母' }],
    ['a permit and a home number', { passport: 'H1234567', homeNo: '23456789' }, none, { passport: 'H1234567', homeNo: '23456789' }],
    ['a third party', { thirdPartyName: '某公司', thirdPartyAddress: '中環' }, (h) => (h.confirmVN.value = 3), { signWithThirdParty: true, thirdPartyName: '某公司', thirdPartyAddress: '中環' }],
    ['no relation', {}, (h) => (h.relationShipVN.value = 1), { hasRelationWithCent: false }],
  ])('%s', (_name, changes, setup, expected) => {
    const handler = filled(changes);
    const data = lists();
    setup(handler, data);
    setValue(handler, data, 0, true);
    expect(handler.data).toMatchObject(expected);
    // Applies to the row without a relation. The filled form still has a name in that box, so the
    // key must be left out because of the choice and not because the text is empty.
    if (!('relationWith' in expected) && handler.relationShipVN.value === 1) expect(handler.data).not.toHaveProperty('relationWith');
  });

  // The same handler is collected twice, and its supplement box still holds text the second time.
  // Only a fresh start of the data, not an emptied box, can make the key disappear.
  it('starts every collection afresh: a purpose changed away from "LPOTH" leaves no supplement', () => {
    const handler = filled({ loanPurposeBrief: '裝修' });
    const data = lists();
    handler.purposeVN.value = 1;
    setValue(handler, data, 0, true);
    handler.purposeVN.value = 0;
    setValue(handler, data, 0, true);
    expect(handler.data).not.toHaveProperty('loanPurposeBrief');
    expect(handler.data).not.toHaveProperty('thirdPartyName');
  });

  it.each([true, false])('sends "agreeHRAcc" only for a consent given on the way (given: %s)', (consented) => {
    const handler = filled();
    setValue(handler, lists(), 0, consented);
    // The fallback lets a missing key and a false value both count as no consent.
    expect(handler.data.agreeHRAcc ?? false).toBe(consented);
  });

  // Ties the keys written by setValue to those read by CashOut.fromMap, so a key renamed on one
  // side would show up here. The monthly payment is null because the default status "ROWN"
  // collects no amount.
  it('decodes into exactly the application fields the confirmation page shows', () => {
    const handler = filled();
    setValue(handler, lists(), 2.1, true);
    const application = CashOut.fromMap(handler.data);
    expect([application.hKID, application.expectedLoanAmount, application.monthlyPayment, application.yrAtCompany]).toEqual(['a123456(7)', 50000, null, 2.1]);
  });
});
