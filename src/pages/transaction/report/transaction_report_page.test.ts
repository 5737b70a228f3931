/*
 * Checks the pure functions behind the column page: which headers start ticked, how ticks change
 * and what map is returned.
 */
import { describe, expect, it } from 'vitest';
import { preselectedHeaders, selectedFieldsOf, toggledHeaders } from './transaction_report_page';

/**
 * Two columns share 甲 with opposite hide values, and 丁 has no hide at all.
 */
const columns = [
  { field: 'a', headerName: '甲', hide: false },
  { field: 'b', headerName: '乙', hide: true },
  { field: 'c', headerName: '甲', hide: true },
  { field: 'd', headerName: '丁' },
];

describe('the report column choice', () => {
  it('pre-ticks only columns whose hide is false; all hidden ticks nothing', () => {
    expect(preselectedHeaders(columns)).toEqual(['甲']);
    expect(preselectedHeaders(columns.map((column) => ({ ...column, hide: true })))).toEqual([]);
  });

  it('ticks and clears columns sharing a header together, and returns field to header in list order', () => {
    // Ticking 丁 before 甲 shows that the result's order comes from the columns, not from the ticks.
    let selection = toggledHeaders([], '丁', true);
    selection = toggledHeaders(selection, '甲', true);
    expect(selectedFieldsOf(columns, selection)).toEqual({ a: '甲', c: '甲', d: '丁' });
    expect(Object.keys(selectedFieldsOf(columns, selection))).toEqual(['a', 'c', 'd']);
    expect(selectedFieldsOf(columns, toggledHeaders(selection, '甲', false))).toEqual({ d: '丁' });
  });
});
