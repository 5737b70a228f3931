import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { AsyncResult } from '@/core/utils/guard';
import { MessageBox } from '@/core/utils/message_box';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { OwnershipLandsearchCubit } from '@/cubit/second_hand/ownership/details/land_search/ownership_landsearch_cubit';
import { OwnershipLandsearchSuccess } from '@/cubit/second_hand/ownership/details/land_search/ownership_landsearch_state';
import { LandSearchResponse } from '@/models/qm_land_registry/land_search_response';
import { Ownership } from '@/models/qm_ownership/ownership';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { LandSearchPage } from './land_search_page';

// Every dialog is agreed to at once (the statement first); the ones the order shows are kept.
const dialogs: string[] = [];
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({
  showBaseAlertDialog: (_context: unknown, message: string, options: { title?: string; confirmCallback?: () => void } = {}) => {
    dialogs.push(options.title ?? message);
    options.confirmCallback?.();
    return Promise.resolve(true);
  },
}));

/** A unit of a new listing agreement's search, read at once, with its PRN and its occupation long past. */
class ReadUnitCubit extends OwnershipLandsearchCubit {
  constructor() {
    super({ addressId: 'AD-1', ownershipId: 'OW-1', agreementType: 0 });
  }

  override async fetchData(): Promise<boolean> {
    this.ownership = Ownership.fromMap({ addressId: 'AD-1', ownershipId: 'OW-1', opDate: 1 });
    this.emit(new OwnershipLandsearchSuccess(this.ownership, 'P-1', 0));
    return true;
  }
}

describe('a land search drawn again while its order is on its way', () => {
  const viewKey = '/secondhandGroup/secondhand/AD-1/ownership/OW-1/landSearch';

  const drawn = (cubit: OwnershipLandsearchCubit) =>
    render(
      <RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>
        <CubitProvider value={cubit}>
          <LandSearchPage />
        </CubitProvider>
      </RouteScopeContext.Provider>,
    );

  afterEach(() => {
    EntryViewState.resetForTests();
    FormCreates.resetForTests();
    dialogs.length = 0;
    vi.restoreAllMocks();
  });

  it.each([
    ['left meanwhile', false, [], []],
    ['shown again', true, ['新增查冊成功'], [undefined]],
  ])('says so and orders nothing; the late answer shows and closes only on the drawing shown (%s)', async (_name, shown, ordered, pops: unknown[]) => {
    vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    // The first drawing's order was sent from a page since left; the drawing shown takes the answer on its own.
    const entryOf = (closes: unknown[], left: boolean) => ({ uri: RouteUri.parse(viewKey), showStored: () => undefined, showStoredInPlaceOf: () => undefined, closeIfShown: (result?: unknown) => void closes.push(result), left: () => left });
    const [firstCloses, shownCloses]: unknown[][] = [[], []];
    vi.spyOn(GoRouterService, 'createEntry').mockReturnValueOnce(entryOf(firstCloses, true)).mockReturnValue(entryOf(shownCloses, false));
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(shown ? viewKey : '/secondhandGroup/secondhand/AD-1/ownership/OW-1');
    let answer!: () => void;
    const first = new ReadUnitCubit();
    const sent = vi.spyOn(first, 'applyLandSearch').mockImplementation(
      () => new Promise((resolve) => (answer = () => resolve(new AsyncResult<LandSearchResponse | null>({ value: LandSearchResponse.fromMap({ orderId: 'LS-9', password: 'pw-9' }) })))),
    );
    const { unmount } = drawn(first);
    fireEvent.click(await screen.findByTestId('land_search_apply'));
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // Back, then forward: the page is built again while its order is on its way.
    unmount();
    dialogs.length = 0;
    const again = new ReadUnitCubit();
    const sentAgain = vi.spyOn(again, 'applyLandSearch');
    drawn(again);
    await screen.findByTestId('form_create_on_its_way');
    expect((screen.getByTestId('land_search_apply') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId('land_search_apply'));
    await act(async () => answer());
    await waitFor(() => expect(dialogs.filter((title) => title === '新增查冊成功')).toEqual(ordered));
    await waitFor(() => expect(shownCloses).toEqual(pops));
    expect([firstCloses, sentAgain.mock.calls.length]).toEqual([[], 0]);
    expect(screen.queryByTestId('form_create_on_its_way')).toBeNull();
  });
});
