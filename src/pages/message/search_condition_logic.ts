/*
 * Turns the choices of the condition search into the answer a message list receives, and restores
 * choices from a list's current search. A selection holds two timestamps, four list indexes and
 * the typed text, with 0 meaning unset for both dates and indexes. Building and parsing the
 * keyword are inverse steps that share the arrow and the order text, type range, status range, so
 * a change to one needs the matching change in the other.
 */
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { MessageVersion } from '@/models/qm_message/message_version';

/**
 * Codes go into the keyword and labels onto the screen, paired by index: 2 is "WT" here and
 * "WT(With Tenancy)" below. Both arrays must keep the same order.
 */
export const searchTypeCodes = ['全部', 'N', 'WT', 'P', 'TP', 'G', 'S'] as const;
export const searchTypeLabels = ['全部', 'N(Active)', 'WT(With Tenancy)', 'P(Pending)', 'TP(Tenancy Pending)', 'G(已成交)', 'S(Search)'] as const;
/**
 * Shares no entry with the type codes except "全部" at index 0. Restoring relies on this to tell
 * whether a lone range is of types or of statuses.
 */
export const searchStatuses = ['全部', '待成交(售)', '待成交(租)', '封盤', '行家盤', '待補充'] as const;

const arrow = ' -> ';
import type { SearchSelection } from './kept_search_selection';

export { keptSelectionOf, type SearchSelection } from './kept_search_selection';

export const emptySelection = (): SearchSelection => ({ fromDate: 0, toDate: 0, typeFrom: 0, typeTo: 0, statusFrom: 0, statusTo: 0, keywordText: '' });

/**
 * Accepts whole numbers written as strings, with outer spaces and a minus sign allowed. Null for
 * anything else, including "", "12.5" and a value of type number, lets callers tell a missing date
 * from "0".
 */
function readInt(text: unknown): number | null {
  if (typeof text !== 'string' || text.trim() === '' || !/^-?\d+$/.test(text.trim())) return null;
  return Number(text.trim());
}

/** The dates of the list's current search; a history search never reaches past `maxDate`. */
export function initialDates(data: Record<string, unknown>, version: MessageVersion, maxDate: number): { fromDate: number; toDate: number } {
  const start = readInt(data.startDate);
  const end = readInt(data.endDate);
  if (version === MessageVersion.v3) {
    // A start at or past the bound would leave an empty range, so it is dropped, while a missing
    // or late end becomes the bound. With a bound of 100, start 100 and end 105 give 0 and 100.
    return {
      fromDate: start === null ? 0 : start < maxDate ? start : 0,
      toDate: end === null ? maxDate : end < maxDate ? end : maxDate,
    };
  }
  return { fromDate: start ?? 0, toDate: end ?? 0 };
}

/**
 * Turns the -1 of an unknown text into 0, the "全部" entry.
 */
const indexIn = (list: readonly string[], text: string): number => Math.max(0, list.indexOf(text));

/** The selection a keyword built by `generateKeyword` stands for. */
export function restoreKeyword(keyword: string | null | undefined, into: SearchSelection): SearchSelection {
  // Works on a copy, so the caller's selection stays unchanged and an empty keyword returns its
  // values as they were.
  const result = { ...into };
  if (!keyword) return result;
  const pieces = keyword.split(',');
  // The first piece is typed text unless it holds an arrow; then no text was typed and it is
  // already a range.
  if (!pieces[0]!.includes(arrow)) result.keywordText = pieces[0]!;
  let counted = 0;
  for (const piece of pieces) {
    if (!piece.includes(arrow)) continue;
    counted++;
    const at = piece.indexOf(arrow);
    const before = piece.slice(0, at);
    const after = piece.slice(at + arrow.length);
    // The first range may be of types or of statuses, so it is looked up in both lists and the
    // wrong one yields 0. "封盤 -> " gives type 0 and status 3. In "N -> WT,封盤 -> " the first piece
    // sets status 0, and the second then sets 3 without touching the type.
    if (before !== '') {
      if (counted === 1) result.typeFrom = indexIn(searchTypeCodes, before);
      result.statusFrom = indexIn(searchStatuses, before);
    }
    if (after !== '') {
      if (counted === 1) result.typeTo = indexIn(searchTypeCodes, after);
      result.statusTo = indexIn(searchStatuses, after);
    }
  }
  return result;
}

/** The `contains` keyword: the text, then the type range, then the status range. */
export function generateKeyword(text: string, selection: SearchSelection): string {
  let keyword = text;
  const { typeFrom: f, typeTo: t, statusFrom: sf, statusTo: st } = selection;
  if (f !== 0) {
    if (text !== '') keyword += ',';
    keyword += `${searchTypeCodes[f]}${arrow}`;
  }
  if (t !== 0) {
    // The comma parts the typed text from a range without a start; with a start it was already
    // added above. "abc" with an end of 2 gives "abc, -> WT".
    if (keyword !== '' && f === 0) keyword += ',';
    if (!keyword.includes('->')) keyword += arrow;
    keyword += searchTypeCodes[t];
  }
  // Computed after the type range, so the status range gets a comma behind text, types or both,
  // and none when it comes first.
  const joint = keyword !== '' ? ',' : '';
  if (sf === 0 && st === 0) return keyword;
  if (sf === 0) return `${keyword}${joint}${arrow}${searchStatuses[st]}`;
  if (st === 0) return `${keyword}${joint}${searchStatuses[sf]}${arrow}`;
  return `${keyword}${joint}${searchStatuses[sf]}${arrow}${searchStatuses[st]}`;
}

/** 00:00 of the earlier chosen day, "" without a from-date. */
export function fromTime({ fromDate, toDate }: SearchSelection): string {
  if (fromDate === 0) return '';
  // The check for 0 keeps an unset to-date from counting as the earlier day. For 10 May to 1 May
  // this picks 1 May, and toTime picks 10 May.
  const day = toDate !== 0 && toDate < fromDate ? toDate : fromDate;
  return String(DateTimeUtils.dateStartTimestamp(day) ?? '');
}

/** 23:59:59.999 of the later chosen day, "" without a to-date. */
export function toTime({ fromDate, toDate }: SearchSelection): string {
  if (toDate === 0) return '';
  const day = fromDate > toDate ? fromDate : toDate;
  return String(DateTimeUtils.dateEndTimestamp(day) ?? '');
}

/** The answer of "搜尋". */
export function searchAnswer(selection: SearchSelection, keywordText: string): Record<string, unknown> {
  return { isUpdate: true, type: 1, dateFrom: fromTime(selection), dateTo: toTime(selection), contains: generateKeyword(keywordText, selection) };
}

/** The answer of "重置": no start date and no keyword; a history list keeps its upper bound. */
export function resetAnswer(version: MessageVersion, maxDate: number): Record<string, unknown> {
  return version === MessageVersion.v3 ? { isUpdate: true, type: 0, dateTo: String(maxDate) } : { isUpdate: true, type: 0 };
}
