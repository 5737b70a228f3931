/*
 * Holds the state of the cash-out form: text controllers and notifiers obtained from the base
 * class by name, and a plain map with the application data. The step views and the checks work on
 * the controllers and notifiers, and the map does not change while the user types. It is filled in
 * one go when setValue calls initParm and then the setters. The setters store what they are given
 * and check nothing, so their callers decide which optional keys appear.
 */
import type { JsonMap } from '@/core/mapper/model_values';
import { BaseHandler } from '@/core/base/page/base_handler';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { ValueNotifier } from '@/core/utils/value_notifier';

/** The text boxes of the eight steps, one controller each. */
export const cashOutFields = [
  'expectedLoanAmount', 'loanPurposeBrief', 'eName', 'cName', 'hkidLetters', 'hkidDigits', 'hkidCheck', 'passport', 'otherNationality',
  'address', 'yrAtResAddr', 'rmgAmount', 'rrpvAmount', 'rrpbAmount', 'mobileNo', 'homeNo', 'email', 'address2', 'noOfChildren',
  'companyName', 'position', 'dept', 'officeAddr', 'officePhoneNo', 'relationWith', 'thirdPartyName', 'thirdPartyAddress',
] as const;
/**
 * Derived from the list, so adding a name there is enough to make it a valid field, and a misspelt
 * name fails to compile.
 */
export type CashOutField = (typeof cashOutFields)[number];

/** The cash-out pages' choices (positions in the option lists, ticks, error lines) and the application data map. */
export class CashOutHandler extends BaseHandler {
  /**
   * Replaced as a whole by initParm, not emptied, so a reference taken earlier goes on holding the
   * old values.
   */
  data: JsonMap = {};

  /**
   * The field name is the key of the controller. The step views and the checks both come through
   * here, which is how they meet on the same text.
   */
  field(name: CashOutField): TextEditingController {
    return this.getController(name);
  }

  text(name: CashOutField): string {
    return this.field(name).text;
  }

  /**
   * Like the other list choices, this starts at 0, so the first option counts as chosen before the
   * user touches anything. If the list is empty, optionAt turns that 0 into null.
   */
  get purposeVN(): ValueNotifier<number> {
    return this.getValueNotifier('purposeVN', 0);
  }
  get nationalityVN(): ValueNotifier<number> {
    return this.getValueNotifier('nationalityVN', 0);
  }
  get genderVN(): ValueNotifier<number> {
    return this.getValueNotifier('genderVN', 0);
  }
  /**
   * Has no starting value, unlike the list choices: undefined means no day picked yet, and
   * checkStep1 refuses it. A picked day is held as Hong Kong midnight in milliseconds.
   */
  get dateVN(): ValueNotifier<number | undefined> {
    return this.getValueNotifierWithoutParm<number>('dateVN');
  }
  get residentialStatusesVN(): ValueNotifier<number> {
    return this.getValueNotifier('residentialStatusesVN', 0);
  }
  /**
   * Several positions may be ticked, and the array is read-only so that changes go through a new
   * array, as in toggleLivingWith.
   */
  get livingWithVN(): ValueNotifier<readonly number[]> {
    return this.getValueNotifier<readonly number[]>('livingWithVN', [0]);
  }
  get maritalStatusesVN(): ValueNotifier<number> {
    return this.getValueNotifier('maritalStatusesVN', 0);
  }
  get educationLevelsVN(): ValueNotifier<number> {
    return this.getValueNotifier('educationLevelsVN', 0);
  }
  get relationShipVN(): ValueNotifier<number> {
    return this.getValueNotifier('relationShipVN', 0);
  }
  get declareVN(): ValueNotifier<boolean> {
    return this.getValueNotifier('declareVN', true);
  }
  /**
   * Starts at 2 because the value is a position in the referral texts, where 0 and 1 are
   * paragraphs. The other possible choice is 3, the third party.
   */
  get confirmVN(): ValueNotifier<number> {
    return this.getValueNotifier('confirmVN', 2);
  }
  /**
   * An error line: checkStep2 writes it and the mobile phone box displays it. An empty text means
   * no error, and the same holds for the two lines that follow.
   */
  get mobioNoVN(): ValueNotifier<string> {
    return this.getValueNotifier('mobioNoVN', '');
  }
  get homeNoVN(): ValueNotifier<string> {
    return this.getValueNotifier('homeNoVN', '');
  }
  get companyNoVN(): ValueNotifier<string> {
    return this.getValueNotifier('companyNoVN', '');
  }
  get agreeHRAccVN(): ValueNotifier<boolean> {
    return this.getValueNotifier('agreeHRAccVN', true);
  }

  /** Ticks or unticks a "與誰共住" option; the last ticked one stays ticked. */
  toggleLivingWith(position: number): void {
    // From [0], ticking 2 gives [0, 2], then unticking 0 gives [2]. Another tap on 2 changes
    // nothing, as only one is left. checkStep3 relies on this and does not test for an empty
    // selection.
    const ticked = this.livingWithVN.value;
    if (!ticked.includes(position)) this.livingWithVN.value = [...ticked, position];
    else if (ticked.length > 1) this.livingWithVN.value = ticked.filter((entry) => entry !== position);
  }

