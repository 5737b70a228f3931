/*
 * Checks the address search from choosing rows to filtering the list that opened it.
 * SuggestionHandler holds the choice and display settings, the row helpers decide colour, arrow
 * and what "全選" takes, and searchResultOf turns the choice into the map the page closes with.
 * applyAddressSearchResult then feeds such a map to a list cubit, where the number of loads
 * matters as much as the final filter. Preferences live in a fresh memory store for each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { BaseListCubit } from '@/cubit/base_cubit/v1/base_list_cubit';
import { SuggestionCubit } from '@/cubit/second_hand/suggestion_cubit/suggestion_cubit';
import { Address } from '@/models/qm_address/address';
import type { SuggestionApiType } from '@/models/qm_address/suggestion_api_type';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import { applyAddressSearchResult } from './push_address_search_page';
import { SuggestionHandler, type SuggestionCallback } from './suggestion_handler';
import { searchResultOf, selectableForAll } from './suggestion_page';
import { hasDrillDown, suggestionRowColor, SuggestionRowColors } from './suggestion_widgets';

/**
 * Builds a row whose last path name and path id are its own addressId, so expected paths end in
 * the id of the row they came from. Entries in extra are spread last and override these defaults;
 * apiType is set on the finished address.
 */
function row(addressId: string, apiType: SuggestionApiType = 'buildingSearch', extra: Record<string, unknown> = {}): Address {
  const address = Address.fromMap({ addressId, pathNames: ['翠灣區', '翠峰園', addressId], pathIds: ['AS-D', 'AS-E', addressId], ...extra });
  address.apiType = apiType;
  return address;
}

beforeEach(() => PreferencesStorage.useStore(memoryPreferencesStore()));

describe('SuggestionHandler choice', () => {
  it('keeps one entry for a row chosen twice and reports names and the last row\'s path ids', () => {
    const handler = new SuggestionHandler();
    const results: SuggestionCallback[] = [];
    const a = row('A1');
    handler.addAddresses(a);
    // The second add finds an equal entry and returns without assigning a new list, so the count
    // stays at one.
    handler.addAddresses(a);
    handler.addAddresses(row('B2'));
    handler.onCompleteCallback((result) => results.push(result));
    expect(handler.addresses.value.map((address) => address.addressId)).toEqual(['A1', 'B2']);
    expect(results[0].addresses.map((address) => address.toMap())).toEqual([
      { addressName: '翠峰園 A1', addressId: 'A1' },
      { addressName: '翠峰園 B2', addressId: 'B2' },
    ]);
    // Paths come from the last chosen row alone: B2 was added after A1, so the list ends in B2 and
    // A1 leaves no trace.
    expect(results[0].paths).toEqual(['AS-D', 'AS-E', 'B2']);
  });

  it('replaces the choice in single-choice mode', () => {
    const handler = new SuggestionHandler();
    handler.singleChoice = true;
    handler.addAddresses(row('A1'));
    // In single-choice mode each add starts from an empty list, so B2 takes the place of A1
    // instead of joining it.
    handler.addAddresses(row('B2'));
    expect(handler.addresses.value.map((address) => address.addressId)).toEqual(['B2']);
  });

  it('unticking a row chosen through another row of the same id removes every entry of that id', () => {
    const handler = new SuggestionHandler();
    handler.addAddresses(row('A1'));
    handler.addAddresses(row('A1', 'scoreSearch'));
    handler.addAddresses(row('B2'));
    // removeAddresses looks for the row's uuid first and falls back to the addressId when no
    // chosen entry carries it. This argument is a newly built row, so both A1 entries have to go
    // by their shared id while B2 stays.
    handler.removeAddresses(row('A1'));
    expect(handler.addresses.value.map((address) => address.addressId)).toEqual(['B2']);
  });

  it('reports no paths when nothing is chosen', () => {
    const results: SuggestionCallback[] = [];
    new SuggestionHandler().onCompleteCallback((result) => results.push(result));
    // An empty choice gives null paths here, whereas searchResultOf gives an empty list for the
    // business scope.
    expect(results).toEqual([{ addresses: [], paths: null }]);
  });

  it('stores the display settings on the first visit and restores them later, for the second-hand list only', async () => {
    const cubit = new SuggestionCubit('secondhand');
    const first = new SuggestionHandler();
    // Nothing is stored yet, so initData writes the handler's defaults, index 0 and grouping on,
    // instead of reading.
    await first.initData(cubit, { handler: first, listingType: 'secondhand', showProfiles: true, singleChoice: false });
    expect(await cubit.getSearchFilterData()).toEqual({ sortingIndex: 0, isShowGroup: true });
    await cubit.saveSearchFilterData(1, false);
    const second = new SuggestionHandler();
    await second.initData(cubit, { handler: second, listingType: 'secondhand', showProfiles: true, singleChoice: false });
    // Index 1 is restored from storage, and sortKeyOf(1) derives 'fullNamePath' from it.
    expect([second.sortingIndex, second.isShowGroupVN.value, second.sortKey]).toEqual([1, false, 'fullNamePath']);
    const other = new SuggestionHandler();
    // For any listing type but 'secondhand', initData sets singleChoice and returns before
    // touching storage. The handler therefore keeps 0 and true although 1 and false are stored.
    await other.initData(cubit, { handler: other, listingType: 'transaction', showProfiles: true, singleChoice: true });
    expect([other.sortingIndex, other.isShowGroupVN.value, other.singleChoice]).toEqual([0, true, true]);
  });

  it('names the profile module of each listing type', () => {
    const handler = new SuggestionHandler();
    // The first five types are returned unchanged; the last three reach the default branch and
    // give null.
    const modules = (['secondhand', 'transaction', 'clientAgreement', 'agreement', 'post', 'area', 'remark', 'clientRecord'] as const).map((listingType) => handler.getMainModuleFromType({ listingType }));
    expect(modules).toEqual(['secondhand', 'transaction', 'clientAgreement', 'agreement', 'post', null, null, null]);
  });
});

