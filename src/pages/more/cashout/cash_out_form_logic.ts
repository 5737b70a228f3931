/*
 * Validates the cash-out form step by step and turns the filled form into the application data
 * map. The checks read typed text and chosen positions from the handler, look the positions up in
 * the lists of the loaded data, and return the first failing message or null. stepMessage picks
 * the check for one step, submitCheck repeats them all, and setValue writes the map through the
 * handler's setters. setValue validates nothing itself, so it relies on submitCheck having
 * returned null first. No state is kept here; the phone checks do write error lines into the
 * handler.
 */
import type { TextInputFormatter } from '@/core/base/text_field/text_input_formatter';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { Tool } from '@/core/utils/tool';
import type { CashOutData, CashOutOption } from '@/models/qm_cashOut/cash_out_data';
import type { CashOutHandler } from './cash_out_handler';

/**
 * Mostly messages returned by the checks. phoneLine and homeLine go to the line under a phone box
 * instead, and a few texts double as hints in the step views. fillIn is a prefix: checkStep7
 * appends the lender's own label to it.
 */
export const cashOutFormTexts = {
  amount: '請輸入欲借款額',
  purposeBrief: '請補充貸款目的',
  eName: '請輸入英文姓名',
  cName: '請輸入中文姓名',
  hkid: '請輸入合法身份證',
  nationality: '請輸入國籍',
  dateOfBirth: '請輸入出生日期',
  address: '請輸入住宅地址',
  years: '請輸入住址居住年期',
  phoneLine: '必填8或13位數字',
  mobile: '請輸入正確的手提電話',
  monthlyPayment: '請輸入每月供款',
  monthlyRental: '請輸入月供',
  homeLine: '8或13位數字',
  home: '請輸入正確的住宅電話',
  email: '請輸入正確的郵箱地址',
  children: '請輸入子女數目',
  companyName: '請輸入任職結構名稱',
  position: '請輸入職位',
  dept: '請輸入任職部門',
  officeAddr: '請輸入公司地址',
  officePhone: '請輸入正確的公司電話',
  relationName: '請填寫該人士之中/英文姓名',
  declare: '請勾選聲明',
  fillIn: '請填寫',
  incomplete: '信息未填寫完整',
  // Our own: the lender's lists and terms came back shorter than the form reads.
  noOptions: '選項未能載入，請稍後再試',
  noTerms: '條款未能載入，請稍後再試',
  wholeNumber: '請輸入整數',
} as const;

/**
 * These three are compared with the code or id of the chosen option, not with its position, so the
 * lists may arrive in another order without breaking the follow-up boxes.
 */
export const otherPurposeCode = 'LPOTH';
export const otherNationalityId = 1;
export const marriedCode = 'MMAR';
/** The residential statuses that ask for a monthly amount, each in a box of its own. */
export const amountStatuses = { RMG: 'rmgAmount', RRPV: 'rrpvAmount', RRPB: 'rrpbAmount' } as const;

/**
 * Both patterns are anchored, so an empty text, a sign or a space fails. wholeNumber takes '12'
 * but not '12.5'; decimalNumber takes '12', '12.5' and '12.' but not '.5'.
 */
const wholeNumber = /^\d+$/;
const decimalNumber = /^\d+(\.\d*)?$/;

/** The option at a stored position; null when the list is shorter (an empty reply). */
export function optionAt(list: readonly CashOutOption[], position: number): CashOutOption | null {
  // Indexing past the end gives undefined, folded into null so that callers test one value:
  // position 2 of a two-entry list gives null.
  return list[position] ?? null;
}

/** The positive whole amounts: the amount filter lets one decimal through, the data map takes whole numbers. */
export const wholeAmountFormatters: readonly TextInputFormatter[] = [(_old, next) => Tool.getWhitelisting()[0].filter(next), (_old, next) => next.split('.')[0]];
/**
 * No second step cuts at the dot as it does for the amounts, because checkStep2 accepts a fraction
 * and setValue reads it with parseFloat.
 */
export const yearsFormatters: readonly TextInputFormatter[] = [(_old, next) => Tool.getWhitelisting({ decimal: true })[0].filter(next)];
/**
 * Drops other characters wherever they stand, so '1a2' becomes '12'.
 */
export const digitFormatters: readonly TextInputFormatter[] = [(_old, next) => [...next].filter((ch) => ch >= '0' && ch <= '9').join('')];

/**
 * Looks at the length alone: 8 or 13 characters pass, and an empty text passes only where the
 * field is optional, as the home phone is.
 */
function phoneLengthOk(text: string, optional: boolean): boolean {
  const length = [...text].length;
  return length === 8 || length === 13 || (optional && length === 0);
}

