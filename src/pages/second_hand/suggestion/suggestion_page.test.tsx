/*
 * Drives the address search page with a cubit whose search is overridden, so typed text goes
 * through the page and the cubit's success state and comes back as known rows. Timers are faked
 * and preferences kept in memory before each test, because unit rows open on a delay. Navigation
 * is watched through spies on the router and page helpers, which stand in for really leaving the
 * page. The cases cover closing with a choice, opening a unit and the client-record variant.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import type { ListingType } from '@/cubit/base_cubit/v1/base_list_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { SuggestionCubit } from '@/cubit/second_hand/suggestion_cubit/suggestion_cubit';
import { SuggestionSuccess } from '@/cubit/second_hand/suggestion_cubit/suggestion_state';
import { Address } from '@/models/qm_address/address';
import type { SuggestionApiType } from '@/models/qm_address/suggestion_api_type';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { SuggestionPage } from './suggestion_page';

/**
 * `extra` is spread last, so it can add fields or replace the defaults. The api type is set on the
 * finished object, since it is not passed through the map.
 */
const rowOf = (addressId: string, apiType: SuggestionApiType, name: string, extra: Record<string, unknown> = {}) => {
  const address = Address.fromMap({ addressId, matchedSuggestion: name, pathNames: ['翠灣區', name], pathIds: [addressId], ...extra });
  address.apiType = apiType;
  return address;
};

/** Answers every search at once with fixed rows, so the page is tested without the network. */
class FixedSuggestionCubit extends SuggestionCubit {
  override getSuggestions(searchText: string): void {
    // The order fixes the row indexes used in the test ids: S1 is 0, B1 is 1 and U1 is 2. The
    // unit's name repeats the search text, so it differs between searches.
    this.addresses = [rowOf('S1', 'scoreSearch', '翠峰園'), rowOf('B1', 'buildingSearch', '翠峰道', { sourceColumn: 'street' }), rowOf('U1', 'ownershipSearch', `${searchText} 8樓 A室`, { ownershipId: 'OW-1' })];
    this.emit(new SuggestionSuccess({ addresses: [...this.addresses], showProfiles: false, singleChoice: false }));
  }
}

function open(type: ListingType) {
  return render(
    <CubitProvider create={() => new FixedSuggestionCubit(type)}>
      <SuggestionPage type={type} />
    </CubitProvider>,
  );
}

/**
 * Advancing inside `act` lets timers, promises and the renders they cause settle before the next
 * expectation.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(20));

beforeEach(() => {
  vi.useFakeTimers();
  PreferencesStorage.useStore(memoryPreferencesStore());
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('SuggestionPage', () => {
  it('shows the rows of a search; "全選" takes the score and building rows only, "搜尋" closes with them', async () => {
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    open('secondhand');
    await flush();
    expect(screen.getByTestId('suggestion_sort_button')).toBeTruthy();
    // The result list is missing until a search emits a state with `showProfiles` false.
    expect(screen.queryByTestId('suggestion_result_list')).toBeNull();
    fireEvent.change(screen.getByTestId('suggestion_search_field'), { target: { value: '翠峰' } });
    await flush();
    expect(screen.getByTestId('searchImage_2')).toBeTruthy();
    // A unit row draws an image where the other rows have a checkbox, so index 2 has the first and
    // not the second.
    expect(screen.queryByTestId('suggestion_page_check_box_2')).toBeNull();
    fireEvent.click(screen.getByTestId('suggestion_page_bottom_bar_全選'));
    fireEvent.click(screen.getByTestId('suggestion_page_bottom_bar_搜尋'));
    // U1 was on screen but is left out, and each name is the whole path, district first.
    expect(pop).toHaveBeenCalledWith({ addresses: [{ addressId: 'S1', addressName: '翠灣區 翠峰園' }, { addressId: 'B1', addressName: '翠灣區 翠峰道' }] });
  });

  it('opens a unit row 500 ms after the tap and never adds it to the choice', async () => {
    const details = vi.spyOn(GoPageUtils, 'goSecondhandDetails').mockResolvedValue(null);
    open('secondhand');
    await flush();
    fireEvent.change(screen.getByTestId('suggestion_search_field'), { target: { value: '金星閣' } });
    await flush();
    fireEvent.click(screen.getByTestId('suggestion_row_2_U1'));
    // 480 ms is just short of the 500 ms delay; the 20 ms that follow complete it.
    await act(() => vi.advanceTimersByTimeAsync(480));
    expect(details).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(20));
    expect(details).toHaveBeenCalledWith('U1', 'OW-1', { extra: { addressId: 'U1', ownershipId: 'OW-1' } });
    // Only the label is left in the bar, so the tap produced no chip.
    expect(screen.getByTestId('suggestion_chosen_bar').textContent).toBe('已選:');
  });

  it('opens from the client-record list on an empty client list, without sort or grouping buttons', async () => {
    open('clientRecord');
    await flush();
    expect(screen.getByTestId('suggestion_client_list').children).toHaveLength(0);
    expect(screen.queryByTestId('suggestion_sort_button')).toBeNull();
  });
});