describe('Suggestion rows', () => {
  it('colours a row by the first rule that applies', () => {
    const handler = new SuggestionHandler();
    const score = row('S1', 'scoreSearch');
    const parent = row('P1');
    const child = row('C1');
    // Links the child to its parent by uuid, which is what the childOfHighlighted colour depends
    // on.
    child.parentUuid = parent.uuid;
    const unit = row('U1', 'ownershipSearch');
    handler.addAddresses(score);
    const colours = (highlighted: string) => [score, parent, child, unit, row('X1')].map((address) => suggestionRowColor(address, highlighted, handler));
    // The score row is chosen, and that outranks its score colour; the parent is highlighted, its
    // child follows, and the unit and the unrelated row stay plain.
    expect(colours(parent.uuid)).toEqual([SuggestionRowColors.chosen, SuggestionRowColors.highlighted, SuggestionRowColors.childOfHighlighted, SuggestionRowColors.plain, SuggestionRowColors.plain]);
    // An ownershipSearch row stays plain even when its own uuid is the highlighted one.
    expect(colours(unit.uuid)[3]).toBe(SuggestionRowColors.plain);
    // With the choice emptied and nothing highlighted, the same score row falls through to its
    // score colour.
    handler.addresses.value = [];
    expect(colours('')[0]).toBe(SuggestionRowColors.score);
  });

  it('offers the arrow only on building and default rows that are no building', () => {
    // Each case holds the search type, the sourceColumn and whether the arrow is expected. The
    // third shows that a building gets none even in a buildingSearch row, the last two that other
    // search types get none.
    const cases: Array<[SuggestionApiType, string | null, boolean]> = [
      ['buildingSearch', 'street', true],
      ['defaultSearch', 'estate', true],
      ['buildingSearch', 'building', false],
      ['scoreSearch', 'estate', false],
      ['ownershipSearch', null, false],
    ];
    expect(cases.map(([mode, column]) => hasDrillDown(row('R', mode, { sourceColumn: column })))).toEqual(cases.map(([, , expected]) => expected));
  });

  it.each<[string, Address[], string[]]>([
    ['only top-level score and building rows', [row('S1', 'scoreSearch'), row('B1'), row('U1', 'ownershipSearch'), row('D1', 'defaultSearch')], ['S1', 'B1']],
    ['an estate found both as a score row and as a building row once', [row('AL-TKS', 'scoreSearch'), row('AL-TKS'), row('AL-TKS-KS')], ['AL-TKS', 'AL-TKS-KS']],
  ])('"全選" takes %s', (_case, rows, ids) => {
    // In the second case three rows give two: AL-TKS appears as a score row and as a building row
    // but is taken once, while AL-TKS-KS has an id of its own and stays.
    const chosen = selectableForAll(rows);
    expect(chosen.map((address) => address.addressId)).toEqual(ids);
    // The closing result must carry as many addresses as were selected, so no duplicate comes back
    // in and none is dropped.
    expect((searchResultOf('secondhand', chosen).addresses as unknown[]).length).toBe(ids.length);
  });

  it('"搜尋" closes with the addresses, or with the last row\'s path ids for the business scope', () => {
    const chosen = [row('A1'), row('B2')];
    expect(searchResultOf('secondhand', chosen)).toEqual({ addresses: [{ addressId: 'A1', addressName: '翠峰園 A1' }, { addressId: 'B2', addressName: '翠峰園 B2' }] });
    expect(searchResultOf('secondhand', [])).toEqual({ addresses: [] });
    expect(searchResultOf('businessScope', chosen)).toEqual({ paths: ['AS-D', 'AS-E', 'B2'] });
    expect(searchResultOf('businessScope', [])).toEqual({ paths: [] });
  });
});

