/*
 * Checks the date helpers along the path of a stored date: text to shown day, text to the picker's
 * opening day, picked day back to text, and the choice between old and new text. The first group
 * depends on the zone of the machine running it and runs only in the three zones its tables list.
 * The picker and timestamp groups have one expected result per row, whatever the zone.
 */
import { describe, expect, it } from 'vitest';
import { compareTimestamp, pickerInitialDate, showDateText, utcMidnightText } from './utc_date_time';

// Run under Asia/Hong_Kong, UTC and America/New_York: each row gives what each device zone must see.
const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
/**
 * The record type requires all three keys, so adding a zone means giving every row a value for it.
 */
type Zoned = Record<'Asia/Hong_Kong' | 'UTC' | 'America/New_York', string>;
/**
 * Looks at the table's keys alone; the values play no part.
 */
const known = (table: Zoned): table is Zoned => zone in table;
const inZone = (table: Zoned) => table[zone as keyof Zoned];

// In a zone without a column the whole group is skipped, since `inZone` would give undefined for
// every row.
describe.runIf(known({ 'Asia/Hong_Kong': '', UTC: '', 'America/New_York': '' }))(`the UTC date field on a device in ${zone}`, () => {
  it.each<[string, string, Zoned]>([
    ['UTC midnight of 14 March', '2024-03-14T00:00:00.000Z', { 'Asia/Hong_Kong': '2024-03-14', UTC: '2024-03-14', 'America/New_York': '2024-03-13' }],
    ['Hong Kong midnight stored in UTC', '2024-03-13T16:00:00.000Z', { 'Asia/Hong_Kong': '2024-03-14', UTC: '2024-03-13', 'America/New_York': '2024-03-13' }],
    ['an offset text', '2024-03-14T00:00:00+08:00', { 'Asia/Hong_Kong': '2024-03-14', UTC: '2024-03-13', 'America/New_York': '2024-03-13' }],
    ['a text without milliseconds', '2024-03-14T12:00:00Z', { 'Asia/Hong_Kong': '2024-03-14', UTC: '2024-03-14', 'America/New_York': '2024-03-14' }],
    ['the empty text', '', { 'Asia/Hong_Kong': '', UTC: '', 'America/New_York': '' }],
    ['a text that is no date', '下月初', { 'Asia/Hong_Kong': '下月初', UTC: '下月初', 'America/New_York': '下月初' }],
  ])('shows %s as its local day', (_case, value, shown) => {
    expect(showDateText(value)).toBe(inZone(shown));
  });

  // Hong Kong is eight hours ahead, so its midnight of 14 March is 16:00 UTC on the 13th. New
  // York's midnight is 04:00 UTC in that row but 05:00 in the January one, because summer time has
  // begun by 14 March.
  it.each<[string, Date, Zoned]>([
    ['14 March 2024', new Date(2024, 2, 14), { 'Asia/Hong_Kong': '2024-03-13T16:00:00.000Z', UTC: '2024-03-14T00:00:00.000Z', 'America/New_York': '2024-03-14T04:00:00.000Z' }],
    ['a pick late in the day keeps its day', new Date(2024, 0, 5, 23, 30), { 'Asia/Hong_Kong': '2024-01-04T16:00:00.000Z', UTC: '2024-01-05T00:00:00.000Z', 'America/New_York': '2024-01-05T05:00:00.000Z' }],
  ])('stores %s as UTC of local midnight', (_case, picked, stored) => {
    const text = utcMidnightText(picked);
    expect(text).toBe(inZone(stored));
    // The round trip: the stored text must show as the picked day again. `getMonth` counts from 0,
    // hence the added 1.
    expect(showDateText(text)).toBe(`${picked.getFullYear()}-${String(picked.getMonth() + 1).padStart(2, '0')}-${String(picked.getDate()).padStart(2, '0')}`);
  });
});

describe('the picker opens at the stored Hong Kong day', () => {
  // A fixed "now" of 1 June 2030 (month 5 counts from 0) keeps the fallback rows independent of
  // the day the tests run.
  const now = new Date(2030, 5, 1);
  it.each([
    ['a stored UTC text', '2024-03-13T16:00:00.000Z', [2024, 2, 14]],
    ['an offset text', '2024-03-14T23:30:00+08:00', [2024, 2, 14]],
    ['no text', '', [2030, 5, 1]],
    ['no date', 'abc', [2030, 5, 1]],
  ])('%s', (_case, value, [year, month, day]) => {
    // The picker's day is built from Hong Kong's year, month and day, so 16:00 UTC on the 13th
    // opens at the 14th even on a New York device, where `showDateText` gives the 13th.
    const opened = pickerInitialDate(value as string, now);
    expect([opened.getFullYear(), opened.getMonth(), opened.getDate()]).toEqual([year, month, day]);
  });
});

describe('compareTimestamp', () => {
  // Each row is name, newly picked text, stored text, text to write. For an equal instant the
  // stored spelling must come back unchanged.
  it.each([
    ['no stored text', '2024-03-13T16:00:00.000Z', '', '2024-03-13T16:00:00.000Z'],
    ['the same text', '2024-03-13T16:00:00.000Z', '2024-03-13T16:00:00.000Z', '2024-03-13T16:00:00.000Z'],
    ['the same instant without milliseconds', '2024-03-13T16:00:00.000Z', '2024-03-13T16:00:00Z', '2024-03-13T16:00:00Z'],
    ['the same instant with an offset', '2024-03-13T16:00:00.000Z', '2024-03-14T00:00:00+08:00', '2024-03-14T00:00:00+08:00'],
    // The stored text's date part equals the new text's, yet it names another day: the pick is kept.
    ['another instant on the same date part', '2024-03-14T16:00:00.000Z', '2024-03-14T00:00:00+08:00', '2024-03-14T16:00:00.000Z'],
    ['another day', '2024-03-20T16:00:00.000Z', '2024-03-13T16:00:00.000Z', '2024-03-20T16:00:00.000Z'],
    ['a stored text that is no date', '2024-03-13T16:00:00.000Z', '下月', '2024-03-13T16:00:00.000Z'],
  ])('%s', (_case, picked, stored, written) => {
    expect(compareTimestamp(picked, stored)).toBe(written);
  });
});
