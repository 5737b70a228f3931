/*
 * Pins down the range rules of the filter state without drawing the page. The cases cover the
 * default range, the ordering and rounding done by `search()`, and when a repeated
 * `syncFilterData` keeps or replaces picked days.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DetailsTransactionFilterState } from './details_transaction_filter_state';

/**
 * Builds the epoch milliseconds of a UTC+8 wall time whatever zone the tests run in. Negative
 * hours roll back a day: `hk(2024, 5, 2)` is 16:00 UTC on 1 May.
 */
const hk = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => Date.UTC(y, m - 1, d, h - 8, min, s, ms);

// Runs after a failed expectation too, so the frozen clock can't leak into the next case.
afterEach(() => vi.useRealTimers());

describe('the deal-date range page', () => {
  it('opens on 180 days back to now and "搜尋" at once returns the start of that day and the end of today', () => {
    vi.useFakeTimers({ now: hk(2024, 9, 1, 15) });
    const state = new DetailsTransactionFilterState();
    state.syncFilterData(null);
    // The notifiers keep the 15:00 time of day; only `search()` widens the range to whole days.
    expect([state.transactionDateFromVN.value, state.transactionDateToVN.value]).toEqual([hk(2024, 3, 5, 15), hk(2024, 9, 1, 15)]);
    expect(state.search()).toEqual({ transactionDateFrom: hk(2024, 3, 5), transactionDateTo: hk(2024, 9, 1, 23, 59, 59, 999) });
  });

  it('orders a reversed range, sends no end for an end of 0, and resets to an empty map', () => {
    const state = new DetailsTransactionFilterState();
    state.syncFilterData({ transactionDateFrom: hk(2024, 5, 20, 10), transactionDateTo: hk(2024, 5, 2, 18) });
    // The days swap before rounding, so 2 May gets the start of day and 20 May the end.
    expect(state.search()).toEqual({ transactionDateFrom: hk(2024, 5, 2), transactionDateTo: hk(2024, 5, 20, 23, 59, 59, 999) });
    state.syncFilterData({ transactionDateFrom: hk(2024, 5, 20), transactionDateTo: 0 });
    // The notifier keeps 0, while the search result turns it into null.
    expect([state.transactionDateToVN.value, state.search().transactionDateTo]).toEqual([0, null]);
    expect(state.reset()).toEqual({});
  });

  it('keeps chosen days across a rebuild with the same page data; new page data replaces them', () => {
    const state = new DetailsTransactionFilterState();
    state.syncFilterData({ transactionDateFrom: hk(2024, 1, 1), transactionDateTo: hk(2024, 1, 31) });
    state.setTransactionFromValue(hk(2024, 1, 15));
    // An equal map but a new object, as the page passes on each render.
    state.syncFilterData({ transactionDateFrom: hk(2024, 1, 1), transactionDateTo: hk(2024, 1, 31) });
    expect(state.transactionDateFromVN.value).toBe(hk(2024, 1, 15));
    state.syncFilterData({ transactionDateFrom: hk(2024, 2, 1), transactionDateTo: hk(2024, 2, 9) });
    expect(state.transactionDateFromVN.value).toBe(hk(2024, 2, 1));
  });
});