describe('pushAddressSearchPage result', () => {
  class ListCubit extends BaseListCubit {
    loads = 0;
    override async fetchData(): Promise<boolean> {
      // Counts requests, which lets the tests tell a filter that was merely set from one that was
      // also sent.
      this.loads++;
      return true;
    }
  }

  it('sets the address filter and reloads when the result has no parameters', async () => {
    const cubit = new ListCubit({ listingType: 'secondhand' });
    applyAddressSearchResult(cubit, { addresses: [{ addressId: 'A1', addressName: '翠峰園' }] });
    // Without parameters, setAddressId is called with isReqest true, so the addresses alone must
    // cause the load.
    await vi.waitFor(() => expect(cubit.loads).toBe(1));
    expect(cubit.queryFilter.addressId).toBe('A1');
  });

  it('takes a profile\'s addresses without a reload and its parameters through setFilterData; empty parameters clear', async () => {
    const cubit = new ListCubit({ listingType: 'secondhand' });
    const setFilter = vi.spyOn(cubit, 'setFilterData');
    const clean = vi.spyOn(cubit, 'cleanAllFilterData');
    const parameters = { room: '3' };
    // These parameters are not yet in the list's query, so the addresses are set with isReqest
    // false and the request is left to setFilterData. Asking in both places would load twice.
    applyAddressSearchResult(cubit, { parameters, addresses: [{ addressId: 'A1', addressName: '翠峰園' }] });
    expect(cubit.addresses.map((address) => address.addressId)).toEqual(['A1']);
    expect(setFilter.mock.calls[0][0]).toMatchObject({ room: '3' });
    // The list writes into the map it is given; the profile's own map stays as it was.
    expect(parameters).toEqual({ room: '3' });
    // An empty map never counts as already applied, so it reaches cleanAllFilterData.
    applyAddressSearchResult(cubit, { parameters: {} });
    expect(clean).toHaveBeenCalledTimes(1);
  });

  // The last column is the total of loads, including the one from the profile's own action.
  // Addresses joined to 'A0' match the list's filter and add nothing; 'A1' differs from 'A0', so
  // one more request is needed and the total is 2.
  it.each<[string, Record<string, unknown>[] | undefined, string, number]>([
    ['without addresses', undefined, 'A0', 1],
    ['with the addresses the list has', [{ addressId: 'A0', addressName: '太古城' }], 'A0', 1],
    ['with other addresses, sent once more with them', [{ addressId: 'A1', addressName: '翠峰園' }], 'A1', 2],
  ])('a saved profile chosen on the page, which applied its conditions as it closed, asks the list once %s', async (_case, addresses, addressId, loads) => {
    const cubit = new ListCubit({ listingType: 'secondhand' });
    // Set without a request, so this preparation does not add to the count.
    cubit.setAddressId([FilterAddress.fromMap({ addressId: 'A0', addressName: '太古城' })], { isReqest: false });
    const parameters = { room: '3', orderBy: 'salesPrice desc' };
    // The profile's own action on the page, then the opener with the page's result.
    void cubit.setFilterData({ ...parameters });
    // The keys come in another order than they were applied in; conditionsKey sorts them and
    // leaves out the address filters, so both sides still compare equal. As setFilterData is not
    // awaited, the comparison relies on queryFilter already holding the conditions when that call
    // returns.
    applyAddressSearchResult(cubit, { parameters: { orderBy: 'salesPrice desc', room: '3' }, ...(addresses ? { addresses } : {}) });
    await vi.waitFor(() => expect(cubit.loads).toBe(loads));
    // waitFor stops as soon as the count is reached, so this pause gives a surplus request time to
    // show before the count is checked again.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(cubit.loads).toBe(loads);
    expect(cubit.queryFilter).toMatchObject({ room: '3', orderBy: 'salesPrice desc', addressId });
  });
});
