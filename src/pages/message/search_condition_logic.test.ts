/*
 * Checks the pure functions behind the condition search. The keyword cases run both ways, building
 * a keyword and restoring the selection from it, so the two functions must stay in step. The date
 * cases cover the history bound, reversed ranges and the reset answer.
 */
import { describe, expect, it } from 'vitest';
import { MessageVersion } from '@/models/qm_message/message_version';
import { emptySelection, fromTime, generateKeyword, initialDates, resetAnswer, restoreKeyword, searchAnswer, type SearchSelection } from './search_condition_logic';

// The condition search's answers and how it restores the list's current search.

const max = 1672502399000;
/**
 * The explicit +08:00 fixes the instant, so expected values do not depend on the time zone of the
 * machine running the tests.
 */
const hk = (text: string) => Date.parse(`${text}+08:00`);
/**
 * Fills the unnamed fields with their unset values, so each case states just what it chooses.
 */
const pick = (patch: Partial<SearchSelection>): SearchSelection => ({ ...emptySelection(), ...patch });

describe('the keyword of the condition search', () => {
  // An open side stays blank but keeps its arrow: " -> WT" has no start and "封盤 -> " has no end.
  // The arrow is also what tells a range from typed text when restoring.
  it.each([
    ['abc', { typeFrom: 1, typeTo: 2 }, 'abc,N -> WT'],
    ['', { typeTo: 2 }, ' -> WT'],
    ['abc', { typeTo: 2 }, 'abc, -> WT'],
    ['', { statusFrom: 3 }, '封盤 -> '],
    ['', { typeFrom: 1, typeTo: 2, statusFrom: 3, statusTo: 5 }, 'N -> WT,封盤 -> 待補充'],
    ['abc', { typeFrom: 1, typeTo: 2, statusFrom: 3, statusTo: 5 }, 'abc,N -> WT,封盤 -> 待補充'],
    ['', { statusTo: 1 }, ' -> 待成交(售)'],
    ['a', {}, 'a'],
  ])('%j with %j is %j and restores to the same choice', (text, patch, keyword) => {
    const selection = pick(patch);
    expect(generateKeyword(text, selection)).toBe(keyword);
    expect(restoreKeyword(keyword, emptySelection())).toEqual({ ...selection, keywordText: text });
  });

  it('a code or status not in the lists restores as "全部"', () => {
    // "Q" and "無" are in neither list and fall back to index 0, while the second range still
    // restores "封盤" as status 3.
    expect(restoreKeyword('x,Q -> 無,封盤 -> ', emptySelection())).toEqual(pick({ keywordText: 'x', statusFrom: 3 }));
  });
});

describe('the dates of the condition search', () => {
  // In the second case the start equals the bound and is dropped to 0, and the end, 5 ms past it,
  // is pulled back to the bound.
  it.each([
    ['history without dates reaches the bound', { startDate: '', endDate: '' }, MessageVersion.v3, { fromDate: 0, toDate: max }],
    ['history drops a start at or after the bound', { startDate: String(max), endDate: String(max + 5) }, MessageVersion.v3, { fromDate: 0, toDate: max }],
    ['history keeps dates before the bound', { startDate: '100', endDate: '200' }, MessageVersion.v3, { fromDate: 100, toDate: 200 }],
    ['live searches have no bound', { startDate: '100', endDate: 'x' }, MessageVersion.v4, { fromDate: 100, toDate: 0 }],
  ])('%s', (_name, data, version, expected) => {
    expect(initialDates(data, version, max)).toEqual(expected);
  });

  it('a range chosen backwards is answered in order, each bound covering its whole Hong Kong day', () => {
    // From is 10 May and to is 1 May, so the answer must swap them before widening to 00:00 and
    // 23:59:59.999.
    const answer = searchAnswer(pick({ fromDate: hk('2023-05-10T15:00:00'), toDate: hk('2023-05-01T09:00:00') }), '');
    expect(answer).toEqual({ isUpdate: true, type: 1, dateFrom: String(hk('2023-05-01T00:00:00')), dateTo: String(hk('2023-05-10T23:59:59.999')), contains: '' });
  });

  it('only a to-date answers no start and the end of that day', () => {
    const selection = pick({ toDate: hk('2023-05-01T09:00:00') });
    expect([fromTime(selection), searchAnswer(selection, 'a').dateTo]).toEqual(['', String(hk('2023-05-01T23:59:59.999'))]);
  });

  it('"重置" keeps the history bound only in history mode', () => {
    expect(resetAnswer(MessageVersion.v4, max)).toEqual({ isUpdate: true, type: 0 });
    expect(resetAnswer(MessageVersion.v3, max)).toEqual({ isUpdate: true, type: 0, dateTo: String(max) });
  });
});
