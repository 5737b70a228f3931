import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { QmGraphApi } from '@/core/services/apis/qm_graph/qm_graph_api';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { BasePageDataCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { neighbourhoodFilterPreferenceKey } from '@/cubit/neighbourhood/neighbourhood_listing_cubit';
import type { MainModule } from '@/configs/main_module';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { FoundHits, hitNotFoundText } from '@/core/helpers/found_hits';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { NeighbourhoodDesktopPage, NeighbourhoodResultsRoutePage } from './neighbourhood_desktop_page';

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
  vi.spyOn(QmGraphApi.prototype, 'getNeighbourhoodCount').mockResolvedValue({ GProperty: 3 });
});
afterEach(() => {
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
    expect(within(screen.getByTestId('neighbourhood_phone_root')).queryByTestId('neighbourhood_search_property_for_number') === button).toBe(!wide);
  });

  it('a wide page with a resource shows no number button', () => {
    atWidth(1024);
    vi.spyOn(QmOwnershipApi.prototype, 'getPerson').mockResolvedValue([]);
    open({ addressId: 'AD-1', ownershipId: 'OW-1', resource: 'ownership', ownershipType: 'SecondHand' });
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
    await screen.findByText('搜尋到 (物業-2)');
    expect(counts).toHaveBeenCalledWith('NP-1', { label: 'GPerson', ancestors: 'A1' });
  });
});

// 撞盤 of a subject as a dialog's history entry kept it (rewritten by a page script, say): a unit's or client's
// contacts or a hit's node open only to a user who holds the record's module or whose search found it; a searched
// number is anyone's search. Refused, nothing of the subject is read.
describe('the results page of a subject an entry kept', () => {
  const unit = { addressId: 'AD-1', ownershipId: 'OW-1', resource: 'ownership', ownershipType: 'SecondHand' };
  const client = { personId: 'CL-1', resource: 'qmClient' };
  const node = { label: 'GPerson', ancestors: 'A1', personId: 'NP-1', resource: 'AgencyContactPerson' };
  beforeEach(() => {
    atWidth(390);
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM12345' });
  });
  afterEach(() => {
    FoundHits.clear();
    User.resetForTests();
  });

  it.each<[string, Record<string, unknown>, [string, Record<string, string>] | null, MainModule[], boolean]>([
    ['a unit no search of his found', unit, null, [], false],
    ['a unit his search found', unit, ['hitUnit', { addressId: 'AD-1', ownershipId: 'OW-1' }], [], true],
    ['a unit of the module he holds', unit, null, ['secondhand'], true],
    ['a unit another unit’s hit does not open', unit, ['hitUnit', { addressId: 'AD-1', ownershipId: 'OW-2' }], [], false],
    ['a client no search of his found', client, null, ['secondhand'], false],
    ['a client his search found', client, ['hitClient', { personId: 'CL-1' }], [], true],
    ['a hit’s node no search of his found', node, null, ['secondhand', 'clientRecord'], false],
    ['a hit’s node his search listed', node, ['hitNode', { personId: 'NP-1' }], [], true],
    ['a searched number', { label: 'gcontact', id: '85291234567' }, null, [], true],
  ])('%s', async (_name, subject, found, modules, drawn) => {
    vi.spyOn(FeaturePermissionsHelper.instance, 'checkFeatureModulePermission').mockImplementation((module) => modules.includes(module));
    const persons = vi.spyOn(QmOwnershipApi.prototype, 'getPerson').mockResolvedValue([]);
    const counts = vi.spyOn(QmGraphApi.prototype, 'getNeighbourhoodCount').mockResolvedValue({ GProperty: 1 });
    if (found) FoundHits.note(...found);
    render(<NeighbourhoodResultsRoutePage given={subject} />);
    await act(async () => {});
    const refusal = screen.queryByTestId('page_refusal');
    if (drawn) expect(refusal).toBeNull();
    else {
      expect(await screen.findByTestId('page_refusal_message')).toHaveTextContent(hitNotFoundText);
      expect([persons.mock.calls.length, counts.mock.calls.length]).toEqual([0, 0]);
    }
  });
});
