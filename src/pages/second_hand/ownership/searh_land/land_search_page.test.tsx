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
  constructor(readonly form = 0) {
    super({ addressId: 'AD-1', ownershipId: 'OW-1', agreementType: form });
  }

  override async fetchData(): Promise<boolean> {
    this.ownership = Ownership.fromMap({ addressId: 'AD-1', ownershipId: 'OW-1', opDate: 1 });
    this.emit(new OwnershipLandsearchSuccess(this.ownership, 'P-1', this.form));
    return true;
  }
}

const orderLs9 = () => Promise.resolve(new AsyncResult<LandSearchResponse | null>({ value: LandSearchResponse.fromMap({ orderId: 'LS-9', password: 'pw-9' }) }));

/** The page drawn from `cubit` as the page at `viewKey`; each case starts with no views, creates nor dialogs. */
function drawnAt(viewKey: string) {
  afterEach(() => {
    EntryViewState.resetForTests();
    FormCreates.resetForTests();
    dialogs.length = 0;
    vi.restoreAllMocks();
  });
  return (cubit: OwnershipLandsearchCubit) =>
    render(
      <RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>
        <CubitProvider value={cubit}>
          <LandSearchPage />
        </CubitProvider>
      </RouteScopeContext.Provider>,
    );
}

describe('a land search drawn again while its order is on its way', () => {
  const viewKey = '/secondhandGroup/secondhand/AD-1/ownership/OW-1/landSearch';
  const drawn = drawnAt(viewKey);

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

describe('a land search drawn again once its order is stored', () => {
  const viewKey = '/agreementGroup/agreement/AG-1/landSearch';
  const drawn = drawnAt(viewKey);

  // A listing agreement's search (FORM 3, FORM 5) stays once ordered, its order in its inputs for 繼續; a new
  // residential search (0) closes.
  it.each([
    ['FORM 3, by back and forward', 3, false, { orderId: 'LS-9', password: 'pw-9', pops: 0 }],
    ['FORM 5, by back and forward', 5, false, { orderId: 'LS-9', password: 'pw-9', pops: 0 }],
    ['FORM 3, after a reload', 3, true, { orderId: null, password: null, pops: 1 }],
    ['FORM 5, after a reload', 5, true, { orderId: null, password: null, pops: 1 }],
  ])('shows the stored order, or closes where the page no longer has it, and orders nothing (%s)', async (_name, form, reloaded, expected) => {
    vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(viewKey);
    const pops = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    const first = new ReadUnitCubit(form);
    vi.spyOn(first, 'applyLandSearch').mockImplementation(orderLs9);
    const { unmount } = drawn(first);
    fireEvent.click(await screen.findByTestId('land_search_apply'));
    await waitFor(() => expect((screen.getByTestId('land_search_order_id') as HTMLInputElement).value).toBe('LS-9'));
    unmount();
    if (reloaded) FormCreates.resetForTests('start');
    dialogs.length = 0;
    const again = new ReadUnitCubit(form);
    const orderedAgain = vi.spyOn(again, 'applyLandSearch').mockImplementation(orderLs9);
    drawn(again);
    await screen.findByTestId('land_search_page');
    await waitFor(() => expect(pops).toHaveBeenCalledTimes(expected.pops));
    const value = (testId: string) => (screen.queryByTestId(testId) as HTMLInputElement | null)?.value ?? null;
    await waitFor(() => expect({ orderId: value('land_search_order_id'), password: value('land_search_password'), pops: pops.mock.calls.length }).toEqual(expected));
    // Where the page stays, a press of the order held's 繼續 is all it offers; a closed page takes no press.
    expect(screen.queryByTestId('land_search_apply') !== null).toBe(expected.pops > 0);
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
    expect([orderedAgain.mock.calls.length, dialogs.filter((title) => title === '新增查冊成功')]).toEqual([0, []]);
  });
});
