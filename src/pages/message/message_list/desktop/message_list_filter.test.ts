/*
 * Checks the two pure functions behind the filter head with tables of cases. Each keyword row
 * changes a few fields of an empty filter and names the exact string expected; each picker row
 * gives a channel description and the pickers it offers.
 */
import { describe, expect, it } from 'vitest';
import { emptyFilter, filterKeyword, filterPickersOf, type MessageListFilter } from './message_list_filter';

/**
 * Fields left out keep index 0 or an empty text, so a row states only what matters to it.
 */
const f = (patch: Partial<MessageListFilter>): MessageListFilter => ({ ...emptyFilter, ...patch });

describe('filterKeyword', () => {
  // In the row 'P ->,-> 待補充', type index 3 gives 'P ->', status index 5 gives '-> 待補充', and a
  // comma joins them.
  it.each([
    ['nothing chosen', f({}), ''],
    ['type N to WT', f({ typeFrom: 1, typeTo: 2 }), 'N -> WT'],
    ['type to WT alone', f({ typeTo: 2 }), '-> WT'],
    ['status from 封盤 alone', f({ statusFrom: 3 }), '封盤 ->'],
    ['status to alone', f({ statusTo: 5 }), '-> 待補充'],
    ['type from P with status to 待補充', f({ typeFrom: 3, statusTo: 5 }), 'P ->,-> 待補充'],
    ['type N to WT with status from 封盤', f({ typeFrom: 1, typeTo: 2, statusFrom: 3 }), 'N -> WT,封盤 ->'],
    ['both statuses', f({ statusFrom: 1, statusTo: 2 }), '待成交(售) -> 待成交(租)'],
    ['a change replaces types and statuses', f({ typeFrom: 1, typeTo: 2, statusFrom: 3, change: 1 }), '新增'],
    ['text with type from N', f({ typeFrom: 1, text: 'abc' }), 'N ->,abc'],
    ['text alone, trimmed', f({ text: '  太古城 ' }), '太古城'],
    ['spaces only count as empty', f({ typeTo: 6, text: '   ' }), '-> S'],
  ])('%s', (_name, filter, keyword) => {
    expect(filterKeyword(filter)).toBe(keyword);
  });
});

describe('filterPickersOf', () => {
  it.each([
    ['旺角一組', { postType: false, flux: false }],
    ['盤類變動通知', { postType: true, flux: false }],
    ['鎖匙變動', { postType: false, flux: true }],
    ['盤類變動及鎖匙', { postType: true, flux: true }],
  ])('%s', (description, pickers) => {
    expect(filterPickersOf(description)).toEqual(pickers);
  });
});