/**
 * Null covers two cases, no entry at the position and an entry without a code. checkStep2 rules
 * out the first before it calls this.
 */
function statusCode(handler: CashOutHandler, data: CashOutData): string | null {
  return optionAt(data.residentialStatuses, handler.residentialStatusesVN.value)?.code ?? null;
}

function checkStep0(handler: CashOutHandler, data: CashOutData): string | null {
  const amount = handler.text('expectedLoanAmount');
  if (amount === '') return cashOutFormTexts.amount;
  // setValue reads the amount with parseInt, which stops at the first odd character and would turn
  // '12.5' into 12 without notice. Refusing the text here keeps the sent amount equal to the typed
  // one.
  if (!wholeNumber.test(amount)) return cashOutFormTexts.wholeNumber;
  const purpose = optionAt(data.loanPurposes, handler.purposeVN.value);
  // An empty list gives null even for the starting position 0, so the step stops here instead of
  // going on without a purpose code.
  if (purpose === null) return cashOutFormTexts.noOptions;
  // The brief is required only while its box is on screen; text left over from an earlier choice
  // is neither checked nor sent.
  if (purpose.code === otherPurposeCode && handler.text('loanPurposeBrief') === '') return cashOutFormTexts.purposeBrief;
  return null;
}

function checkStep1(handler: CashOutHandler, data: CashOutData): string | null {
  if (handler.text('eName') === '') return cashOutFormTexts.eName;
  if (handler.text('cName') === '') return cashOutFormTexts.cName;
  const digits = handler.text('hkidDigits');
  // The three parts share one message. The letters and the check character only have to be filled,
  // while the middle part must have exactly six characters, so '12345' fails.
  if (handler.text('hkidLetters') === '' || digits === '' || [...digits].length !== 6 || handler.text('hkidCheck') === '') return cashOutFormTexts.hkid;
  const nationality = optionAt(data.nationaLitys, handler.nationalityVN.value);
  // Missing lists are reported before the nationality text and the birth date, since no typing by
  // the user can cure them.
  if (nationality === null || optionAt(data.genders, handler.genderVN.value) === null) return cashOutFormTexts.noOptions;
  if (nationality.id === otherNationalityId && handler.text('otherNationality') === '') return cashOutFormTexts.nationality;
  // Tests for a missing value, not a falsy one: 0 is a real moment in 1970 and earlier birthdays
  // are negative, so a plain truth test would refuse a valid date.
  if (handler.dateVN.value === undefined || handler.dateVN.value === null) return cashOutFormTexts.dateOfBirth;
  return null;
}

function checkStep2(handler: CashOutHandler, data: CashOutData): string | null {
  // Both error lines are cleared before any return, so a line from an earlier attempt disappears
  // even when the step now stops at another field. At most one is set in a run, as the first
  // failure returns.
  handler.mobioNoVN.value = '';
  handler.homeNoVN.value = '';
  if (handler.text('address') === '') return cashOutFormTexts.address;
  const years = handler.text('yrAtResAddr');
  if (years === '') return cashOutFormTexts.years;
  if (!decimalNumber.test(years)) return cashOutFormTexts.years;
  if (!phoneLengthOk(handler.text('mobileNo'), false)) {
    // Two texts for one failure: the line under the box gives the length rule, the returned
    // message names the field.
    handler.mobioNoVN.value = cashOutFormTexts.phoneLine;
    return cashOutFormTexts.mobile;
  }
  // Past this line a null status can only mean an entry without a code, which matches none of the
  // amount statuses and so needs no amount.
  if (optionAt(data.residentialStatuses, handler.residentialStatusesVN.value) === null) return cashOutFormTexts.noOptions;
  const status = statusCode(handler, data);
  // Only the chosen status is checked. With RRPV chosen, RMG and RRPB are skipped and rrpvAmount
  // must hold a whole number; amounts typed under the other statuses are ignored, as setValue
  // ignores them too.
  for (const [code, field] of Object.entries(amountStatuses)) {
    if (status !== code) continue;
    const amount = handler.text(field);
    if (amount === '') return code === 'RMG' ? cashOutFormTexts.monthlyPayment : cashOutFormTexts.monthlyRental;
    if (!wholeNumber.test(amount)) return cashOutFormTexts.wholeNumber;
  }
  if (!phoneLengthOk(handler.text('homeNo'), true)) {
    handler.homeNoVN.value = cashOutFormTexts.homeLine;
    return cashOutFormTexts.home;
  }
  if (!Tool.isEmail(handler.text('email'))) return cashOutFormTexts.email;
  return null;
}

