import { DateTimeUtils } from '@/core/utils/date_time_utils';

// The editors' date fields work in the device's zone: a stored instant shows as the device's calendar day of
// it, and a picked day is stored as the UTC instant of the device's midnight of that day.

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** The instant an ISO-8601 text names (any offset or "Z", with or without milliseconds); none when it is not one. */
export function instantOf(text: string | null | undefined): number | undefined {
  return DateTimeUtils.iso8601StringToDateTime(text ?? '')?.millisecondsSinceEpoch;
}

/** The device's calendar day of the stored text as "yyyy-MM-dd"; empty for none, the text itself when it is no date. */
export function showDateText(value: string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  const instant = instantOf(value);
  if (instant === undefined) return value;
  const day = new Date(instant);
  return `${pad(day.getFullYear(), 4)}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The stored text of a picked day: 00:00 of its calendar day in the device's zone, in UTC with milliseconds and "Z". */
export function utcMidnightText(picked: Date): string {
  return new Date(picked.getFullYear(), picked.getMonth(), picked.getDate()).toISOString();
}

/** The day the picker opens at: the stored text's Hong Kong day, else today. */
export function pickerInitialDate(value: string | null | undefined, now: Date = new Date()): Date {
  const stored = DateTimeUtils.iso8601StringToDateTime(value ?? '');
  return stored ? new Date(stored.year, stored.month - 1, stored.day) : now;
}

/**
 * What a date pick writes into an editor's working copy: the text the record was loaded with when both texts
 * name the same instant (so re-picking the stored day is no change, whatever form the server wrote), else the
 * new text.
 */
export function compareTimestamp(newText: string, storedText: string | null | undefined): string {
  if (storedText === null || storedText === undefined || storedText === '') return newText;
  if (storedText === newText) return storedText;
  const stored = instantOf(storedText);
  return stored !== undefined && stored === instantOf(newText) ? storedText : newText;
}
