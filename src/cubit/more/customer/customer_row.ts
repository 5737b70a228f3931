/*
 * Builds the name, phone and date texts of a client row from the member's profile, taking the name
 * from a picked address-book contact when the numbers match. The contact is untyped, so its parts
 * pass through small helpers that turn a wrong shape into an empty list or an empty text.
 */
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import type { QmCustomer } from '@/models/qm_customer/qm_customer';

/** One address-book contact as the picker hands it: "phoneNumbers" ({ value }) and "names" ({ givenName, familyName }). */
export type ContactMap = Record<string, unknown>;

function entries(value: unknown): Record<string, unknown>[] {
  return Array.isArray(value) ? value.filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null) : [];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The row's three lines: the name (the picked contact's when its number holds the member's), the phone, the date. */
export function customerRowLines(member: QmCustomer, contact: ContactMap): { name: string; phone: string | null; date: string } {
  const info = member.userInfos;
  const phone = info?.contacts?.phone?.phoneNumber ?? '';
  const country = info?.contacts?.phone?.countryCode ?? '';
  let name: string | null = null;
  // An empty phone must be ruled out first: includes('') is true, so any contact with a number
  // entry would match.
  if (phone !== '' && Object.keys(contact).length > 0) {
    // A contact number with its country code matches too: '+852 6123 4567' becomes '+85261234567',
    // which holds 61234567.
    const matches = entries(contact.phoneNumbers).some((entry) => text(entry.value).replace(/\s/g, '').includes(phone));
    const names = entries(contact.names);
    if (matches && names.length > 0) name = `${text(names[0].givenName)}${text(names[0].familyName)}`;
  }
  // The || makes an empty display name fall back as well, not only a missing one.
  name ??= info?.displayName || '未註冊客戶';
  const phoneLine = country !== '' && phone !== '' ? `電話: ${country} ${phone}` : null;
  const noDisplayName = info !== null && info !== undefined && !info.displayName;
  const date = noDisplayName ? (member.userId ?? '') : `最後上線時間: ${DateTimeUtils.timeTransformationYMD(onlineTime(info?.onlineDate)) ?? ''}`;
  return { name, phone: phoneLine, date };
}

/**
 * Lets only numbers and texts through to the date formatting; anything else counts as no time.
 */
function onlineTime(value: unknown): number | string | null {
  if (typeof value === 'number' || typeof value === 'string') return value;
  return null;
}