function checkStep3(handler: CashOutHandler, data: CashOutData): string | null {
  const marital = optionAt(data.maritalStatuses, handler.maritalStatusesVN.value);
  // livingWith is tested by its length because its positions are a list that starts as [0] and
  // keeps at least one tick. With no entries, those positions would point at nothing.
  if (marital === null || data.livingWith.length === 0 || optionAt(data.educationLevels, handler.educationLevelsVN.value) === null) return cashOutFormTexts.noOptions;
  const children = handler.text('noOfChildren');
  // The number of children is compulsory only for the married code. For other statuses an empty
  // box passes, and setValue then sends 0.
  if (marital.code === marriedCode && children === '') return cashOutFormTexts.children;
  if (children !== '' && !wholeNumber.test(children)) return cashOutFormTexts.wholeNumber;
  return null;
}

function checkStep4(handler: CashOutHandler): string | null {
  if (handler.text('companyName') === '') return cashOutFormTexts.companyName;
  if (handler.text('position') === '') return cashOutFormTexts.position;
  if (handler.text('dept') === '') return cashOutFormTexts.dept;
  if (handler.text('officeAddr') === '') return cashOutFormTexts.officeAddr;
  if (!phoneLengthOk(handler.text('officePhoneNo'), false)) {
    handler.companyNoVN.value = cashOutFormTexts.phoneLine;
    return cashOutFormTexts.officePhone;
  }
  // Reached only when all the fields of the step have passed; this takes away the line a previous
  // failure left under the office phone.
  handler.companyNoVN.value = '';
  return null;
}

function checkStep5(handler: CashOutHandler, data: CashOutData): string | null {
  // The relationship step shows text 0 as the introduction and texts 1 and 2 as the two answers,
  // so fewer than three would leave an answer blank.
  if (data.hvRelationships.length < 3) return cashOutFormTexts.noTerms;
  if (handler.relationShipVN.value === 0 && handler.text('relationWith') === '') return cashOutFormTexts.relationName;
  return null;
}

function checkStep7(handler: CashOutHandler, data: CashOutData): string | null {
  const texts = data.referToApplications;
  // Texts 2 and 3 are the two choices, and 5 and 6 label the third-party boxes. Four texts are
  // therefore enough for choice 2, while choice 3 needs seven.
  if (texts.length < 4 || (handler.confirmVN.value === 3 && texts.length < 7)) return cashOutFormTexts.noTerms;
  if (handler.confirmVN.value !== 3) return null;
  if (handler.text('thirdPartyName') === '') return `${cashOutFormTexts.fillIn}${texts[5] ?? ''}`;
  if (handler.text('thirdPartyAddress') === '') return `${cashOutFormTexts.fillIn}${texts[6] ?? ''}`;
  return null;
}

/** The message of the first failing rule of a step (0 to 7), or null when it passes; a later step always passes. */
export function stepMessage(handler: CashOutHandler, step: number, data: CashOutData): string | null {
  switch (step) {
    case 0:
      return checkStep0(handler, data);
    case 1:
      return checkStep1(handler, data);
    case 2:
      return checkStep2(handler, data);
    case 3:
      return checkStep3(handler, data);
    case 4:
      return checkStep4(handler);
    case 5:
      return checkStep5(handler, data);
    case 6:
      // The tick starts set in the handler, so this step fails only once the tick has been
      // cleared.
      return handler.declareVN.value ? null : cashOutFormTexts.declare;
    case 7:
      return checkStep7(handler, data);
    default:
      return null;
  }
}

/** Every step again, without toasts: the first failing step's message, or null. */
export function submitCheck(handler: CashOutHandler, data: CashOutData): string | null {
  // The bound must follow the last case of stepMessage: a step 8 added there would go unchecked
  // until it is raised here. The phone checks still update their error lines during this run.
  for (let step = 0; step <= 7; step++) {
    const message = stepMessage(handler, step, data);
    if (message !== null) return message;
  }
  return null;
}

function hongKongDateTime(milliseconds: number | undefined): string {
  // No date gives an empty text, the same result as a formatter that returns nothing. The quotes
  // in the pattern keep the T as a plain letter.
  if (milliseconds === undefined) return '';
  return DateTimeUtils.timeFormatter(milliseconds, "yyyy-MM-dd'T'HH:mm:ss") ?? '';
}

