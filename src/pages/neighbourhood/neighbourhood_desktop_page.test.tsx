/*
 * Renders the results page inside a real page-data cubit and checks how the width, the opening
 * data and filter changes affect it. The window width and the API prototypes are spied on, so a
 * case sets its layout and replies before calling open. The debounce case moves fake time by hand
 * to pin the delay to the millisecond, while the others run on real time. Preferences are kept in
 * memory and set up anew before each case.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { QmGraphApi } from '@/core/services/apis/qm_graph/qm_graph_api';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { neighbourhoodFilterPreferenceKey } from '@/cubit/neighbourhood/neighbourhood_listing_cubit';
import { NeighbourhoodDesktopPage } from './neighbourhood_desktop_page';

const atWidth = (width: number) => vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(width);

function open(data: Record<string, unknown>) {
  return render(
    <CubitProvider create={() => new BasePageDataCubit(data)}>
      <NeighbourhoodDesktopPage />
    </CubitProvider>,
  );
}

beforeEach(() => {
  PreferencesStorage.useStore(memoryPreferencesStore());
  // Default reply for cases that only need the counts to load; a case may replace it, as the last
  // one does.
  vi.spyOn(QmGraphApi.prototype, 'getNeighbourhoodCount').mockResolvedValue({ GProperty: 3 });
});
afterEach(() => {
  // The fake timers of the debounce case would otherwise carry over into the cases after it.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the results page', () => {
  it.each([
    [767, false],
    [768, true],
  ])('at %i px the filter header, the disclaimer and the number button show: %s', (width, wide) => {
    atWidth(width);
    open({ label: 'gcontact', id: '85291234567' });
    expect([screen.queryByTestId('neighbourhood_filter_header') !== null, screen.queryByTestId('neighbourhood_note') !== null]).toEqual([wide, wide]);
    // The number button stands in the app bar on a wide screen and at the end of the phone row on a phone.
    const button = screen.getByTestId('neighbourhood_search_property_for_number');
    // At 767 px the row's button is the page's button, so the comparison is true; at 768 px the
    // row has none, and null differs from the button. The getByTestId above also fails if both
    // places draw one.
    expect(within(screen.getByTestId('neighbourhood_phone_root')).queryByTestId('neighbourhood_search_property_for_number') === button).toBe(!wide);
  });

  it('a wide page with a resource shows no number button', () => {
    atWidth(1024);
    vi.spyOn(QmOwnershipApi.prototype, 'getPerson').mockResolvedValue([]);
    open({ addressId: 'AD-1', ownershipId: 'OW-1', resource: 'ownership', ownershipType: 'SecondHand' });
    // The app bar button needs an empty resource and a phone id, and contact mode draws no phone
    // row that could hold one.
    expect(screen.queryByTestId('neighbourhood_search_property_for_number')).toBeNull();
    expect(screen.getByTestId('neighbourhood_filter_header')).toBeInTheDocument();
  });

  it('three filter changes within 200 ms store and apply only the last, and close both roots', async () => {
    atWidth(1024);
    vi.useFakeTimers();
    const saved = vi.spyOn(PreferencesStorage, 'saveOwnershipListFilterData');
    open({ label: 'gcontact', id: '85291234567', chineseName: '陳大文' });
    await act(async () => vi.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('neighbourhood_phone_root').firstElementChild?.getAttribute('data-open')).toBe('true');
    const header = screen.getByTestId('neighbourhood_filter_header');
    const apply = within(header).getByTestId('neighbourhood_filter_apply');
    const external = within(header).getByRole('checkbox');
    fireEvent.click(apply);
    await act(async () => vi.advanceTimersByTimeAsync(100));
    fireEvent.click(external);
    fireEvent.click(apply);
    await act(async () => vi.advanceTimersByTimeAsync(100));
    fireEvent.click(within(header).getByText('部份符合'));
    fireEvent.click(apply);
    // The applies fall at 0, 100 and 200 ms, each restarting the 250 ms timer, so the last is due
    // at 450 ms: this step reaches 449 and the next one 450.
    await act(async () => vi.advanceTimersByTimeAsync(249));
    expect(saved).not.toHaveBeenCalled();
    await act(async () => vi.advanceTimersByTimeAsync(1));
    expect(saved.mock.calls).toEqual([[JSON.stringify({ allowPartialMatch: true, label: 'GPerson,GOrganization' }), neighbourhoodFilterPreferenceKey]]);
    expect(screen.getByTestId('neighbourhood_phone_root').firstElementChild?.getAttribute('data-open')).toBe('false');
    expect(screen.getByTestId('neighbourhood_name_root').firstElementChild?.getAttribute('data-open')).toBe('false');
  });

  it('a hit opened with its label and key gets its own counts instead of an empty page', async () => {
    atWidth(390);
    const counts = vi.spyOn(QmGraphApi.prototype, 'getNeighbourhoodCount').mockResolvedValue({ GProperty: 2 });
    open({ label: 'GPerson', ancestors: 'A1', personId: 'NP-1', resource: 'AgencyContactPerson' });
    // With no id but a label and a personId, the page adds a count root keyed by personId, so NP-1
    // is the node asked for.
    await screen.findByText('搜尋到 (物業-2)');
    expect(counts).toHaveBeenCalledWith('NP-1', { label: 'GPerson', ancestors: 'A1' });
  });
});
