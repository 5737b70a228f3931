/*
 * Defines the application body and a text form that hides the applicant's data. `toString` works
 * on a copy: it blanks the listed fields there, lets the base class print the copy, then turns the
 * blanks into "***". `toMap` is not masked, since the body has to carry the real values.
 */
import { defineModel, t } from '@/core/mapper/mapper';

/** The applicant's personal data among the fields: masked in the text form, so no log line carries them. */
export const cashOutPersonalFields = [
  'eName', 'cName', 'hKID', 'passport', 'otherNationality', 'address', 'mobileNo', 'homeNo', 'address2', 'relationWith',
  'officeAddr', 'officePhoneNo', 'dateOfBirth', 'dateOfBirthTimeStamp', 'email', 'thirdPartyName', 'thirdPartyAddress', 'token',
] as const;

/** A commission cash-out application: the body the lender receives, keys in this order. */
export class CashOut extends defineModel('CashOut', {
  fields: {
    token: t.string().optional(),
    expectedLoanAmount: t.int().optional(),
    loanPurpose: t.string().optional(),
    loanPurposeName: t.string().optional(),
    loanPurposeBrief: t.string().optional(),
    eName: t.string().optional(),
    cName: t.string().optional(),
    hKID: t.string().optional(),
    passport: t.string().optional(),
    nationality: t.int().optional(),
    nationalityName: t.string().optional(),
    otherNationality: t.string().optional(),
    gender: t.string().optional(),
    genderName: t.string().optional(),
    address: t.string().optional(),
    yrAtResAddr: t.double().optional(),
    residStatus: t.string().optional(),
    residStatusName: t.string().optional(),
    monthlyPayment: t.int().optional(),
    monthlyRental: t.int().optional(),
    mobileNo: t.string().optional(),
    homeNo: t.string().optional(),
    address2: t.string().optional(),
    livingWith: t.string().optional(),
    livingWithName: t.string().optional(),
    maritalStatus: t.string().optional(),
    maritalStatusName: t.string().optional(),
    noOfChildren: t.int().optional(),
    education: t.string().optional(),
    educationName: t.string().optional(),
    companyName: t.string().optional(),
    position: t.string().optional(),
    dept: t.string().optional(),
    yrAtCompany: t.double().optional(),
    officeAddr: t.string().optional(),
    officePhoneNo: t.string().optional(),
    hasRelationWithCent: t.bool().optional(),
    relationWith: t.string().optional(),
    agreeHRAcc: t.bool().optional(),
    agreeTC: t.bool().optional(),
    dateOfBirth: t.string().optional(),
    dateOfBirthTimeStamp: t.int().optional(),
    email: t.string().optional(),
    isPreApproval: t.bool().optional(),
    signWithThirdParty: t.bool().optional(),
    thirdPartyName: t.string().optional(),
    thirdPartyAddress: t.string().optional(),
    preApprovalAmount: t.int().optional(),
  },
}) {
  /** The text form with the personal fields that hold a value shown as "***". */
  override toString(): string {
    const values = this.toMap();
    const masked: Record<string, unknown> = { ...values };
    // Null is used because every listed field is optional and so accepts it, while "***" would not
    // fit an integer such as `dateOfBirthTimeStamp`. An empty text counts as a value and is masked
    // too.
    for (const field of cashOutPersonalFields) if (values[field] !== null && values[field] !== undefined) masked[field] = null;
    // The base method is called on the copy directly; `toString()` on the copy would enter this
    // override again and never end.
    let text = super.toString.call(CashOut.fromMap(masked));
    for (const field of cashOutPersonalFields) {
      // The test reads `values`, not `masked`, where filled and absent fields are both null: a
      // missing `passport` stays "passport: null". The `\b` matters for `eName`, which is also the
      // tail of `loanPurposeName`; without it, "loanPurposeName: null" could be starred instead.
      if (values[field] !== null && values[field] !== undefined) text = text.replace(new RegExp(`\\b${field}: null`), `${field}: ***`);
    }
    return text;
  }
}
