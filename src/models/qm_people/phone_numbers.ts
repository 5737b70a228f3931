import { CountryCodeLocalJson } from '@/configs/codes/country_code_local_json';
import { defineModel, t } from '@/core/mapper/mapper';
import { Metadata } from './metadata';

/** One phone number of a contact, with its do-not-call, visibility and view-count fields. */
export class PhoneNumbers extends defineModel('PhoneNumbers', {
  fields: {
    /** The server's key for the number: the phone-view query and the key of actions on a masked number. */
    hashKey: t.string().optional(),
    remark: t.string().person().optional(),
    /** False marks a removed number. */
    isActive: t.bool().optional(),
    isHidden: t.bool().optional(),
    /** Direct-marketing status 0 to 2; null counts as 0. */
    coldCallStatus: t.num().optional(),
    isCallable: t.bool().optional(),
    metadata: t.model(Metadata).optional(),
    /** "Mobile" or "Office". */
    type: t.string().optional(),
    /** The number with its country code, "+852" and the local number. */
    value: t.string().person().optional(),
    isChecked: t.bool().withDefault(false),
    // The contact list fills these three from the number's phone-view count.
    viewCount: t.string().optional(),
    lastViewDate: t.string().optional(),
    latestView: t.dynamic().optional(),
    /** True keeps the number out of the contact editor. */
    isHiddenUI: t.bool().optional(),
    // The contact editor splits `value` into these two.
    locationCode: t.string().optional(),
    number: t.string().person().optional(),
    formatError: t.bool().withDefault(false),
    /** "C" the agency's own list, "G" the public register. */
    doNotCallSource: t.string().optional(),
    canEditPhoneNum: t.bool().withDefault(true),
  },
}) {
  /**
   * The number without its country code. Every table row whose code occurs in the number counts, and the
   * last one wins: "+1264…" loses only "+1", since the shared "+1" row comes after Anguilla's. Null when a
   * number with a leading "+" matches no row; a number without one comes back unchanged.
   */
  get getNumValue(): string | null {
    const value = this.value;
    if (value === null || value === '' || !value.startsWith('+')) return value;
    let result: string | null = null;
    for (const code of CountryCodeLocalJson.phoneCodes) {
      if (value.includes(code)) result = value.slice(code.length);
    }
    return result;
  }

  /** Whether the editor has split off a local part. */
  get havePhoneNum(): boolean {
    return this.number !== null && this.number !== '';
  }
}

/** Label and explanation the contact editor shows for each `coldCallStatus`. */
export const ColdCallStatusTexts: readonly { value: number; label: string; explanation: string }[] = [
  { value: 0, label: '未知', explanation: '代理須於直銷前採取指明行動。' },
  { value: 1, label: '不可以', explanation: '客戶已要求拒絕公司用此資料作直銷。' },
  { value: 2, label: '未獲反對', explanation: '於2013年4月1日或之後，客戶沒表示反對其資料被用作直銷。' },
];
