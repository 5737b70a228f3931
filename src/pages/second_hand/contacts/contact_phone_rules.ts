import { PhoneNumberUtil } from 'google-libphonenumber';
import { CountryCodeLocalJson } from '@/configs/codes/country_code_local_json';
import type { PhoneNumbers } from '@/models/qm_people/phone_numbers';

/** The editor's phone types: shown text and stored `type`. */
export const phoneTypeTable: readonly { text: string; value: string }[] = [
  { text: '手提', value: 'Mobile' },
  { text: '公司', value: 'Office' },
];

export const doNotCallCompanyTip = '公司拒收名冊';
export const doNotCallRegisterTip = '拒收訊息登記冊';
export const phoneFormatTip = '電話格式不正確';

export interface PhoneSplit {
  locationCode: string;
  number: string;
}

const util = PhoneNumberUtil.getInstance();
// The typings leave out the metadata lookup that the library has.
interface DescLike {
  possibleLengthArray(): number[];
}
type MetadataLike = Record<string, () => DescLike | null | undefined>;
const metadataOf = (region: string): MetadataLike | null =>
  (util as unknown as { getMetadataForRegion(region: string): MetadataLike | null }).getMetadataForRegion(region);
let supportedRegions: ReadonlySet<string> | null = null;
let phoneCodeToIso: Map<string, string> | null = null;

/** Dialling code to ISO region, built once; a code that occurs twice keeps its first row ("+1" is CA). */
export function phoneCodeToIsoMap(): ReadonlyMap<string, string> {
  if (phoneCodeToIso) return phoneCodeToIso;
  const map = new Map<string, string>();
  for (const row of CountryCodeLocalJson.data.results) {
    if (!row.phone_code || !row.country_code) continue;
    if (!map.has(row.phone_code)) map.set(row.phone_code, row.country_code.split(',')[0].trim());
  }
  phoneCodeToIso = map;
  return map;
}

/** The region the phone library knows for a dialling code, or null. */
export function isoCodeFromLocationCode(code: string | null | undefined): string | null {
  if (!code) return null;
  const iso = phoneCodeToIsoMap().get(code);
  if (!iso) return null;
  supportedRegions ??= new Set<string>(util.getSupportedRegions());
  return supportedRegions.has(iso) ? iso : null;
}

/** A stored value split into area code and local number; null for no value. */
export function checkPhoneInternationalPrefix(value: string | null | undefined): PhoneSplit | null {
  if (!value) return null;
  try {
    if (value === '+852') return { locationCode: '+852', number: '' };
    if (value.startsWith('+')) {
      let best = '';
      for (const row of CountryCodeLocalJson.data.results) {
        if (row.phone_code && value.startsWith(row.phone_code) && row.phone_code.length > best.length) best = row.phone_code;
      }
      return best ? { locationCode: best, number: value.slice(best.length) } : { locationCode: '', number: value };
    }
    if (value.length === 8) return { locationCode: '+852', number: value };
    // Long numbers without a code are taken as mainland numbers unless they carry Hong Kong's code.
    if (value.length >= 9 && !value.startsWith('852')) return { locationCode: '+86', number: value };
    return { locationCode: '', number: value };
  } catch {
    return { locationCode: '', number: '' };
  }
}

type DescKey = 'getMobile' | 'getFixedLine' | 'getVoip' | 'getTollFree' | 'getPremiumRate' | 'getSharedCost' | 'getPersonalNumber' | 'getUan' | 'getPager' | 'getVoicemail';
const firstTypes: readonly DescKey[] = ['getMobile', 'getFixedLine'];
const otherTypes: readonly DescKey[] = ['getVoip', 'getTollFree', 'getPremiumRate', 'getSharedCost', 'getPersonalNumber', 'getUan', 'getPager', 'getVoicemail'];

/** The longest local number of the code's region (mobile and fixed line first), 0 for no limit. */
export function getMaxPhoneLength(code: string | null | undefined): number {
  const iso = isoCodeFromLocationCode(code);
  if (!iso) return 0;
  try {
    const metadata = metadataOf(iso);
    if (!metadata) return 0;
    const lengths = (keys: readonly DescKey[]) =>
      keys.flatMap((key) => {
        const desc = metadata[key].call(metadata);
        return desc ? desc.possibleLengthArray().filter((length) => length > 0) : [];
      });
    const first = lengths(firstTypes);
    if (first.length > 0) return Math.max(...first);
    const other = lengths(otherTypes);
    return other.length > 0 ? Math.max(...other) : 0;
  } catch {
    return 0;
  }
}

/** Whether code + number is a valid number of the code's region (parsed without a region when it has none). */
export function isValidPhoneFormat(code: string | null | undefined, number: string | null | undefined): boolean {
  try {
    const region = isoCodeFromLocationCode(code);
    const parsed = util.parseAndKeepRawInput(`${code ?? ''}${number ?? ''}`, (region ?? undefined) as Parameters<PhoneNumberUtil['parseAndKeepRawInput']>[1]);
    return util.isValidNumber(parsed);
  } catch {
    return false;
  }
}

/** Cuts the local number to its code's maximum. */
export function truncatePhoneNumberIfNeeded(entry: PhoneNumbers): void {
  const max = getMaxPhoneLength(entry.locationCode);
  const number = entry.number ?? '';
  if (max > 0 && number.length > max) entry.number = number.slice(0, max);
}

/** The tip of a do-not-call source. */
export function doNotCallTip(source: string | null | undefined): string | null {
  if (source === 'C') return doNotCallCompanyTip;
  return source ? doNotCallRegisterTip : null;
}

/** Whether an entry is shown in the editor. */
export function isShownPhone(entry: PhoneNumbers): boolean {
  return entry.isActive !== false && entry.isHiddenUI !== true;
}

/** The save check: one error line for each non-empty number that is not valid. */
export function checkAllPhoneNum(list: readonly PhoneNumbers[], errors: string[]): void {
  for (const entry of list) {
    if (!entry.number) continue;
    if (isValidPhoneFormat(entry.locationCode ?? '', entry.number)) entry.formatError = false;
    else {
      entry.formatError = true;
      errors.push('- 電話號碼格式不正確');
    }
  }
}

/** The clean-up at save: drops empty and bare "+852" entries while more than one is left. */
export function checkPhoneNumber(list: PhoneNumbers[]): void {
  if (list.length <= 1) return;
  for (let i = 0; i < list.length && list.length > 1; ) {
    const value = list[i].value;
    if (!value || value === '+852') list.splice(i, 1);
    else i++;
  }
}
