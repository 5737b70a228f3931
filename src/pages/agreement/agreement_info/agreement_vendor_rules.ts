import type { JsonMap } from '@/core/mapper/model_values';
import { DeepCollectionEqualityUtils } from '@/core/utils/deep_equality/deep_collection_equality_utils';
import { blankEntry, blankPersonFields, peopleListKeys } from '@/models/qm_people/people_json_hook';
import { People } from '@/models/qm_people/people';

export const vendorTexts = {
  countMismatch: '賣方總數與賣方資料數量不一致',
  noName: '沒有名稱資訊,無法傳送電子委託書',
  noCompany: '沒有公司資料,無法傳送電子委託書',
  phoneEmpty: '請輸入可聯絡賣方電話',
  fieldNotDigits: '電話包含非數字',
  fieldTooShort: '電話長度不足',
  numberPathTooShort: '長度不足',
  numberPathNotDigits: '包含非數字',
  alreadyImported: '此賣方已經匯入',
  companyRelation: '公司類別',
} as const;

/** Agreements saved up to 12 April 2023 (Hong Kong) were made before vendor names were required. */
export const vendorNameRequiredAfter = 1681228800001;

const phonePattern = /^\+?\d+$/;

function filled(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && text !== '';
}

export const AgreementVendorRules = {
  /** An independent copy of a person that may be written back: the kept raw JSON survives. */
  copy(person: People): People {
    return People.fromMap(person.mergeRawMap(person.toMap()));
  },

  /** Persons compared by their JSON, without the kept raw JSON. */
  samePerson(a: People | null | undefined, b: People | null | undefined): boolean {
    if (!a || !b) return a === b;
    return DeepCollectionEqualityUtils.equals(a.toMap(), b.toMap());
  },

  /** The blank vendor the contact editor opens for "add": every contact list with one primary entry. */
  blankVendorMap(): JsonMap {
    const map: JsonMap = { referenceId: '', partitionKey: '', referenceApplication: '', ...blankPersonFields() };
    for (const key of peopleListKeys) {
      const entry = blankEntry(key);
      const metadata = typeof entry.metadata === 'object' && entry.metadata !== null ? (entry.metadata as JsonMap) : {};
      map[key] = [{ ...entry, metadata: { ...metadata, primary: true } }];
    }
    return map;
  },

  /** The trimmed total when it is a whole number above 0, else the number of vendors, else 1. */
  normalizedTotal(text: string, count: number): number {
    const trimmed = text.trim();
    if (/^\d+$/.test(trimmed)) {
      const value = Number(trimmed);
      if (value > 0) return value;
    }
    return count > 0 ? count : 1;
  },

  /** A person has a usable name in the first name entry, or else in the first nickname. */
  hasUsableName(person: People): boolean {
    const name = person.names?.[0];
    if (name && (filled(name.givenName) || filled(name.familyName) || filled(name.phoneticFullName))) return true;
    return filled(person.nicknames?.[0]?.value);
  },

  /** Whether some vendor is a company or an agent without the organisation data that asks for. */
  lacksCompanyData(vendors: readonly People[]): boolean {
    return vendors.some((person) => {
      const relation = person.relations?.[0]?.person ?? '';
      const isCompany = relation === vendorTexts.companyRelation;
      const isAgent = relation.includes('代理');
      if (!isCompany && !isAgent) return false;
      const organizations = person.organizations ?? [];
      if (organizations.length === 0) return true;
      return organizations.some((organization) => (isCompany ? !filled(organization.name) || !filled(organization.title) : !filled(organization.name)));
    });
  },

  /** The phone field's own check; the length counts characters as typed. */
  fieldPhoneError(text: string): string | null {
    if (text === '') return vendorTexts.phoneEmpty;
    if (!AgreementVendorRules.checkPhoneNum(text)) return vendorTexts.fieldNotDigits;
    if ([...text].length <= 7) return vendorTexts.fieldTooShort;
    return null;
  },

  /** The check run from the agreement number, with its own wording and order. */
  numberPathPhoneError(text: string): string | null {
    if (text === '') return vendorTexts.phoneEmpty;
    if ([...text].length < 8) return vendorTexts.numberPathTooShort;
    if (!AgreementVendorRules.checkPhoneNum(text)) return vendorTexts.numberPathNotDigits;
    return null;
  },

  checkPhoneNum(text: string): boolean {
    return phonePattern.test(text.trim());
  },

  /** Height of the vendor cards: taller for an opted-out vendor and for a remark line. */
  calculateHeight(vendors: readonly People[]): number {
    return (AgreementVendorRules.hasAnyIsOptOut(vendors) ? 170 : 150) + (AgreementVendorRules.hasAnyRemark(vendors) ? 20 : 0);
  },

  hasAnyRemark(vendors: readonly People[]): boolean {
    try {
      return vendors.some((person) => filled(person.remark));
    } catch {
      return false;
    }
  },

  hasAnyIsOptOut(vendors: readonly People[]): boolean {
    try {
      return vendors.some((person) => person.isOptOut === true);
    } catch {
      return false;
    }
  },

  getContactDisplayName(person: People): string | null {
    return person.names?.[0]?.displayName ?? null;
  },

  contactPersonIsNotEmpty(person: People): boolean {
    return filled(person.relations?.[0]?.person);
  },
};

