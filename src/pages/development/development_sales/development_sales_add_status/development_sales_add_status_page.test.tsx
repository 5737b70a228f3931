import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FormCreates } from '@/core/helpers/form_creates';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { DevelopmentSalesAddStatusCubit, DevelopmentSalesAddStatusGroupClassesSuccess } from '@/cubit/development/development_sales_add_status_cubit';
import { PropertyUnit } from '@/models/qm_property/property_unit';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { RouteScopeContext } from '@/router/registries/route_scope';
import { DevelopmentSalesAddStatusPage } from './development_sales_add_status_page';
import { leftCreateEntry } from '@/router/go_router_ext/create_entry_test_support';

// The entry empties its local tables before and after a send; jsdom has no database to empty.
vi.mock('@/core/data/database/one_hand_sales_database', () => ({ OneHandSalesDatabase: { _getInstance: () => ({ delete: async () => undefined }) } }));
vi.mock('@/core/data/database/database_helper', () => ({ DatabaseHelper: { deleteAll: async () => undefined } }));

/** The entry opened from the book with its tile view; no marker profile to read. */
class BookEntryCubit extends DevelopmentSalesAddStatusCubit {
  constructor() {
    super({
      developmentId: '101',
      buildingLocationId: 'B1',
      competitorAreaLocationIdList: [],
      model: PropertyUnit.fromMap({ floorList: ['2'], flatList: ['A'], units: [[{ unitId: 'U2A', floor: '2', flat: 'A' }]] }),
      floor: '2',
      flat: 'A',
      title: '新增銷售狀態',
    });
  }

  override async fetchData(): Promise<boolean> {
    this.emit(new DevelopmentSalesAddStatusGroupClassesSuccess(null));
    return true;
  }
}

describe('a new sales record drawn again while its create is on its way', () => {
  const viewKey = '/firsthandGroup/firsthand/101/development/L1/sales/add';

  const drawn = (cubit: DevelopmentSalesAddStatusCubit) =>
    render(
      <RouteScopeContext.Provider value={{ uri: viewKey, viewKey, maybePopRoot: () => undefined }}>
        <CubitProvider value={cubit}>
          <DevelopmentSalesAddStatusPage />
        </CubitProvider>
      </RouteScopeContext.Provider>,
    );
  const fill = async () => {
    fireEvent.change(await screen.findByTestId('sales_field_salesGroupId'), { target: { value: 'A組' } });
    fireEvent.click(screen.getByTestId('sales_direct_deal'));
  };

  afterEach(() => {
    EntryViewState.resetForTests();
    FormCreates.resetForTests();
    vi.restoreAllMocks();
  });

  it.each([
    ['left meanwhile', false, []],
    ['shown again', true, [true]],
  ])('says so and sends nothing; the late answer closes the first drawing only through its entry (%s)', async (_name, shown, pops) => {
    const closes: unknown[] = [];
    vi.spyOn(GoRouterService, 'createEntry').mockReturnValue(leftCreateEntry(viewKey, closes));
    vi.spyOn(GoRouterService, 'currentPath').mockReturnValue(shown ? viewKey : '/firsthandGroup/firsthand/101/development/L1/sales');
    const pop = vi.spyOn(GoRouterService, 'pop').mockImplementation(() => undefined);
    let answer!: () => void;
    const first = new BookEntryCubit();
    const sent = vi.spyOn(first, 'addSalesDatas').mockImplementation((_record, done) => new Promise<void>((resolve) => (answer = () => resolve(done(true)))));
    const { unmount } = drawn(first);
    await fill();
    fireEvent.click(screen.getByTestId('development_sales_add_status_action'));
    await waitFor(() => expect(sent).toHaveBeenCalledTimes(1));
    // Back, then forward: the entry is built again while its create is on its way.
    unmount();
    const again = new BookEntryCubit();
    const sentAgain = vi.spyOn(again, 'addSalesDatas');
    drawn(again);
    await screen.findByTestId('form_create_on_its_way');
    await fill();
    expect((screen.getByTestId('development_sales_add_status_action') as HTMLButtonElement).disabled).toBe(true);
    fireEvent.click(screen.getByTestId('development_sales_add_status_action'));
    await act(async () => answer());
    await waitFor(() => expect(closes).toEqual([true]));
    await waitFor(() => expect(pop.mock.calls.map(([result]) => result)).toEqual(pops));
    expect(sentAgain).not.toHaveBeenCalled();
    expect(screen.queryByTestId('form_create_on_its_way')).toBeNull();
  });
});