/** Rebuilds the application data map from the form, in the order the confirmation page and the lender read. */
/** `consented`: the data-release consent was ticked on the way to this form; only then is it sent as given. */
export function setValue(handler: CashOutHandler, data: CashOutData, yearAtCompany: number, consented: boolean): void {
  const text = (name: Parameters<CashOutHandler['text']>[0]) => handler.text(name);
  // Empty text has to be caught first, as parseInt would give NaN for it. Otherwise '007' becomes
  // 7.
  const whole = (value: string) => (value === '' ? 0 : Number.parseInt(value, 10));
  // Must come before the setters: it puts an empty map in place, so keys written only under a
  // condition, such as passport or thirdPartyName, cannot survive from an earlier run.
  handler.initParm();
  handler.setExpectedLoanAmount(whole(text('expectedLoanAmount')));
  handler.setPreApprovalAmount(data.preApprovalAmount);
  handler.setIsPreApproval();
  const purpose = optionAt(data.loanPurposes, handler.purposeVN.value);
  handler.setLoanPurpose(purpose?.code ?? null, purpose?.cName ?? null);
  if (purpose?.code === otherPurposeCode) handler.setLoanPurposeBrief(text('loanPurposeBrief'));
  handler.setEnName(text('eName'));
  handler.setZhName(text('cName'));
  handler.setHKID(text('hkidLetters'), text('hkidDigits'), text('hkidCheck'));
  const nationality = optionAt(data.nationaLitys, handler.nationalityVN.value);
  handler.setNationality(nationality?.id ?? null, nationality?.cName ?? null);
  const gender = optionAt(data.genders, handler.genderVN.value);
  handler.setGender(gender?.code ?? null, gender?.cName ?? null);
  if (nationality?.id === otherNationalityId) handler.setOtherNationality(text('otherNationality'));
  if (text('passport') !== '') handler.setPassport(text('passport'));
  // The picked day goes out twice, as text and as milliseconds. A missing day is undefined for the
  // text helper and null for the map.
  const born = handler.dateVN.value ?? undefined;
  handler.setDateOfBirth(hongKongDateTime(born), born ?? null);
  handler.setAddress(text('address'));
  if (text('yrAtResAddr') !== '') handler.setYear(Number.parseFloat(text('yrAtResAddr')));
  if (text('homeNo') !== '') handler.setHomeNo(text('homeNo'));
  handler.setEmail(text('email'));
  handler.setOwnAddress(text('address2'));
  handler.setMobileNo(text('mobileNo'));
  const status = optionAt(data.residentialStatuses, handler.residentialStatusesVN.value);
  handler.setResidStatus(status?.code ?? null, status?.cName ?? null);
  if (status?.code === 'RMG') handler.setMonthlyPayment(whole(text('rmgAmount')));
  // The two rental statuses have a box each but share the monthlyRental key. RRPV reads
  // rrpvAmount, RRPB reads rrpbAmount.
  if (status?.code === 'RRPV' || status?.code === 'RRPB') handler.setMonthlyRental(whole(text(amountStatuses[status.code])));
  // Keeps the order of ticking, not that of the list: starting from [0], ticking 2, then unticking
  // and ticking 0 again gives [2, 0]. Codes and names come from the same array, so they stay
  // paired.
  const ticked = handler.livingWithVN.value.map((position) => optionAt(data.livingWith, position));
  handler.setLivingWith(ticked.map((entry) => entry?.code ?? null), ticked.map((entry) => entry?.cName ?? null));
  const marital = optionAt(data.maritalStatuses, handler.maritalStatusesVN.value);
  handler.setMaritalStatus(marital?.code ?? null, marital?.cName ?? null);
  const education = optionAt(data.educationLevels, handler.educationLevelsVN.value);
  handler.setEducation(education?.code ?? null, education?.cName ?? null);
  handler.setNoOfChildren(whole(text('noOfChildren')));
  handler.setCompanyName(text('companyName'));
  handler.setDept(text('dept'));
  // Comes from the caller, not from a text box; the profession step only displays this figure.
  handler.setYrAtCompany(yearAtCompany);
  handler.setOfficeAddress(text('officeAddr'));
  handler.setOfficePhoneNo(text('officePhoneNo'));
  handler.setPosition(text('position'));
  // Position 0 is the first answer, the one for which checkStep5 demands a name.
  const related = handler.relationShipVN.value === 0;
  handler.setHasRelationWithCent(related);
  if (related) handler.setHasRelationWith(text('relationWith'));
  handler.setAgreeTC();
  const thirdParty = handler.confirmVN.value === 3;
  handler.setSignWithThirdParty(thirdParty);
  if (thirdParty) {
    handler.setThirdPartyName(text('thirdPartyName'));
    handler.setThirdPartyAddress(text('thirdPartyAddress'));
  }
  // Without consent the key is absent from the map rather than false.
  if (consented) handler.setAgreeHRAcc();
}
