/*
 * Pins down two contracts of the unit list: when two success states count as equal, and what the
 * selected-units handler holds after its page data is read. The equality cases build two states
 * and compare them through `props`, so they cover both the defaults set in the constructor and
 * those filled in only for comparison. The handler cases call `initData` first and then read the
 * fields it set.
 */
import { describe, expect, it } from 'vitest';
import { Budget } from '@/models/qm_client/budget';
import { FilterText } from '@/models/qm_list_filter/filter_text';
import { Ownership } from '@/models/qm_ownership/ownership';
import { OwnershipSelectedListHandler } from '@/pages/second_hand/ownership/list/selected_list/ownership_selected_list_handler';
import { SecondhandListSuccess, type SecondhandListSuccessInit } from './secondhand_list_state';

/**
 * Each call builds new rows and chips, so two equal states show comparison by value, not by shared
 * objects. `init` is spread last so that a case can override any default.
 */
const state = (init: Partial<SecondhandListSuccessInit> = {}) =>
  new SecondhandListSuccess({
    ownerships: [Ownership.fromMap({ ownershipId: 'OW-1' })],
    total: 10,
    filterTexts: [new FilterText({ text: '清除', type: 'clean' })],
    isAddressOrdering: false,
    isSearchPush: false,
    addresses: [],
    openFilter: false,
    ...init,
  });

describe('unit list success state', () => {
  it('absent values equal their substitutes: battlefield "", app-bar flag false, type none, count 0, empty budget', () => {
    // These four stay null on the state; only `props` swaps in the substitutes.
    expect(state({ battlefield: null, hiddenAppBar: null, type: null, maxSelectedCount: null }).equals(state({ battlefield: '', hiddenAppBar: false, type: 'none', maxSelectedCount: 0 }))).toBe(true);
    // Budget and agreements are replaced earlier, in the constructor.
    expect(state().equals(state({ budget: new Budget(), agreementsList: [] }))).toBe(true);
    expect(state().equals(state({ budget: new Budget({ room: 2 }) }))).toBe(false);
  });

  it('differs by rows, total and chips as drawn, not by rebuilt chip objects', () => {
    // Chips are compared through `filterChipLook`, so an added callback makes no difference.
    expect(state().equals(state({ filterTexts: [new FilterText({ text: '清除', type: 'clean', onAction: () => {} })] }))).toBe(true);
    expect(state().equals(state({ filterTexts: [new FilterText({ text: '全部', type: 'clean' })] }))).toBe(false);
    expect(state().equals(state({ ownerships: [Ownership.fromMap({ ownershipId: 'OW-2' })] }))).toBe(false);
    expect(state().equals(state({ battlefield: 'all' }))).toBe(false);
  });

  // Above, at and just below the cap: 123456 becomes 100000, while 99999 passes unchanged.
  it.each([
    [123_456, 100_000],
    [100_000, 100_000],
    [99_999, 99_999],
  ])('a total of %i is carried as %i', (total, carried) => {
    expect(state({ total }).total).toBe(carried);
  });
});

describe('selected-units data', () => {
  it('without page data: no units and a count of 0', () => {
    const handler = new OwnershipSelectedListHandler();
    handler.initData(undefined);
    expect([handler.ownerships, handler.maxSelectCount, handler.selectionType, handler.matchedLocation, handler.selectedVN.value]).toEqual([[], null, null, null, 0]);
  });

  it('three units, the limit, the type and the matched location', () => {
    const handler = new OwnershipSelectedListHandler();
    const units = ['OW-1', 'OW-2', 'OW-3'].map((ownershipId) => Ownership.fromMap({ ownershipId }));
    handler.initData({ ownerships: units, maxSelectCount: 15, selectionType: 'collection', matchedLocation: '/client-agreement/CA-1' });
    // The last value follows the three units, not the limit of 15.
    expect([handler.ownerships.length, handler.maxSelectCount, handler.selectionType, handler.matchedLocation, handler.selectedVN.value]).toEqual([3, 15, 'collection', '/client-agreement/CA-1', 3]);
    // Reusing the handler shows that the earlier 'collection' does not survive a type string that
    // is not recognised.
    handler.initData({ selectionType: 'SelectionOwnershipType.compare' });
    expect(handler.selectionType).toBeNull();
  });
});
