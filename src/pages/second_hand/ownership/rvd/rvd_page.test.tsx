import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { RvdCubit } from '@/cubit/second_hand/ownership/details/rvd/rvd_cubit';
import { RvdSuccess } from '@/cubit/second_hand/ownership/details/rvd/rvd_state';
import { Ownership } from '@/models/qm_ownership/ownership';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { RvdHandler } from './rvd_handler';
import { RVDPage } from './rvd_page';

// jsdom lays nothing out: the tab pager's scroll has nothing to do.
Element.prototype.scrollTo ??= () => undefined;

// Every question is answered yes.
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({ showBaseAlertDialog: () => Promise.resolve(true) }));

/** A unit searched by its assessment number, read at once, without an RVD yet. */
class SearchedUnitCubit extends RvdCubit {
  reads = 0;

  constructor() {
    super('AD-1', 'OW-1');
  }

  override async fetchData(): Promise<boolean> {
    this.reads += 1;
    this.ownership = Ownership.fromMap({ addressId: 'AD-1', ownershipId: 'OW-1' });
    this.assessmentNo = 'AEN-1';
    this.isSearched = true;
    this.emit(new RvdSuccess({ pdfUrl: '', isAvaliable: false, remaining: 0, rvdInformation: null, ownership: this.ownership, rvdList: [], isSearched: true }));
    return true;
  }
}

describe('an RVD page drawn again while its order is on its way', () => {
  const viewKey = '/secondhandGroup/secondhand/AD-1/ownership/OW-1/rvd';

  const drawn = (cubit: RvdCubit) =>
    render(
      <RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>
        <CubitProvider value={cubit}>
          <RVDPage />
        </CubitProvider>
      </RouteScopeContext.Provider>,
    );

  afterEach(() => {
    EntryViewState.resetForTests();
    FormCreates.resetForTests();
    vi.restoreAllMocks();
  });

  it('says so and orders nothing, and reads the unit again once the order is taken', async () => {
    let answer!: () => void;
    const ordered = vi.spyOn(RvdHandler.prototype, 'newRvd').mockImplementation(() => new Promise<boolean>((resolve) => (answer = () => resolve(true))));
    const first = new SearchedUnitCubit();
    const { unmount } = drawn(first);
    fireEvent.click(await screen.findByTestId('rvd_new'));
    await waitFor(() => expect(ordered).toHaveBeenCalledTimes(1));
    // Back, then forward: the page is built again while its order is on its way.
    unmount();
    const again = new SearchedUnitCubit();
    drawn(again);
    await screen.findByTestId('form_create_on_its_way');
    expect((screen.getByTestId('rvd_new') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId('rvd_new'));
    await act(async () => answer());
    await waitFor(() => expect(again.reads).toBe(2));
    expect(ordered).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('form_create_on_its_way')).toBeNull();
  });
});
