/*
 * Runs a shared redraw scenario against the sales record entry page, where a save is still
 * unanswered when the page is drawn again. The test supplies callbacks that build the cubit and
 * page, fill the form, press save and read the result, while drawnAgainWhileOnItsWay decides when
 * they run. Module mocks and a cubit with a canned fetch stand in for storage and loading.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DevelopmentSalesAddStatusCubit, DevelopmentSalesAddStatusGroupClassesSuccess } from '@/cubit/development/development_sales_add_status_cubit';
import { PropertyUnit } from '@/models/qm_property/property_unit';
import { DevelopmentSalesAddStatusPage } from './development_sales_add_status_page';
import { drawnAgainWhileOnItsWay, leftOrShown } from '@/router/go_router_ext/create_form_test_support';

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
    // Emits success at once with a null payload, so loading finishes without a request.
    this.emit(new DevelopmentSalesAddStatusGroupClassesSuccess(null));
    return true;
  }
}

describe('a new sales record drawn again while its create is on its way', () => {
  it.each(leftOrShown)('says so and sends nothing; the late answer closes the first drawing only through its entry (%s)', async (_name, shown) => {
    await drawnAgainWhileOnItsWay(
      {
        viewKey: '/firsthandGroup/firsthand/101/development/L1/sales/add',
        below: '/firsthandGroup/firsthand/101/development/L1/sales',
        cubit: () => new BookEntryCubit(),
        page: () => <DevelopmentSalesAddStatusPage />,
        // The spy covers only this cubit instance. done(true) waits for answered to resolve, so
        // the create stays pending until then.
        send: (cubit, answered) => vi.spyOn(cubit, 'addSalesDatas').mockImplementation((_record, done) => answered.then(() => done(true))),
        fill: async () => {
          // findByTestId waits for the field to appear; after that the checkbox can be fetched
          // synchronously.
          fireEvent.change(await screen.findByTestId('sales_field_salesGroupId'), { target: { value: 'A組' } });
          fireEvent.click(screen.getByTestId('sales_direct_deal'));
        },
        save: () => screen.getByTestId('development_sales_add_status_action'),
        sentShown: () => {
          const [group, directDeal] = ['sales_field_salesGroupId', 'sales_direct_deal'].map((testId) => screen.getByTestId(testId) as HTMLInputElement);
          // matches(':disabled') also holds for a control inside a disabled fieldset, where the
          // element's own disabled property would still be false.
          expect([group.value, directDeal.checked, group.matches(':disabled'), directDeal.matches(':disabled')]).toEqual(['A組', true, true, true]);
        },
        taken: () => [screen.getByTestId('development_sales_add_status_action')],
        closedWith: true,
      },
      shown,
    );
  });
});