  initParm(): void {
    this.data = {};
  }

  setExpectedLoanAmount(value: number): void {
    this.data.expectedLoanAmount = value;
  }
  setPreApprovalAmount(value: unknown): void {
    // Only null and undefined become null; a 0 is kept as it is.
    this.data.preApprovalAmount = value ?? null;
  }
  setIsPreApproval(): void {
    this.data.isPreApproval = false;
  }
  /**
   * Code and name are stored side by side, here and in the similar setters. When no option was
   * found both are null, but the keys are still present.
   */
  setLoanPurpose(code: string | null, name: string | null): void {
    this.data.loanPurpose = code;
    this.data.loanPurposeName = name;
  }
  setLoanPurposeBrief(text: string): void {
    this.data.loanPurposeBrief = text;
  }
  setEnName(text: string): void {
    this.data.eName = text;
  }
  setZhName(text: string): void {
    this.data.cName = text;
  }
  setHKID(letters: string, digits: string, check: string): void {
    // Joins the parts with the check character in brackets: 'A', '123456' and '7' give
    // 'A123456(7)'.
    this.data.hKID = `${letters}${digits}(${check})`;
  }
  /**
   * Nationality is stored by its numeric id, while the other choices are stored by code.
   */
  setNationality(id: number | null, name: string | null): void {
    this.data.nationality = id;
    this.data.nationalityName = name;
  }
  setOtherNationality(text: string): void {
    this.data.otherNationality = text;
  }
  setGender(code: string | null, name: string | null): void {
    this.data.gender = code;
    this.data.genderName = name;
  }
  setPassport(text: string): void {
    this.data.passport = text;
  }
  /**
   * Both values stand for the same day; without a date they are an empty text and null.
   */
  setDateOfBirth(text: string, milliseconds: number | null): void {
    this.data.dateOfBirth = text;
    this.data.dateOfBirthTimeStamp = milliseconds;
  }
  setAddress(text: string): void {
    this.data.address = text;
  }
  setYear(value: number): void {
    this.data.yrAtResAddr = value;
  }
  setHomeNo(text: string): void {
    this.data.homeNo = text;
  }
  setMobileNo(text: string): void {
    this.data.mobileNo = text;
  }
  setEmail(text: string): void {
    this.data.email = text;
  }
  setOwnAddress(text: string): void {
    this.data.address2 = text;
  }
  setResidStatus(code: string | null, name: string | null): void {
    this.data.residStatus = code;
    this.data.residStatusName = name;
  }
  setMonthlyPayment(value: number): void {
    this.data.monthlyPayment = value;
  }
  /**
   * Shared by both rental statuses. setValue calls this or setMonthlyPayment or neither, so a map
   * carries at most one of the two amounts.
   */
  setMonthlyRental(value: number): void {
    this.data.monthlyRental = value;
  }
  setLivingWith(codes: readonly (string | null)[], names: readonly (string | null)[]): void {
    // A null entry joins as an empty piece, so 'A' and null give 'A,'. The nth code and the nth
    // name still belong together.
    this.data.livingWith = codes.join(',');
    this.data.livingWithName = names.join(',');
  }
  setMaritalStatus(code: string | null, name: string | null): void {
    this.data.maritalStatus = code;
    this.data.maritalStatusName = name;
  }
  setEducation(code: string | null, name: string | null): void {
    this.data.education = code;
    this.data.educationName = name;
  }
  setNoOfChildren(value: number): void {
    this.data.noOfChildren = value;
  }
  setCompanyName(text: string): void {
    this.data.companyName = text;
  }
  setDept(text: string): void {
    this.data.dept = text;
  }
  setPosition(text: string): void {
    this.data.position = text;
  }
  setYrAtCompany(value: number): void {
    this.data.yrAtCompany = value;
  }
  setOfficeAddress(text: string): void {
    this.data.officeAddr = text;
  }
  setOfficePhoneNo(text: string): void {
    this.data.officePhoneNo = text;
  }
  setHasRelationWithCent(value: boolean): void {
    this.data.hasRelationWithCent = value;
  }
  /**
   * Stored under relationWith, the name of the text box, which differs from the method's name.
   */
  setHasRelationWith(text: string): void {
    this.data.relationWith = text;
  }
  /**
   * Takes no value, and setValue calls it without a condition. The tick itself is enforced by step
   * 6 of stepMessage, not here.
   */
  setAgreeTC(): void {
    this.data.agreeTC = true;
  }
  /**
   * Written for both choices, so false appears in the map too, whereas the third party's name and
   * address are present only with true.
   */
  setSignWithThirdParty(value: boolean): void {
    this.data.signWithThirdParty = value;
  }
  setThirdPartyName(text: string): void {
    this.data.thirdPartyName = text;
  }
  setThirdPartyAddress(text: string): void {
    this.data.thirdPartyAddress = text;
  }
  setAgreeHRAcc(): void {
    this.data.agreeHRAcc = true;
  }
}
